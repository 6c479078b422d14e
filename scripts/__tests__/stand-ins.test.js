const path = require('node:path');

const { standInFor } = require('../metro-stubs/stand-ins.cjs');

const lib = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);
const stub = (file) => path.join(__dirname, '..', 'metro-stubs', file);

const sitemap = lib('expo-router', 'build/views/Sitemap.js');
const routerToolbar = lib('expo-router', 'build/toolbar/native.android.js');
const svgText = lib('react-native-svg', 'src/elements/Text.tsx');
const routerIndex = lib('expo-router', 'build/index.js');
const navigation = (file) => lib('expo-router', `build/react-navigation/${file}`);
const header = navigation('elements/Header/Header.js');
const headerTitle = navigation('elements/Header/HeaderTitle.js');
const tabItem = navigation('bottom-tabs/views/BottomTabItem.js');
const tabBar = navigation('bottom-tabs/views/BottomTabBar.js');
const router = (file) => lib('expo-router', `build/${file}`);
const toolbarMenu = router('layouts/stack-utils/toolbar/StackToolbarMenu/index.js');
const toolbarShared = router('layouts/stack-utils/toolbar/shared.js');
const linkPreview = router('link/preview/HrefPreview.js');
const previewRoute = router('link/preview/PreviewRouteContext.js');
const zoomProviders = router('link/zoom/zoom-transition-context-providers.js');
const nativeTabTrigger = router('native-tabs/NativeTabTrigger.js');
const nativeTabIcon = router('native-tabs/utils/icon.js');
const navigationStateFromPath = navigation('core/getStateFromPath.js');
const routerStateFromPath = router('fork/getStateFromPath.js');

describe('which bundles replace a library file', () => {
  it.each([
    ["the router's sitemap", sitemap, 'android', stub('router-sitemap.cjs')],
    ["the router's sitemap", sitemap, 'web', stub('router-sitemap.cjs')],
    ["the router's Android toolbar", routerToolbar, 'android', stub('router-native-ui.cjs')],
    ["the router's Android toolbar", routerToolbar, 'web', undefined],
    ['an SVG element the app does not draw', svgText, 'android', stub('unused-components.cjs')],
    ["React Navigation's header", header, 'android', stub('router-views.cjs')],
    ["React Navigation's header", header, 'web', stub('router-views.cjs')],
    ["the tab bar's items", tabItem, 'web', stub('router-views.cjs')],
    ["the header's title", headerTitle, 'android', stub('router-views.cjs')],
    ['the tab bar, whose height the tab view reads', tabBar, 'android', undefined],
    ['the tab bar, whose height the tab view reads', tabBar, 'web', undefined],
    ["the stack toolbar's menu", toolbarMenu, 'web', stub('router-unused-features.cjs')],
    ["the stack toolbar's menu", toolbarMenu, 'android', stub('router-unused-features.cjs')],
    ["the toolbar folder's title helpers, which Stack.Title uses", toolbarShared, 'web', undefined],
    ["the link's preview", linkPreview, 'web', stub('router-unused-features.cjs')],
    ["the preview route's context, which the router's hooks read", previewRoute, 'web', undefined],
    ["the screens' zoom-transition providers", zoomProviders, 'android', undefined],
    ["a native tab's icon", nativeTabIcon, 'web', stub('router-unused-features.cjs')],
    [
      'the native tab trigger, which every layout asks about its children',
      nativeTabTrigger,
      'web',
      undefined,
    ],
    [
      "React Navigation's own path parsing",
      navigationStateFromPath,
      'web',
      stub('router-unused-features.cjs'),
    ],
    ["the router's path parsing, which its container passes on", routerStateFromPath, 'web', undefined],
    ["the router's path parsing, which its container passes on", routerStateFromPath, 'android', undefined],
    ["the router's own entry", routerIndex, 'android', undefined],
    ["the router's own entry", routerIndex, 'web', undefined],
  ])('%s on %s', (_, file, platform, expected) => {
    expect(standInFor(file, platform)).toBe(expected);
  });

  it('fails loudly when a left-out part is used', () => {
    const { useSitemap, Sitemap } = require('../metro-stubs/router-sitemap.cjs');
    expect(() => useSitemap()).toThrow(/expo-router's useSitemap is left out of this build/);
    expect(() => Sitemap.Provider).toThrow(/expo-router's Sitemap is left out of this build/);
    expect(() => Sitemap()).toThrow(/expo-router's Sitemap is left out of this build/);
  });

  it("lets React's development build name a left-out component held in props, and fails when it is drawn", () => {
    // Built as the router builds its elements, through the JSX runtime.
    const { jsx } = require('react/jsx-runtime');
    const { renderToStaticMarkup } = require('react-dom/server');
    const { Header } = require('../metro-stubs/router-views.cjs');
    // What React reads to name the type of an element it only holds.
    expect([Header.$$typeof, Header.displayName, Header.name]).toEqual([undefined, undefined, undefined]);
    const held = jsx(Header, { title: 'x' });
    expect(held.type).toBe(Header);
    expect(() => renderToStaticMarkup(jsx('div', { children: held }))).toThrow(
      /expo-router's Header is left out of this build/,
    );
  });
});
