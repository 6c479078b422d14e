// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const leftOut = require('./scripts/eslint-left-out.cjs');
const noLiteralText = require('./scripts/eslint/no-literal-text.cjs');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      '.data/*',
      'playwright-report/*',
      'test-results/*',
      'e2e/.artifacts/*',
      '.bench/*',
      'android/*',
      'ios/*',
      'src/locales/*/messages.json',
    ],
  },
  {
    // Node scripts and the dev backend run in Node, not in the app.
    files: ['scripts/**', 'server/**', '*.config.js', '*.config.ts'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    // The app's code may not use a library name that its bundles leave out (they throw there).
    files: ['app/**', 'src/**', 'index.ts'],
    plugins: { zamivo: leftOut },
    rules: {
      'zamivo/no-left-out-names': 'error',
      // Installed only as expo-router's peers, and not linked into the Android build
      // (react-native.config.js): on the phone their native side is not there.
      'no-restricted-imports': [
        'error',
        ...['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'].map(
          (name) => ({
            name,
            message: `${name} is not linked into the Android build (react-native.config.js); use React Native's own Animated, PanResponder and touch events.`,
          }),
        ),
        {
          name: 'expo-router/head',
          message:
            "The browser's root has no <Head> provider (src/main/router-entry.web.tsx); set the page's title and language on the document (src/main/page-title.web.ts, src/core/page-language.web.ts).",
        },
      ],
    },
  },
  {
    // TypeScript checks every import, for both platforms' file suffixes, which this rule cannot follow.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Every text the app shows comes from the message catalogue (src/locales); the component gallery is
    // a development page and the tests assert the English texts themselves.
    files: ['app/**/*.tsx', 'src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['**/__tests__/**', 'src/screens/gallery/**', 'src/test-utils/**', 'src/locales/**'],
    plugins: { texts: { rules: { 'no-literal-text': noLiteralText } } },
    rules: { 'texts/no-literal-text': 'error' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js', 'jest.setup.ts'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
