// Tests run in India's zone (UTC+5:30), so a date shown in UTC by mistake is caught.
process.env.TZ = 'Asia/Kolkata';

// What both projects share: where tests live, the app's import paths and the packages Babel must
// transform.
const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/app', '<rootDir>/scripts'],
  moduleNameMapper: {
    // Device services are always the in-memory fakes under test: no native module is ever loaded.
    '^@/platform/(?!types$|fakes/)(.*)$': '<rootDir>/src/platform/fakes/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|expo-router|standard-navigation))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      // The app as the phone runs it: Android's module resolution (`.android.*`, then `.native.*`), React
      // Native's own components, and native modules only through the libraries' Jest mocks.
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
      // The library files the Android bundle replaces resolve to the same stand-ins here.
      resolver: '<rootDir>/scripts/jest-resolver-android.cjs',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.android.ts', '<rootDir>/jest.setup.ts'],
    },
    {
      // The browser-only modules (`*.web.*`), each tested in `*.web.test.*` under react-native-web.
      ...shared,
      preset: 'jest-expo/web',
      displayName: 'web',
      resolver: '<rootDir>/scripts/jest-resolver-web.cjs',
      testMatch: ['**/__tests__/**/*.web.test.[jt]s?(x)'],
      moduleNameMapper: {
        '\\.(ttf|otf)$': '<rootDir>/scripts/jest-web-font.cjs',
        ...shared.moduleNameMapper,
      },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
  ],
};
