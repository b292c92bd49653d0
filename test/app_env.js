// The screen tests' environment: jest-expo's React Native one (on the runner's own Jest, where React
// Native's preset would bring Jest 29's), keeping Node's own fetch at hand. The React Native setup
// replaces `fetch` with a stub of the native one, and the app's HTTP client must reach the real servers
// the tests start on 127.0.0.1; test/jest_setup_app.ts puts Node's back.
const ReactNativeEnv = require('jest-expo/src/preset/nativeEnvironment.js');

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
