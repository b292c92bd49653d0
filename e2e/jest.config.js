/* global __dirname */
// The browser journeys: headless Chromium against the development backend. Journey files run side by
// side in Jest workers, each with its own backend on free ports and its own browser, so nothing is
// shared between them but the web build (`--runInBand` runs one file at a time).
// TypeScript is only stripped (no down-levelling), so that functions handed to page.evaluate() reach the
// browser as written instead of calling Babel helpers that exist only in Node.
//
// Two projects: every journey on a 412 × 915 phone driven with the mouse, and every journey again on a
// small 360 × 640 phone driven with touch, where a control a person cannot reach or text that is cut
// shows first.
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const journey = {
  rootDir: root,
  testEnvironment: 'node',
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // Shipped as ES modules only, which Node loads but Jest's module system does not.
  transformIgnorePatterns: ['node_modules/(?!content-disposition/)'],
  moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/test/virtual_env.js' },
};

module.exports = {
  rootDir: root,
  projects: [
    { ...journey, displayName: 'e2e', testMatch: ['<rootDir>/e2e/**/*.e2e.ts'] },
    {
      ...journey,
      displayName: 'e2e-small-touch',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globals: { VELMO_PHONE: { width: 360, height: 640, touch: true } },
    },
  ],
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  // Each worker drives a Chromium of its own besides Jest: half of the machine's cores leaves room for
  // the browsers. More workers gain little, as the longest file sets the run's time.
  maxWorkers: '50%',
  testTimeout: 120000,
  verbose: true,
};
