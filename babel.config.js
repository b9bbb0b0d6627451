// Under Jest, import() must become a require: Node runs the tests without ES module
// support. Babel's CommonJS transform does that once a plugin has declared it.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportUnderJest] : [],
  };
};
