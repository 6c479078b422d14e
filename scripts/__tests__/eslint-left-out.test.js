// The lint rule that refuses library names the bundles leave out, on app code as ESLint reads it.
const path = require('node:path');
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const { rules } = require('../eslint-left-out.cjs');
/**
 * Each group has a files list whose rows start with the path of a replaced library file. The
 * derived cases near the end read three of these groups, so a file added to one of them can gain
 * cases without an edit here.
 */
const { GROUPS } = require('../metro-stubs/stand-ins.cjs');
const { exportedNames } = require('../metro-stubs/same-names.cjs');

const root = path.resolve(__dirname, '../..');
/**
 * The path a case is linted under decides which bundle counts. This one has no platform suffix, so
 * both do: Ellipse is refused here though the web bundle keeps it, and Stack.Header is refused
 * here though a native file may use it. A name that both leave out, such as Sitemap, is reported
 * for Android.
 */
const screen = path.join(root, 'src/screens/home/glow.tsx');
const web = path.join(root, 'src/widgets/svg.web.tsx');
/**
 * Judged for the phone alone, so Stack.Header passes and Polygon does not. The path ends in .ts,
 * which TypeScript parses without JSX, so cases on this file must name members in plain
 * expressions instead of elements.
 */
const native = path.join(root, 'src/platform/app-activity.native.ts');

/**
 * The TypeScript parser is needed for the case with a type import, and JSX for the cases that
 * reach a name as an element.
 */
const tester = new RuleTester({
  languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const rule = rules['no-left-out-names'];
/**
 * Builds the start of the rule's message. The name is the library's, not the local one: Ellipse
 * imported as Oval still gives "Ellipse from react-native-svg is left out of the Android bundle".
 * A member is joined to its import by a dot, and reads default.Toolbar when it comes through a
 * default import. When the requested module is itself replaced, name and request are the same
 * path.
 */
const refused = (name, request, bundle = 'Android') =>
  `${name} from ${request} is left out of the ${bundle} bundle`;

/** [name of the case, code, file (a screen by default)] */
const allowed = [
  [
    'what the app draws with react-native-svg',
    "import Svg, { Circle, Path, RadialGradient, Rect, Stop } from 'react-native-svg';",
  ],
  ['a type of a left-out element', "import type { EllipseProps } from 'react-native-svg';"],
  [
    "the router's stack and its screens",
    "import { Stack, router } from 'expo-router'; <Stack.Screen name=\"x\" />; router.push('/');",
  ],
  ['a library no group touches', "import { Image } from 'expo-image';"],
  ["the web bundle keeps react-native-svg's elements", "import { Ellipse } from 'react-native-svg';", web],
  [
    "the stack's screens and title, which share the toolbar's folder",
    'import { Stack } from \'expo-router\'; <Stack.Screen name="x"><Stack.Title>Zamivo</Stack.Title></Stack.Screen>;',
    web,
  ],
  [
    "links, redirects and the preview route's hook, which every router hook reads",
    "import { Link, Redirect, useIsPreview } from 'expo-router'; <Link href=\"/\">Home</Link>; Link.resolveHref('/');",
  ],
  [
    "React Navigation's link hooks, which read the router's path functions from its container",
    "import { useLinkBuilder, useLinkProps, useRoutePath } from 'expo-router/react-navigation';",
  ],
  ['a require of a kept name', "const { Stack } = require('expo-router');"],
  [
    "what the app uses of React Navigation: its theme, contexts and the tabs' hooks",
    "import { DefaultTheme, NavigationContext, getHeaderTitle, useHeaderHeight } from 'expo-router/react-navigation'; import { Tabs, useBottomTabBarHeight } from 'expo-router/js-tabs';",
  ],
  [
    "the phone's stack header, which is native",
    "import { Stack } from 'expo-router'; const parts = [Stack.Header, Stack.SearchBar];",
    native,
  ],
];

/** [name of the case, code, the messages, file] */
const refusedCases = [
  [
    "a named import (Home's glow drawing an ellipse)",
    "import { Circle, Ellipse } from 'react-native-svg';",
    [refused('Ellipse', 'react-native-svg')],
  ],
  [
    'a renamed import',
    "import { Ellipse as Oval } from 'react-native-svg';",
    [refused('Ellipse', 'react-native-svg')],
  ],
  [
    "the router's sitemap and experimental stack",
    "import { ExperimentalStack, Sitemap } from 'expo-router';",
    [refused('ExperimentalStack', 'expo-router'), refused('Sitemap', 'expo-router')],
  ],
  [
    "the router's sitemap, in the browser too",
    "import { Sitemap } from 'expo-router';",
    [refused('Sitemap', 'expo-router', 'web')],
    web,
  ],
  [
    'a member of a namespace import',
    "import * as Svg from 'react-native-svg'; const a = Svg.Polygon;",
    [refused('Polygon', 'react-native-svg')],
  ],
  [
    'an element of a namespace import',
    "import * as Svg from 'react-native-svg'; <Svg.Svg><Svg.Ellipse /></Svg.Svg>;",
    [refused('Ellipse', 'react-native-svg')],
  ],
  [
    'the default import of a replaced file',
    "import Ellipse from 'react-native-svg/src/elements/Ellipse';",
    [refused('react-native-svg/src/elements/Ellipse', 'react-native-svg/src/elements/Ellipse')],
  ],
  [
    'a deep import of a replaced file',
    "import { SvgXml } from 'react-native-svg/src/xml';",
    [refused('react-native-svg/src/xml', 'react-native-svg/src/xml')],
  ],
  [
    'a re-export',
    "export { Circle, Ellipse } from 'react-native-svg';",
    [refused('Ellipse', 'react-native-svg')],
  ],
  [
    'a require, destructured',
    "const { Ellipse } = require('react-native-svg');",
    [refused('Ellipse', 'react-native-svg')],
  ],
  [
    'a member of a require',
    "const a = require('react-native-svg').Polyline;",
    [refused('Polyline', 'react-native-svg')],
  ],
  [
    "the stack's toolbar, which reaches the left-out native toolbar",
    "import { Stack } from 'expo-router'; <Stack.Toolbar />;",
    [refused('Stack.Toolbar', 'expo-router')],
  ],
  [
    "the stack's toolbar, in the browser too",
    "import { Stack } from 'expo-router'; import StackB from 'expo-router/stack'; <Stack.Toolbar />; <StackB.Toolbar />;",
    [refused('Stack.Toolbar', 'expo-router', 'web'), refused('default.Toolbar', 'expo-router/stack', 'web')],
    web,
  ],
  [
    "the link's preview, menu and zoom transition",
    'import { Link } from \'expo-router\'; <Link href="/"><Link.Trigger /><Link.Preview /><Link.Menu><Link.MenuAction /></Link.Menu></Link>; <Link.AppleZoom />;',
    ['Trigger', 'Preview', 'Menu', 'MenuAction', 'Menu', 'AppleZoom'].map((m) =>
      refused(`Link.${m}`, 'expo-router', 'web'),
    ),
    web,
  ],
  [
    "the toolbar's parts and the link's elements by their own names",
    "import { StackToolbarButton, StackTitle } from 'expo-router/build/layouts/stack-utils'; import { LinkMenu } from 'expo-router/build/link/elements';",
    [
      refused('StackToolbarButton', 'expo-router/build/layouts/stack-utils'),
      refused('expo-router/build/link/elements', 'expo-router/build/link/elements'),
    ],
  ],
  [
    "React Navigation's static navigation",
    "import { createComponentForStaticNavigation, createStaticNavigation } from 'expo-router/react-navigation';",
    [
      refused('createComponentForStaticNavigation', 'expo-router/react-navigation'),
      refused('createStaticNavigation', 'expo-router/react-navigation'),
    ],
  ],
  [
    "React Navigation's own containers and path functions, which the router's container replaces",
    "import { NavigationContainer, ServerContainer, getPathFromState, getStateFromPath } from 'expo-router/react-navigation';",
    [
      refused('NavigationContainer', 'expo-router/react-navigation', 'web'),
      refused('ServerContainer', 'expo-router/react-navigation', 'web'),
      refused('getPathFromState', 'expo-router/react-navigation', 'web'),
      refused('getStateFromPath', 'expo-router/react-navigation', 'web'),
    ],
    web,
  ],
  [
    'the native tabs, in the browser too',
    "import { NativeTabs } from 'expo-router/unstable-native-tabs';",
    [refused('expo-router/unstable-native-tabs', 'expo-router/unstable-native-tabs', 'web')],
    web,
  ],
  [
    'the native tabs',
    "import { NativeTabs } from 'expo-router/unstable-native-tabs';",
    [refused('expo-router/unstable-native-tabs', 'expo-router/unstable-native-tabs')],
  ],
  [
    "React Navigation's header and back button, which the app's own app bars replace",
    "import { Header, HeaderBackButton, HeaderTitle } from 'expo-router/react-navigation';",
    [
      refused('Header', 'expo-router/react-navigation'),
      refused('HeaderBackButton', 'expo-router/react-navigation'),
      refused('HeaderTitle', 'expo-router/react-navigation'),
    ],
  ],
  [
    'its badge, button and pressable, in the browser too',
    "import { Badge, Button, PlatformPressable } from 'expo-router/react-navigation';",
    ['Badge', 'Button', 'PlatformPressable'].map((n) => refused(n, 'expo-router/react-navigation', 'web')),
    web,
  ],
  [
    "React Navigation's own tab bar and tab view, which draw the left-out tab items and header",
    "import { BottomTabBar, Tabs } from 'expo-router/js-tabs'; import { BottomTabView } from 'expo-router/tabs';",
    [refused('BottomTabBar', 'expo-router/js-tabs'), refused('BottomTabView', 'expo-router/tabs')],
  ],
  [
    'the tab bar as a member of a namespace import',
    "import * as JsTabs from 'expo-router/js-tabs'; <JsTabs.BottomTabBar />;",
    [refused('BottomTabBar', 'expo-router/js-tabs')],
  ],
  [
    "a stack screen's header or search bar, which the browser's stack draws with the left-out header",
    "import { Stack } from 'expo-router'; import StackB from 'expo-router/stack'; <Stack.Header />; <StackB.SearchBar />;",
    [refused('Stack.Header', 'expo-router', 'web'), refused('default.SearchBar', 'expo-router/stack', 'web')],
  ],
  [
    'a phone-only file',
    "import { Polygon } from 'react-native-svg';",
    [refused('Polygon', 'react-native-svg')],
    native,
  ],
];

// RuleTester registers each row through Jest's global describe and it, so this call stays at the
// top level. A row that names no file gets the screen path from the destructuring default. The
// messages must match in number and source order: the Link row lists Menu twice, for its opening
// and its closing tag. Special characters are escaped, so the dot in Stack.Toolbar matches only a
// dot, and the pattern is anchored only at the start, so the rule may add text after the bundle's
// name.
tester.run('no-left-out-names', rule, {
  valid: allowed.map(([name, code, filename = screen]) => ({ name, code, filename })),
  invalid: refusedCases.map(([name, code, messages, filename = screen]) => ({
    name,
    code,
    filename,
    errors: messages.map((m) => ({ message: new RegExp(`^${m.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })),
  })),
});

/** The names a library's entry offers, read by the stand-ins' own name check. */
const offered = (entry) => exportedNames(path.join(root, 'node_modules', entry));
/**
 * Maps each package, spelled as the app imports it, to the file under node_modules whose exports
 * say what it offers. The keys must equal the package names in the rows of fromGroups: a row whose
 * package has no key here passes the filter there unchecked.
 */
const inEntry = {
  'react-native-svg': 'react-native-svg/src/index.ts',
  // expo-router/react-navigation passes on React Navigation's elements (and its core, which no group touches).
  'expo-router/react-navigation': 'expo-router/build/react-navigation/elements/index.js',
};
const entryNames = Object.fromEntries(Object.entries(inEntry).map(([pkg, e]) => [pkg, offered(e)]));
// So far the React Navigation set holds only the names of its elements. The names of core and
// native join it here; without them, a container or path function that elements does not offer
// would be filtered out below and lose its case without a failure.
for (const name of ['core', 'native'].flatMap((part) => [
  ...offered(`expo-router/build/react-navigation/${part}/index.js`),
])) {
  entryNames['expo-router/react-navigation'].add(name);
}

// The names each stand-in throws for, as the library's entry offers them: every one is refused.
const fromGroups = [
  // Each react-native-svg element file of the groups: its element, by the file's name.
  ...GROUPS.unusedComponents.files
    .map(([file]) => /react-native-svg\/src\/elements\/(?:filters\/)?(\w+)\.tsx$/.exec(file)?.[1])
    .filter(Boolean)
    .map((name) => [name, 'react-native-svg']),
  // Each name of React Navigation's left-out views that its entry offers (the tab item is not offered).
  ...GROUPS.routerViews.files.flatMap(([file]) =>
    [...exportedNames(file)].map((name) => [name, 'expo-router/react-navigation']),
  ),
  // React Navigation's containers, static API and path functions, which its entry passes on (the
  // router's other left-out features have no name of their own in its entries: the RuleTester above
  // shows the members that reach them).
  ...GROUPS.routerUnusedFeatures.files
    .filter(([file]) => file.includes('/react-navigation/'))
    .flatMap(([file]) => [...exportedNames(file)].map((name) => [name, 'expo-router/react-navigation'])),
].filter(([name, pkg]) => !(pkg in entryNames) || entryNames[pkg].has(name));

// Each row is a name and its package, linted as one plain named import in a shared screen file.
test.each(fromGroups)('%s from %s is refused', (name, request) => {
  // (A table of well over a hundred names: the RuleTester above shows each way of importing one.)
  const { Linter } = require('eslint');
  // A flat configuration takes the plugin as an object, so the rule under test is handed over
  // directly and the project's own ESLint settings play no part.
  const linter = new Linter({ configType: 'flat' });
  // The files pattern has to match the screen path given as the last argument, because ESLint does
  // not lint a file under a configuration that does not match it, and the rule would then not run.
  const messages = linter.verify(
    `import { ${name} } from '${request}';`,
    {
      files: ['**/*.tsx'],
      languageOptions: { parser: tsParser },
      plugins: { zamivo: { rules } },
      rules: { 'zamivo/no-left-out-names': 'error' },
    },
    screen,
  );
  // Comparing the whole list demands exactly one message, so a parse error or a second report
  // fails the case too. The bundle is the default, Android: a name that only the web bundle leaves
  // out would be reported for web and fail here.
  expect(messages.map((m) => m.message)).toEqual([expect.stringContaining(refused(name, request))]);
});

// The rows are derived from file paths and export lists, so a moved folder or a pattern that no
// longer matches would drop cases without any of the remaining ones failing. These lower bounds
// turn such a loss into a failure.
test('the table above is not empty', () => {
  // At least 31 rows must come from the element files, whose names are read off the path: one
  // ending in react-native-svg/src/elements/Ellipse.tsx gives Ellipse, with or without a filters
  // folder in between.
  expect(fromGroups.filter(([, r]) => r === 'react-native-svg').length).toBeGreaterThan(30);
  expect(fromGroups.filter(([, r]) => r === 'expo-router/react-navigation').length).toBeGreaterThan(8);
  // The count above does not tell which group its rows came from. This name belongs to the static
  // API, so it shows that the router's unused features still reach the table and that the filter
  // keeps them.
  expect(fromGroups.map(([name]) => name)).toContain('createPathConfigForStaticNavigation');
});
