module.exports = function (api) {
  api.cache(true);
  // Worklets and Reanimated are only installed as expo-router's peers; the app runs no worklets.
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
