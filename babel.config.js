// Babel: Expo's preset, without the worklets plugin it adds whenever react-native-worklets is
// installed: the app runs no worklets (metro.config.js leaves the package out of the bundles).
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
