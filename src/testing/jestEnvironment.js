// The app's Jest environment: the React Native one, which replaces fetch with the app runtime's
// polyfill (and has no XMLHttpRequest under it). Node's own fetch, taken here before that happens, is
// handed to the test transport (nodeHttpTransport.ts) as `__nodeFetch`, with Node's AbortController,
// whose signals Node's fetch accepts.
const preset = require('jest-expo/jest-preset');

const ReactNativeEnvironment = require(preset.testEnvironment);

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeAbortController = AbortController;
  }
};
