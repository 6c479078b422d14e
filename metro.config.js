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
// On Android, parts of libraries that the app never runs there are left out too: each resolves to a
// small stand-in in scripts/metro-stubs. Every entry says why nothing on Android reaches the part. A
// stand-in exports every name of the module it replaces (checked below, so a library update that adds
// a name stops the build instead of leaving the name undefined).
const inPackage = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);
const reanimated = (file) => inPackage('react-native-reanimated', file);
const keyboardViews = (name) => [
  inPackage('react-native-keyboard-controller', `src/components/${name}/index.tsx`),
  'unused-components.cjs',
];
const gestureComponent = (file) => [
  inPackage('react-native-gesture-handler', `src/components/${file}`),
  'unused-components.cjs',
];
const svgElement = (file) => [
  inPackage('react-native-svg', `src/elements/${file}.tsx`),
  'unused-components.cjs',
];
const SVG_FILTERS = ['Blend', 'ColorMatrix', 'ComponentTransfer', 'ComponentTransferFunction', 'Composite']
  .concat(['ConvolveMatrix', 'DiffuseLighting', 'DisplacementMap', 'DistantLight', 'DropShadow', 'Flood'])
  .concat(['GaussianBlur', 'Image', 'Merge', 'MergeNode', 'Morphology', 'Offset', 'PointLight'])
  .concat(['SpecularLighting', 'SpotLight', 'Tile', 'Turbulence'])
  .map((name) => `filters/Fe${name}`)
  .concat('filters/Filter');
const SVG_UNUSED = [
  'ClipPath',
  'Ellipse',
  'ForeignObject',
  'Image',
  'Line',
  'LinearGradient',
  'Marker',
].concat(['Mask', 'Pattern', 'Polygon', 'Polyline', 'Symbol', 'Text', 'TSpan', 'TextPath', 'Use']);
const androidStandIns = new Map([
  // Reanimated's entering/exiting presets: read only by reanimated's own re-exports and by
  // EntryExitTransition's defaults, which apply only when one is built (nothing builds one; the app
  // uses LinearTransition).
  [reanimated('src/layoutReanimation/defaultAnimations/index.ts'), 'reanimated-presets.cjs'],
  [reanimated('src/layoutReanimation/defaultAnimations/Fade.ts'), 'reanimated-presets.cjs'],
  // Browser only: AnimatedComponent calls the DOM layout animations only when IS_WEB; the JS stand-in
  // for the native module is used by updateProps and the module instance only when SHOULD_BE_USE_WEB
  // (web, Windows or Jest).
  [reanimated('src/layoutReanimation/web/index.ts'), 'reanimated-web.cjs'],
  [reanimated('src/layoutReanimation/web/domUtils.ts'), 'reanimated-web.cjs'],
  [reanimated('src/ReanimatedModule/js-reanimated/index.ts'), 'reanimated-web.cjs'],
  // Only re-exported by reanimated's index, and read by nothing in the bundle.
  [reanimated('src/screenTransition/index.ts'), 'reanimated-unused.cjs'],
  [reanimated('src/jestUtils/index.ts'), 'reanimated-unused.cjs'],
  [reanimated('src/component/PerformanceMonitor.tsx'), 'reanimated-unused.cjs'],
  // Registered at start-up for CSS animations of SVG elements; no SVG element is an animated
  // component here (the app's SVGs are static, and no library makes one animated).
  [reanimated('src/css/svg/index.ts'), 'reanimated-svg-css.cjs'],
  // Only re-exported by the keyboard library's components index (the toolbar also uses the sticky
  // view): the app uses KeyboardProvider and KeyboardAwareScrollView.
  keyboardViews('KeyboardAvoidingView'),
  keyboardViews('KeyboardStickyView'),
  keyboardViews('KeyboardToolbar'),
  keyboardViews('KeyboardChatScrollView'),
  // Only re-exported by gesture-handler's index; bottom-sheet passes the touchables on, and nothing
  // reads them from it. The app and bottom-sheet use GestureDetector, Gesture and the root view.
  gestureComponent('Swipeable.tsx'),
  gestureComponent('DrawerLayout.tsx'),
  gestureComponent('Pressable/index.ts'),
  gestureComponent('touchables/index.ts'),
  // Only re-exported by expo-router's exports; the app's layouts use Stack and the JS tabs.
  [inPackage('expo-router', 'build/layouts/experimental-stack/index.js'), 'router-experimental-stack.cjs'],
  // Only re-exported by react-native-svg's index: the app draws with Svg, Path, Rect, Circle and a
  // gradient, never from SVG text or a URI.
  [inPackage('react-native-svg', 'src/xml.tsx'), 'svg-xml.cjs'],
  // The same for its filters and for the elements the app does not draw (it draws Svg, Path, Rect,
  // Circle, RadialGradient and Stop); each is imported only by the library's elements index.
  ...SVG_FILTERS.map(svgElement),
  ...SVG_UNUSED.map(svgElement),
]);
// In the browser:
// - react-native-web's index reads each of its modules when one of its names is first used (the
//   package's own index runs them all at once);
// - expo-router's frame size listener learns the frame's size from its ResizeObserver alone, without
//   the extra measurement on mount that made the browser lay out Home mid-render.
const webStandIns = new Map([
  [inPackage('react-native-web', 'dist/index.js'), 'rnw-lazy-index.cjs'],
  [inPackage('expo-router', 'build/react-navigation/elements/useFrameSize.js'), 'router-frame-size.cjs'],
]);
const stubDir = path.join(__dirname, 'scripts/metro-stubs');
const { missingNames } = require('./scripts/metro-stubs/same-names.cjs');
for (const [original, standIn] of [...androidStandIns, ...webStandIns]) {
  const missing = missingNames(original, path.join(stubDir, standIn));
  if (missing.length > 0) {
    throw new Error(`scripts/metro-stubs/${standIn} lacks ${missing.join(', ')} of ${original}`);
  }
}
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
  const file = resolved.type === 'sourceFile' ? resolved.filePath : undefined;
  const standIns = platform === 'android' ? androidStandIns : platform === 'web' ? webStandIns : undefined;
  const stub = file && (zodStubs.get(file) ?? standIns?.get(file));
  return stub ? { type: 'sourceFile', filePath: path.join(stubDir, stub) } : resolved;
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
