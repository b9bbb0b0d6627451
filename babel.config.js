// Babel for the app: Expo's preset with the build's own steps (build/babelSteps.js).
const { dynamicImportUnderJest, paperPartsByModule, screensInOneChunk } = require('./build/babelSteps');

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [screensInOneChunk, paperPartsByModule, ...(process.env.NODE_ENV === 'test' ? [dynamicImportUnderJest] : [])],
  };
};
