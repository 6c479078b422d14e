const { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { linkedModules } = require('../release-host/linked-modules.cjs');

// The release host's allow-list is read from what the Android build links; these cases show each source
// of names is read (React Native's Kotlin modules named by their TurboModule interface, its C++ modules,
// a library's TurboModule interface, a library's getName(), an Expo module's Name() literal and Name(constant)) and
// that a module the build does not link stays out.
describe('the native modules the Android build links', () => {
  const linked = linkedModules();

  it.each([
    ['a React Native module named by its TurboModule interface', 'turbo', 'PlatformConstants'],
    ["a C++ module of React Native's default provider", 'turbo', 'NativeDOMCxx'],
    ['a C++ module with a literal name', 'turbo', 'NativeReactNativeFeatureFlagsCxx'],
    ["a library's TurboModule interface", 'turbo', 'RNCAsyncStorage'],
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

// Another app (the bench's blank Expo app) gets the list its own autolinking gives: here a folder that
// depends only on expo and react-native, its node_modules pointing at this project's copies.
describe('the native modules another app links', () => {
  const root = path.resolve(__dirname, '..', '..');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'linked-blank-'));
  let linked;
  beforeAll(() => {
    writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name: 'blank', dependencies: { expo: '*', react: '*', 'react-native': '*' } }),
    );
    mkdirSync(path.join(dir, 'node_modules'));
    for (const name of ['expo', 'expo-modules-autolinking', 'react', 'react-native'])
      symlinkSync(path.join(root, 'node_modules', name), path.join(dir, 'node_modules', name));
    linked = linkedModules(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['expo', 'ExpoFetchModule'],
    ['turbo', 'PlatformConstants'],
  ])('holds what expo and React Native link: %s %s', (kind, name) => {
    expect(linked[kind].has(name)).toBe(true);
  });

  it.each([
    ["this project's Expo packages", 'expo', 'ExpoClipboard'],
    ["this project's React Native libraries", 'turbo', 'RNCAsyncStorage'],
    ["this project's view managers", 'viewManagers', 'RNCSafeAreaProvider'],
  ])('leaves out %s', (_, kind, name) => {
    expect(linked[kind].has(name)).toBe(false);
  });
});
