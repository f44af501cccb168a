// The app's code is tested against real HTTP servers: keep Node's own fetch, which the
// React Native setup replaces with a stub of the native one.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NAMES = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File', 'AbortController'];

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = Object.fromEntries(NAMES.map((n) => [n, globalThis[n]]));
  }
};
