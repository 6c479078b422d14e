const { linkedModules } = require('../release-host/linked-modules.cjs');

// The release host's allow-list is read from what the Android build links; these cases show each source
// of names is read (React Native's Kotlin modules named by their codegen spec, its C++ modules, a
// library's codegen spec, a library's getName(), an Expo module's Name() literal and Name(constant)) and
// that a module the build does not link stays out.
describe('the native modules the Android build links', () => {
  const linked = linkedModules();

  it.each([
    ['a React Native module named by its codegen spec', 'turbo', 'PlatformConstants'],
    ["a C++ module of React Native's default provider", 'turbo', 'NativeDOMCxx'],
    ['a C++ module with a literal name', 'turbo', 'NativeReactNativeFeatureFlagsCxx'],
    ["a library's codegen spec", 'turbo', 'RNCAsyncStorage'],
    ["a library's getName()", 'turbo', 'RNCNetInfo'],
    ["an Expo package's React Native module", 'turbo', 'ExpoModulesCore'],
    ['an Expo module by a literal name', 'expo', 'ExpoFetchModule'],
    ['an Expo module by a named constant', 'expo', 'ExpoClipboard'],
    ["a library's view manager", 'viewManagers', 'RNCSafeAreaProvider'],
  ])('%s', (_, kind, name) => {
    expect(linked[kind].has(name)).toBe(true);
  });

  it.each([
    ['expo-updates, not installed', 'expo', 'ExpoUpdates'],
    ["React Native's iOS-only Linking module", 'turbo', 'LinkingManager'],
    ["React Native's iOS-only keyboard observer", 'turbo', 'KeyboardObserver'],
  ])('leaves out %s', (_, kind, name) => {
    expect(linked[kind].has(name)).toBe(false);
  });
});
