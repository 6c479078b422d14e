// Native libraries that npm installs only as peers of expo-router's drawer (which the app does not use)
// and that the app's own code never imports: they are not linked into the Android build, so their native
// code does not ship.
const notLinked = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];

module.exports = {
  dependencies: Object.fromEntries(
    notLinked.map((name) => [name, { platforms: { android: null, ios: null } }]),
  ),
};
