const fs = require('fs');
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

// Browsers: each of the app's imports of the Paper kit goes to that part's own module
// (src/app/navigation/paper/<Name>.js) instead of the library's index, so a part comes with the
// chunk whose screens draw it (see paperParts.js). Phones and tests keep the index.
const projectRoot = path.dirname(require.resolve('./package.json'));
const appSources = path.join(projectRoot, 'src') + path.sep;
const paperPartsDir = path.join(projectRoot, 'src', 'app', 'navigation', 'paper');
const paperPartsByModule = ({ types: t }) => {
  const inWebBuild = (state) => {
    const caller = state.file.opts.caller;
    const filename = state.filename ?? '';
    return caller?.bundler === 'metro' && caller.platform === 'web' && filename.startsWith(appSources) && !filename.startsWith(paperPartsDir + path.sep);
  };
  const partSource = (importPath, state, name) => {
    const file = path.join(paperPartsDir, `${name}.js`);
    if (!fs.existsSync(file)) {
      throw importPath.buildCodeFrameError(`Paper's ${name} has no module in src/app/navigation/paper/; add one like the others there.`);
    }
    const relative = path.relative(path.dirname(state.filename), file).split(path.sep).join('/');
    return t.stringLiteral(relative.startsWith('.') ? relative : `./${relative}`);
  };
  const isValue = (specifier) => specifier.importKind !== 'type' && specifier.exportKind !== 'type';
  const importedName = (node) => (node.type === 'Identifier' ? node.name : node.value);
  return {
    name: 'paper-parts-by-module',
    visitor: {
      ImportDeclaration(importPath, state) {
        const { node } = importPath;
        if (node.source.value !== 'react-native-paper' || node.importKind === 'type' || !inWebBuild(state)) return;
        const values = node.specifiers.filter(isValue);
        if (values.length === 0) return;
        const named = values.filter((specifier) => specifier.type === 'ImportSpecifier');
        if (named.length !== values.length) {
          throw importPath.buildCodeFrameError("Import Paper's parts by name in the app: `import { Button } from 'react-native-paper'`.");
        }
        const types = node.specifiers.filter((specifier) => !isValue(specifier));
        importPath.replaceWithMultiple([
          ...named.map((specifier) => t.importDeclaration([specifier], partSource(importPath, state, importedName(specifier.imported)))),
          ...(types.length ? [t.importDeclaration(types, node.source)] : []),
        ]);
      },
      ExportNamedDeclaration(exportPath, state) {
        const { node } = exportPath;
        if (node.source?.value !== 'react-native-paper' || node.exportKind === 'type' || !inWebBuild(state)) return;
        const values = node.specifiers.filter(isValue);
        if (values.length !== node.specifiers.length || values.some((specifier) => specifier.type !== 'ExportSpecifier')) {
          throw exportPath.buildCodeFrameError("Pass Paper's parts on by name in the app: `export { List } from 'react-native-paper'`.");
        }
        exportPath.replaceWithMultiple(
          values.map((specifier) => t.exportNamedDeclaration(null, [specifier], partSource(exportPath, state, importedName(specifier.local)))),
        );
      },
    },
  };
};

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [screensInOneChunk, paperPartsByModule, ...(process.env.NODE_ENV === 'test' ? [dynamicImportUnderJest] : [])],
  };
};

// For their tests (src/app/navigation/screenList.test.ts, paperParts.test.ts).
module.exports.screensInOneChunk = screensInOneChunk;
module.exports.paperPartsByModule = paperPartsByModule;
