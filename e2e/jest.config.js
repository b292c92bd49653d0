// The browser journeys: headless Chromium against the development backend, one file at a time.
// TypeScript is only stripped (no down-levelling), so that functions handed to page.evaluate() reach the
// browser as written instead of calling Babel helpers that exist only in Node.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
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
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  testTimeout: 120000,
  verbose: true,
};
