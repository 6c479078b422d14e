// Learn more https://docs.expo.io/guides/customizing-metro
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values and the app config (as Expo's embedded manifest) are inlined into the transformed
// files, so builds with different values must not share transform results. Each set of values gets its
// own cache folder, which also lets two builds with different settings run at the same time.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const appConfig = fs.readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8');
const key = crypto.createHash('sha1').update(publicEnv).update(appConfig).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `zamivo-metro-${key}`) })];

// Less code in the bundles: library files the app never runs resolve to stand-ins that throw when used
// (scripts/metro-stubs/stand-ins.cjs says which, why and what each group saves).
const { checkStandIns, standInFor } = require('./scripts/metro-stubs/stand-ins.cjs');
checkStandIns();
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const standIn = resolved.type === 'sourceFile' && standInFor(resolved.filePath, platform);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolved;
};

// The component gallery is a development page: a release build (`expo export` and the Gradle release
// bundle run with NODE_ENV=production) leaves its route and its code out, so /gallery is an unknown
// page there. EXPO_PUBLIC_GALLERY=1 keeps it, for the browser journeys that look at it.
const galleryShipped = process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_GALLERY === '1';
if (!galleryShipped) {
  const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  config.resolver.blockList = [
    ...[config.resolver.blockList ?? []].flat(),
    new RegExp(`^${escape(path.join(__dirname, 'app', 'gallery.tsx'))}$`),
    new RegExp(`^${escape(path.join(__dirname, 'src', 'screens', 'gallery'))}([\\\\/].*)?$`),
  ];
}

// In the browser a module runs when it is first used, not when the module that imports it runs: the
// entry script then runs only what the first frame needs (on a slow phone about 0.4 s less before the
// first route's code can start). The Android build keeps Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The browser build's scripts carry V8's compile hint (scripts/compile-hints.cjs).
const { addCompileHints } = require('./scripts/compile-hints.cjs');
config.serializer.customSerializer = addCompileHints(config.serializer.customSerializer);

module.exports = config;
