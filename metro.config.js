// Learn more https://docs.expo.io/guides/customizing-metro
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the transformed files, so builds with different values must not
// share transform results. Each set of values gets its own cache folder, which also lets two builds with
// different settings run at the same time.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const key = crypto.createHash('sha1').update(publicEnv).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `zamivo-metro-${key}`) })];

// Less code in the bundles, by resolution rather than by patching packages:
// - zod's index of message locales is the English locale alone (the app sets no other);
// - on Android, expo-router's native tabs and toolbars (which this app does not use) would pull in
//   @expo/ui's Jetpack Compose views and, through expo-symbols, a 976 KB Material Symbols font.
const zodLocales = path.join(__dirname, 'src/core/zod-locales.ts');
const unusedNativeUi = path.join(__dirname, 'scripts/unused-native-ui.cjs');
const unusedOnAndroid = /^(@expo\/ui(\/.*)?|expo-symbols)$/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (moduleName === '../locales/index.js' && /[\\/]zod[\\/]v4[\\/]/.test(from)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (platform === 'android' && unusedOnAndroid.test(moduleName) && /[\\/]expo-router[\\/]/.test(from)) {
    return { type: 'sourceFile', filePath: unusedNativeUi };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
