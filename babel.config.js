module.exports = function (api) {
  api.cache(true);
  return {
    // Worklets and Reanimated are only installed as expo-router's peers; the app runs no worklets.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    // The message macros (`t`, `plural`, `msg`) become catalogue look-ups at build time (lingui.config.js).
    plugins: ['@lingui/babel-plugin-lingui-macro'],
  };
};
