'use strict';
// Library files that the bundles replace with a stand-in from this folder, by resolution rather than by
// patching packages: parts of libraries that the app never runs. metro.config.js applies them to the
// bundles. The Jest resolver (scripts/jest-resolver.cjs) applies the same list, but the tests meet only
// the router's stand-ins: react-native-svg resolves to its CommonJS build there, which the replaced
// source files are not part of. So a test passes with a left-out name that throws on the
// phone; the lint rule `zamivo/no-left-out-names` (scripts/eslint-left-out.cjs) is what refuses one
// wherever the app imports it, from the same groups. Each group says why nothing reaches its parts and
// what it saves (the figures are in the README); each stand-in exports every name of the file it
// replaces (checked by `checkStandIns`, so a library update that adds a name stops the build instead of
// leaving it undefined), and every one of those names throws when anything uses it.
//
// ZAMIVO_KEEP_LIBRARY_PARTS=group,... (the group names below) resolves those groups to the libraries
// again, to measure what a group saves.
const path = require('node:path');

const { missingNames } = require('./same-names.cjs');

const inPackage = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);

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

/**
 * Each group: the platforms it applies to, its [library file, stand-in] pairs and, where the app would
 * reach those files through a name defined elsewhere, `reachedThrough`: [import, member path or '*', and
 * the platforms where it does, when not all of the group's].
 */
const GROUPS = {
  // expo-router's Android toolbars and native tabs, which would pull in @expo/ui's Jetpack Compose
  // views and, through expo-symbols, a 976 KB Material Symbols font; the app's layouts use the JS
  // stack and tabs. Each file is read only by expo-router's toolbar and native-tabs components.
  routerNativeUi: {
    platforms: ['android'],
    // What the app would use to reach them (the lint rule refuses these too): the stack's toolbar and
    // the native tabs.
    reachedThrough: [
      ['expo-router', 'Stack.Toolbar'],
      ['expo-router/stack', 'Stack.Toolbar'],
      ['expo-router/stack', 'default.Toolbar'],
      ['expo-router/unstable-native-tabs', '*'],
    ],
    files: [
      'layouts/stack-utils/toolbar/StackToolbarButton/native.android.js',
      'layouts/stack-utils/toolbar/StackToolbarMenu/native.android.js',
      'layouts/stack-utils/toolbar/StackToolbarSpacer/native.android.js',
      'layouts/stack-utils/toolbar/StackToolbarView/native.android.js',
      'layouts/stack-utils/toolbar/ToolbarItemBadge.android.js',
      'layouts/stack-utils/toolbar/processHeaderItemsForPlatform.android.js',
      'native-tabs/utils/materialIconConverter.android.js',
      'toolbar/AnimatedItemContainer.android.js',
      'toolbar/native.android.js',
    ].map((file) => [inPackage('expo-router', `build/${file}`), 'router-native-ui.cjs']),
  },
  // expo-router's /_sitemap page: the app config turns it off (the router plugin's `sitemap: false`,
  // which the build embeds), so the root never adds the page; useSitemap is only re-exported.
  routerSitemap: {
    platforms: ['android', 'web'],
    files: [
      [inPackage('expo-router', 'build/views/Sitemap.js'), 'router-sitemap.cjs'],
      [inPackage('expo-router', 'build/views/useSitemap.js'), 'router-sitemap.cjs'],
    ],
  },
  // React Navigation's views that expo-router draws by default and the app replaces: the shell's tabs
  // pass their own `tabBar` (src/widgets/nav-bar.tsx) and every navigator sets `headerShown: false`
  // (src/main/zamivo-app.tsx, src/screens/shell/shell.tsx), the screens drawing their own app bars. So
  // the tab view and the browser's stack build a header element that their Screen never draws, and the
  // tab view draws BottomTabBar only as the default of `tabBar` (its getTabBarHeight runs, so that file
  // stays; the items it draws go). The phone's native stack draws the header's title only beside a
  // `headerLeft` or for a `headerTitle` function, which no screen sets. The header's back button,
  // buttons, background and title, the badge, the button and the pressable are drawn only by these
  // views; the header's search bar and icons and the tab's icon, which only they import, leave with
  // them, and so do, in the browser, the colour helper and the `color` packages (the phone's native
  // header config keeps those). 38,512 bytes less Hermes bytecode; 16,204 bytes gzip less in the
  // browser's first download (1,469,402 -> 1,415,747 bytes before compression).
  routerViews: {
    platforms: ['android', 'web'],
    // What the app would use to reach them (the lint rule refuses these too): React Navigation's own tab
    // bar, its tab view, which draws that bar and the header by default, and in the browser a stack
    // screen's header and search bar (the phone's stack draws a native header).
    reachedThrough: [
      ...['expo-router/js-tabs', 'expo-router/tabs'].flatMap((request) => [
        [request, 'BottomTabBar'],
        [request, 'BottomTabView'],
      ]),
      ...[
        ['expo-router', 'Stack'],
        ['expo-router/stack', 'Stack'],
        ['expo-router/stack', 'default'],
      ].flatMap(([request, stack]) => [
        [request, `${stack}.Header`, ['web']],
        [request, `${stack}.SearchBar`, ['web']],
      ]),
    ],
    files: [
      'elements/Header/Header.js',
      'elements/Header/HeaderBackButton.js',
      'elements/Header/HeaderButton.js',
      'elements/Header/HeaderBackground.js',
      'elements/Header/HeaderTitle.js',
      'elements/Badge.js',
      'elements/Button.js',
      'elements/PlatformPressable.js',
      'elements/Label/Label.js',
      'elements/MissingIcon.js',
      'bottom-tabs/views/BottomTabItem.js',
    ].map((file) => [inPackage('expo-router', `build/react-navigation/${file}`), 'router-views.cjs']),
  },
  // expo-router's parts for layouts and links the app does not have: the stack's toolbar (Stack.Toolbar;
  // the stack reads it only to compare a screen's children with it), the link's previews, menus and zoom
  // transitions (Link.Preview, Link.Menu, Link.AppleZoom…; a drawn link only compares its children with
  // them, and the preview itself is iOS only), the native tabs' trigger parts and icon conversion (every
  // layout asks NativeTabTrigger whether a child is a native tab, which stays; only a native tab's
  // options reach these), and React Navigation's own containers (NavigationContainer with its URL
  // handling and history, ServerContainer, the static navigation API) with its path parsing and
  // building: the router draws its own container (fork/NavigationContainer.js, with its own linking
  // and history), which gives every navigator the router's getStateFromPath and getPathFromState
  // through the linking context; React Navigation's are only the fallbacks of its own container and
  // link hooks when a container has none. The screens' zoom-transition providers and the preview
  // route context, which every screen and router hook reads, stay. 68,118 bytes less Hermes bytecode;
  // 12,799 bytes gzip less in the browser's first download (1,348,030 -> 1,296,245 bytes before
  // compression).
  routerUnusedFeatures: {
    platforms: ['android', 'web'],
    // What the app would use to reach them (the lint rule refuses these too).
    reachedThrough: [
      ['expo-router', 'Stack.Toolbar'],
      ['expo-router/stack', 'Stack.Toolbar'],
      ['expo-router/stack', 'default.Toolbar'],
      ['expo-router/unstable-native-tabs', '*'],
      ...['Menu', 'MenuAction', 'Trigger', 'Preview', 'AppleZoom', 'AppleZoomTarget'].map((member) => [
        'expo-router',
        `Link.${member}`,
      ]),
    ],
    files: [
      ...[
        'StackToolbar.js',
        'StackToolbarClient.js',
        'context.js',
        'processHeaderItemsForPlatform.js',
        ...['Button', 'Menu', 'SearchBarSlot', 'Spacer', 'View'].flatMap((part) => [
          `StackToolbar${part}/index.js`,
          `StackToolbar${part}/native.js`,
        ]),
      ].map((file) => `layouts/stack-utils/toolbar/${file}`),
      'link/elements.js',
      'link/preview/HrefPreview.js',
      'link/preview/native.js',
      'link/zoom/link-apple-zoom.js',
      'link/zoom/link-apple-zoom-target.js',
      'native-tabs/common/elements.js',
      'native-tabs/utils/icon.js',
      'native-tabs/utils/optionsIconConverter.js',
      'native-tabs/utils/optionsIconConverter.shared.js',
      'react-navigation/core/StaticNavigation.js',
      'react-navigation/core/getStateFromPath.js',
      'react-navigation/core/getPathFromState.js',
      ...[
        'NavigationContainer.js',
        'useLinking.js',
        'useLinking.native.js',
        'createMemoryHistory.js',
        'createStaticNavigation.js',
        'ServerContainer.js',
      ].map((file) => `react-navigation/native/${file}`),
    ].map((file) => [inPackage('expo-router', `build/${file}`), 'router-unused-features.cjs']),
  },
  // expo-router's experimental stack, only re-exported by its index: the layouts use Stack. (The browser
  // build resolves its own small index.web.js.)
  routerExperimentalStack: {
    platforms: ['android'],
    files: [
      [
        inPackage('expo-router', 'build/layouts/experimental-stack/index.js'),
        'router-experimental-stack.cjs',
      ],
    ],
  },
  // Lingui's message compiler and the ICU parser under it: the catalogues arrive compiled (`npm run
  // messages`), and @lingui/core sets the compiler up only when NODE_ENV is not production, so only
  // release bundles leave it out; development bundles and Jest keep it.
  linguiCompiler: {
    platforms: ['android', 'web'],
    releaseOnly: true,
    files: ['compileMessage.mjs', 'compileMessage.cjs'].map((file) => [
      path.join(path.dirname(require.resolve('@lingui/message-utils/compileMessage')), file),
      'lingui-compiler.cjs',
    ]),
  },
  // Components only re-exported by react-native-svg's index: its drawing from SVG text or a URI, its
  // filters and the elements the app does not draw (it draws Svg, Path, Rect, Circle, RadialGradient
  // and Stop). The browser build has no react-native-svg.
  unusedComponents: {
    platforms: ['android'],
    files: [
      [inPackage('react-native-svg', 'src/xml.tsx'), 'svg-xml.cjs'],
      ...[...SVG_FILTERS, ...SVG_UNUSED].map((file) => [
        inPackage('react-native-svg', `src/elements/${file}.tsx`),
        'unused-components.cjs',
      ]),
    ],
  },
};

const kept = new Set((process.env.ZAMIVO_KEEP_LIBRARY_PARTS ?? '').split(',').filter(Boolean));
for (const name of kept) {
  if (!(name in GROUPS))
    throw new Error(`ZAMIVO_KEEP_LIBRARY_PARTS: no group ${name} (${Object.keys(GROUPS)})`);
}

/** Per platform: library file → the stand-in's path, whether Jest uses it too and whether only release bundles do. */
const byPlatform = { android: new Map(), web: new Map() };
for (const [name, group] of Object.entries(GROUPS)) {
  if (kept.has(name)) continue;
  for (const platform of group.platforms) {
    for (const [file, standIn] of group.files) {
      byPlatform[platform].set(file, {
        group: name,
        path: path.join(__dirname, standIn),
        jest: !group.notUnderJest && !group.releaseOnly,
        releaseOnly: Boolean(group.releaseOnly),
      });
    }
  }
}

/**
 * The stand-in a resolved library file is replaced with on `platform` (under Jest when `jest`, in a
 * development bundle when `dev`), if any.
 */
function standInFor(file, platform, { jest = false, dev = false } = {}) {
  const standIn = byPlatform[platform]?.get(file);
  if (!standIn || (jest && !standIn.jest) || (dev && standIn.releaseOnly)) return undefined;
  return standIn.path;
}

/**
 * Every library file a bundle for `platform` replaces (release bundles included), with its group's name.
 * What the lint rule refuses (scripts/eslint-left-out.cjs).
 */
function leftOutFiles(platform) {
  return new Map([...(byPlatform[platform] ?? [])].map(([file, { group }]) => [file, group]));
}

/** The groups applied to `platform`'s bundles: every group but those ZAMIVO_KEEP_LIBRARY_PARTS puts back. */
function groupsFor(platform) {
  return Object.entries(GROUPS).filter(([name, g]) => !kept.has(name) && g.platforms.includes(platform));
}

/** Throws when a stand-in lacks a name of the file it replaces. */
function checkStandIns() {
  for (const map of Object.values(byPlatform)) {
    for (const [original, { path: standIn }] of map) {
      const missing = missingNames(original, standIn);
      if (missing.length > 0) {
        throw new Error(
          `${path.relative(process.cwd(), standIn)} lacks ${missing.join(', ')} of ${original}`,
        );
      }
    }
  }
}

module.exports = { standInFor, checkStandIns, leftOutFiles, groupsFor, GROUPS };
