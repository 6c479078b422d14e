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
// - the parts of zod the app never uses stay out: every locale but English, the schema compiler and
//   JSON Schema in and out (together most of zod's size);
// - on Android, expo-router's native tabs and toolbars (which this app does not use) would pull in
//   @expo/ui's Jetpack Compose views and, through expo-symbols, a 976 KB Material Symbols font.
const zodDir = path.dirname(require.resolve('zod/package.json'));
const zodStubs = new Map([
  [path.join(zodDir, 'v4/locales/index.js'), 'zod-locales.js'],
  [path.join(zodDir, 'v4/core/compile.js'), 'zod-compile.js'],
  [path.join(zodDir, 'v4/classic/from-json-schema.js'), 'zod-from-json-schema.js'],
  [path.join(zodDir, 'v4/core/to-json-schema.js'), 'zod-json-schema.js'],
  [path.join(zodDir, 'v4/core/json-schema-processors.js'), 'zod-json-schema.js'],
  [path.join(zodDir, 'v4/core/json-schema-generator.js'), 'zod-json-schema.js'],
]);
const unusedNativeUi = path.join(__dirname, 'scripts/unused-native-ui.cjs');
const unusedOnAndroid = /^(@expo\/ui(\/.*)?|expo-symbols)$/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'android' &&
    unusedOnAndroid.test(moduleName) &&
    /[\\/]expo-router[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: unusedNativeUi };
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const stub = resolved.type === 'sourceFile' ? zodStubs.get(resolved.filePath) : undefined;
  return stub
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro-stubs', stub) }
    : resolved;
};

// In the browser a module runs when it is first used, not when the module that imports it runs: the
// entry script then runs only what the first frame needs (on a slow phone about 0.4 s less before the
// first route's code can start). The Android build keeps Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
