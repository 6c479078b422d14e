// The app's native dependencies under Jest on Android: each library's own Jest mock stands for its
// native side, and the app's widgets above them run as they are.
/* eslint-disable @typescript-eslint/no-require-imports -- the libraries document their mocks this way */
// The device's key-value store and connection: the libraries' own mocks, under the app's real adapters
// wherever a test runs them (src/test-utils/device-stores.ts reads and writes them, and gives jest-expo's
// mock of the secure store's native module a keychain).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('./src/test-utils/device-stores');

// The date and time pickers' native modules, which the package reads when first loaded. A test that
// opens a picker says what the user picks with the package's own helpers (`mockAndroidDialogDateChange`,
// `mockAndroidDialogDismissal` in '@react-native-community/datetimepicker/jest'); without one, opening
// it fails the test.
const mockPicker = () => ({
  __esModule: true,
  default: {
    open: () => {
      throw new Error(
        "A picker opened in a test that did not say what is picked (see the date picker package's Jest helpers)",
      );
    },
    dismiss: async () => true,
  },
});
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => mockPicker());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => mockPicker());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockPicker(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockPicker(),
);

// React Native's mock of its SourceCode module gives no script address, which its own spec types as a
// text and Expo's runtime reads when it starts; a device started from the dev server has this one.
require('react-native').NativeModules.SourceCode.getConstants = () => ({
  scriptURL: 'http://localhost:8081/index.bundle?platform=android',
});

// expo-constants' native module holds the router options that a build embeds (expo-router's config
// plugin writes its options to `extra.router`): the router then leaves out the pages the app config
// turns off, as on the device.
const { plugins } = require('./app.config').default({ config: {} });
const routerOptions = plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-router')[1];
const embedded = require('expo-modules-core').requireOptionalNativeModule('ExponentConstants').manifest;
embedded.extra = { ...embedded.extra, router: routerOptions };
