// The test environment of the screen tests: the React Native one of jest-expo, except that `fetch` stays
// Node's own. The preset replaces it with expo's native fetch, which in Jest reaches no server; the
// screens' backend calls must reach the loopback servers of the tests, as the service tests do.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ExpoEnvWithNodeFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.nodeFetch = this.global.fetch;
  }

  // 'setup' comes after the preset's setup files and before the tests' own.
  async handleTestEvent(event) {
    if (event.name === 'setup') this.global.fetch = this.nodeFetch;
  }
};
