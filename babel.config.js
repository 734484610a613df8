// Babel: Expo's preset, without the worklets plugin it adds whenever react-native-worklets is
// installed (the app runs no worklets; metro.config.js leaves the package out of the bundles).
// Under Jest, which loads modules with require, an import() becomes a deferred require; Metro
// makes it a chunk of its own in the web build.
module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
