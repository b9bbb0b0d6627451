// Metro's inline requires for a few files: there an import runs its module where the code
// first reads it, not when the importing module runs. The navigators use it to spread the
// signed-in core's work over its first draws. Elsewhere module order stays as written:
// Metro's rewrite does not know which modules have side effects.
const paths = require('./paths');
const { assume } = require('./assume');

/** Metro's option for inline requires in `files` only (it takes a list of the files left out). */
function inlineRequiresOnlyIn(files) {
  const chosen = new Set(files);
  return { blockList: new Proxy({}, { has: (_list, file) => !chosen.has(file) }) };
}

/** Wraps Expo's transform options with the inline requires of build/paths.js. */
function withInlineRequires(getTransformOptions) {
  assume(typeof getTransformOptions === 'function', true, "Expo's Metro config no longer has transform options to add the inline requires to (build/inlineRequires.js).");
  return async (...args) => {
    const options = await getTransformOptions(...args);
    return { ...options, transform: { ...options?.transform, inlineRequires: inlineRequiresOnlyIn(paths.inlineRequires) } };
  };
}

module.exports = { inlineRequiresOnlyIn, withInlineRequires };
