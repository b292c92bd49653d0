// The screen tests' environment: React Native's, keeping Node's own fetch at hand. The React Native
// setup replaces `fetch` with a stub of the native one, and the app's HTTP client must reach the real
// servers the tests start on 127.0.0.1; test/jest_setup_app.ts puts Node's back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
    };
  }
};
