// Jest environment for tests that talk to a real local HTTP server: the app's setup
// replaces fetch and FormData with device stand-ins, so Node's own are kept aside here.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch: globalThis.fetch, FormData: globalThis.FormData, Blob: globalThis.Blob };
  }
};
