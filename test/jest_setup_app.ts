/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports, so they require */
// Library mocks for the screen tests, kept in one place.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
