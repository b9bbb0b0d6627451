// The app's own Babel steps (babel.config.js wires them in).
const fs = require('fs');
const path = require('path');

const paths = require('./paths');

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
// plain requires, so those screens ride in the chunk that loads the list (the core), and a
// screen's module still runs only when the screen first opens. The stand-in for the promise is
// already settled, so the screen draws at once instead of waiting a turn. The other features'
// chunks keep their import().
const screensInOneChunk = ({ template }) => {
  if (!fs.existsSync(paths.screenList)) {
    throw new Error(`Web build: the screen list ${paths.posix(paths.screenList)} is gone; build/paths.js names it (its screens would each become a chunk).`);
  }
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
        if (path.normalize(state.filename ?? '') !== paths.screenList) return;
        callPath.replaceWith(settled({ SOURCE: callPath.node.arguments[0] }));
      },
    },
  };
};

// Browsers: each of the app's imports of the Paper kit goes to that part's own module (one file
// per part in the loading folder's paper/) instead of the library's index, so a part comes with
// the chunk whose screens draw it. Phones and tests keep the index.
const paperPartsByModule = ({ types: t }) => {
  const inWebBuild = (state) => {
    const caller = state.file.opts.caller;
    const filename = state.filename ?? '';
    return caller?.bundler === 'metro' && caller.platform === 'web' && filename.startsWith(paths.appSources + path.sep) && !filename.startsWith(paths.paperParts + path.sep);
  };
  const partSource = (importPath, state, name) => {
    const file = path.join(paths.paperParts, `${name}.js`);
    if (!fs.existsSync(file)) {
      throw importPath.buildCodeFrameError(`Paper's ${name} has no module in ${paths.posix(paths.paperParts)}/; add one like the others there.`);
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

module.exports = { dynamicImportUnderJest, screensInOneChunk, paperPartsByModule };
