module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper's index go to each component's own module, so that the bundle
    // holds only the components the app uses (the index loads every one of them).
    plugins: ['react-native-paper/babel'],
    env: {
      // Jest runs modules as CommonJS: the browser's on-demand imports become requires there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
