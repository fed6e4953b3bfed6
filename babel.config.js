module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites Paper's index imports to single components, so the bundle carries only what is used.
    plugins: ['react-native-paper/babel'],
  };
};
