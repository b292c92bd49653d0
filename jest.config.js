// Three projects, chosen by folder: the service layer, the platform ports, the settings, shared helpers
// and the development backend run in plain Node; the rest of src/ (the screens, the widgets and the app
// root) under jest-expo's Android preset, so they see the phone's platform (Platform.OS, the back key);
// the browser forms of components (`*.web.test.tsx`) under its web preset. A platform test named
// `*.android.test.ts` runs under the Android preset too: it runs a library's own phone JavaScript
// (expo/fetch) over a stand-in for its native side.
const nodeFolders = ['src/services', 'src/platform', 'test', 'sandbox'];
const nodeTests = [
  ...nodeFolders.map((folder) => `<rootDir>/${folder}/**/*.test.{ts,tsx}`),
  '<rootDir>/src/settings.test.ts',
];

module.exports = {
  // Screen tests under the jest-expo preset are slow to start on a loaded machine.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'services',
      testEnvironment: 'node',
      testMatch: nodeTests,
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.ts$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/test/virtual_env.js' },
      // Shipped as ES modules only, which Node loads but Jest's module system does not.
      transformIgnorePatterns: ['node_modules/(?!content-disposition/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/app_env.js',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.web\\.test\\.tsx$',
        '<rootDir>/src/services/',
        '<rootDir>/src/platform/(?!.*\\.android\\.test\\.ts$)',
        '<rootDir>/src/settings\\.test\\.ts$',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/jest_setup_app.ts'],
      // react-native-paper gets the app's trimmed icon set, as in the bundle (see metro.config.js).
      moduleNameMapper: {
        '^@expo/vector-icons/MaterialCommunityIcons$':
          '<rootDir>/src/ui/icons/material_community_icons',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|lottie-react-native|jsbarcode))',
      ],
    },
    {
      // The browser forms of components (`*.web.tsx`), under jsdom with React DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
    },
  ],
};
