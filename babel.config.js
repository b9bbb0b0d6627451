const path = require('path');

// Under Jest, import() must become a require: Node runs the tests without ES module
// support. Babel's CommonJS transform does that once a plugin has declared it.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// The screen list names each screen of the signed-in core with `() => import(...)`, one line
// per screen. The web build would make every one a chunk of its own and hoist whatever two of
// them share (Paper, forms, the kit) into the first load. In this one file the imports become
// plain requires, so those screens ride in the chunk that loads the list (featureBundle.tsx),
// and a screen's module still runs only when the screen first opens. The stand-in for the
// promise is already settled, so the screen draws at once instead of waiting a turn. The
// other features' chunks are loaded from featureChunks.ts, whose import() stays as it is.
const screenList = path.join(path.sep, 'src', 'app', 'navigation', 'screens.ts');
const screensInOneChunk = ({ template }) => {
  const settled = template.expression(`({
    then(onLoaded, onFailed) {
      let loaded;
      try {
        loaded = require(SOURCE);
      } catch (failure) {
        return onFailed ? onFailed(failure) : Promise.reject(failure);
      }
      return onLoaded ? onLoaded(loaded) : loaded;
    },
  })`);
  return {
    name: 'screens-in-one-chunk',
    visitor: {
      CallExpression(callPath, state) {
        if (!callPath.get('callee').isImport()) return;
        if (!path.normalize(state.filename ?? '').endsWith(screenList)) return;
        callPath.replaceWith(settled({ SOURCE: callPath.node.arguments[0] }));
      },
    },
  };
};

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [screensInOneChunk, ...(process.env.NODE_ENV === 'test' ? [dynamicImportUnderJest] : [])],
  };
};

// For its test (src/app/navigation/screenList.test.ts).
module.exports.screensInOneChunk = screensInOneChunk;
