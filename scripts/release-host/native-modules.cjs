'use strict';
// The native modules of the headless host, one entry a module: a TurboModule (or legacy module) table and
// an Expo module table, each entry building the module's fake from the host's device state. A module
// removed from the app just stops being asked for; a module the app asks for must be linked by the Android
// build (linked-modules.cjs) and have an entry here, and a method its entry lacks fails the run when called.
const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const path = require('node:path');
const vm = require('node:vm');

const { hostObject, INSETS, WINDOW } = require('./fabric.cjs');

const root = path.resolve(__dirname, '..', '..');
/**
 * Turns dp into whole physical pixels: with a scale of 2.625, a width of 412 gives 1081.5, rounded
 * to 1082, and a height of 915 gives 2401.875, rounded to 2402.
 */
const px = (dp) => Math.round(dp * WINDOW.scale);

// The classes that expo-modules-core's native side installs on `globalThis.expo` (an event emitter, the
// base of every module and of shared objects), written in the bundle's realm so `instanceof` holds.
const EXPO_CLASSES = `(() => {
  class EventEmitter {
    addListener(name, fn) {
      this.__listeners ??= new Map();
      if (!this.__listeners.has(name)) this.__listeners.set(name, new Set());
      const before = this.listenerCount(name);
      this.__listeners.get(name).add(fn);
      if (before === 0) this.startObserving?.(name);
      return { remove: () => this.removeListener(name, fn) };
    }
    removeListener(name, fn) {
      if (this.__listeners?.get(name)?.delete(fn) && this.listenerCount(name) === 0) this.stopObserving?.(name);
    }
    removeAllListeners(name) {
      const had = this.listenerCount(name);
      this.__listeners?.get(name)?.clear();
      if (had) this.stopObserving?.(name);
    }
    emit(name, ...args) {
      for (const fn of [...(this.__listeners?.get(name) ?? [])]) fn.apply(this, args);
    }
    listenerCount(name) {
      return this.__listeners?.get(name)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  let nextId = 1;
  class SharedObject extends EventEmitter {
    constructor() {
      super();
      Object.defineProperty(this, '__expo_shared_object_id__', { value: nextId++ });
    }
    release() {}
  }
  class SharedRef extends SharedObject {}
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
})()`;

/**
 * React Native's feature flags as an Android app of the new architecture reads them natively: the C++
 * defaults, then the overrides of the new architecture's Android entry point.
 */
function featureFlags(appRoot = root) {
  // Resolved from the app's own folder, so the flags come from the React Native that app installs.
  // An undefined `appRoot` falls back to this project through the parameter's default.
  const rn = path.dirname(require.resolve('react-native/package.json', { paths: [appRoot] }));
  const flags = new Map();
  // The C++ header has to be read first: the Kotlin pass below writes into the same map and
  // replaces the value of a flag that both define.
  const cpp = readFileSync(
    path.join(rn, 'ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h'),
    'utf8',
  );
  // Captures the method name and the text between `return` and the semicolon, so `foo() override {
  // return false; }` becomes `foo` with the value false.
  for (const m of cpp.matchAll(/\b(\w+)\(\) override \{\s*return ([^;]+);/g)) flags.set(m[1], literal(m[2]));
  const kt = readFileSync(
    path.join(
      rn,
      'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    ),
    'utf8',
  );
  // Takes the rest of the line after the equals sign, so an override must be a one-line expression
  // holding just a literal. Anything more on that line reaches `literal` and throws.
  for (const m of kt.matchAll(/override fun (\w+)\(\): \w+ = ([^\n]+)/g))
    flags.set(m[1], literal(m[2].trim()));
  return flags;
}

/**
 * Turns the source text of a default into a JS value: `true` gives a boolean, `-1.5` a number,
 * `"abc"` the string without its quotes. Any other expression, such as a named constant, throws,
 * so a flag is not given a guessed value.
 */
function literal(text) {
  if (text === 'true' || text === 'false') return text === 'true';
  if (/^-?[\d.]+$/.test(text)) return Number(text);
  const str = /^"(.*)"$/.exec(text);
  if (str) return str[1];
  throw new Error(`feature flag default not understood: ${text}`);
}

/**
 * Modules that libraries ask for only to learn whether they are there (optional probes, answered null on a
 * device that does not link them): each with the library that probes it. Any other module the Android
 * build does not link fails the run.
 */
const PROBED_ABSENT = {
  NativeUnimoduleProxy: 'expo-modules-core, the legacy module proxy',
  NativeModulesProxy: 'expo-modules-core, the legacy module proxy',
  ExpoUpdates: 'expo-constants and expo-router, for expo-updates (not installed)',
  EXDevLauncher: 'expo-constants, for the development launcher (not in a release build)',
  ExpoGo: 'expo, expo-router and others, to learn whether they run in Expo Go',
  LinkingManager: "react-native's Linking, its iOS module (Android's is IntentAndroid)",
  RNVectorIconsManager: '@expo/vector-icons, for react-native-vector-icons (not installed)',
  RNVectorIconsModule: '@expo/vector-icons, for react-native-vector-icons (not installed)',
  FrameRateLogger: "react-native's ScrollView, its iOS module",
  KeyboardObserver:
    "react-native's Keyboard, its iOS module (Android sends keyboard events as device events)",
  RNEdgeToEdge: 'react-native-is-edge-to-edge, for react-native-edge-to-edge (not installed)',
  ExpoObserve: 'expo-router, for expo-observe (not installed)',
  RazorpayEventEmitter:
    'react-native-razorpay, its iOS event emitter (Android sends payment events as device events)',
  ModalManager: "react-native's Modal, its iOS module",
  AccessibilityManager:
    "react-native's AccessibilityInfo, its iOS module (read where KeyboardAvoidingView loads; Android's is AccessibilityInfo)",
  PlatformLocalStorage: 'AsyncStorage, its alternative storage backends',
  RNC_AsyncSQLiteDBStorage: 'AsyncStorage, its alternative storage backends',
};

/**
 * Builds two tables of factories, `TURBO` and `EXPO`, over state shared in this closure (storage,
 * network, open requests). Nothing in them runs until the bundle asks for a module: `lookup` then
 * checks that it is linked, calls its factory and keeps the result. `realm` must be the global of
 * `context`, because promises, errors and arrays handed to the bundle are made with its
 * constructors. The caller puts the returned proxies and `expo` on that global before the bundle
 * is evaluated.
 */
function createNativeModules({
  realm,
  context,
  device,
  routes,
  problem,
  linked,
  onJsThread,
  track,
  fabric,
  appRoot,
}) {
  // Copied into a map, so what the app writes during a run leaves the caller's `device` object as
  // it was. The map is also returned, which lets a caller read what was stored.
  const storage = new Map(Object.entries(device.storage ?? {}));
  const secure = new Map(Object.entries(device.secure ?? {}));
  // The device counts as online unless `online` is exactly false, so leaving it out means online.
  const online = device.online !== false;
  const appConfig = device.appConfig ?? null;
  // HTTP requests still open. Each one removes itself when it closes, and `dispose` destroys those
  // that are left.
  const requests = new Set();
  // Names of the modules that were given a fake, in the order they were first asked for. A name
  // can appear twice when it is reached both as a TurboModule and as a legacy module, since
  // `lookup` keeps those apart.
  const calls = [];
  // JS modules the bundle registers for native code to call, kept as factories by name.
  const callable = new Map();
  // Evaluated once, so the classes on the `expo` global and the base class used by `fetchModule`
  // are the same objects. A second evaluation would give classes that fail each other's
  // `instanceof` checks.
  const expoClasses = vm.runInContext(EXPO_CLASSES, context);

  /** A promise of the bundle's realm, settled on the JS thread as a native answer is. */
  function answer(work) {
    // `track` counts the promise as pending until it settles, which is how the host knows that
    // native work is outstanding. The bundle gets the promise that `track` returns.
    return track(
      new realm.Promise((resolve, reject) => {
        // The work starts in a microtask, so a synchronous throw inside it becomes a rejection,
        // and calls made one after the other do their work in that order. The result then crosses
        // to the JS thread in an immediate. A failure is rebuilt as an error of the bundle's realm
        // with only its message, because Node's `Error` would fail `instanceof Error` there. After
        // the host is disposed the promise stays unsettled.
        Promise.resolve()
          .then(work)
          .then(
            (v) => setImmediate(() => onJsThread(() => resolve(v))),
            (e) =>
              setImmediate(() =>
                onJsThread(() => reject(new realm.Error(e instanceof Error ? e.message : String(e)))),
              ),
          );
      }),
    );
  }
  // Used for native methods that answer through a callback: it runs in a later immediate, never
  // inside the call itself. Unlike `answer`, this work is not counted as pending.
  const later = (fn) => setImmediate(() => onJsThread(fn));

  const emitDeviceEvent = (name, payload) =>
    later(() => {
      // The emitter is looked up when the event is delivered, not when it is sent, so one
      // registered in between still receives it. With none registered the event is dropped.
      const emitter = callable.get('RCTDeviceEventEmitter');
      if (emitter) emitter().emit(name, payload);
    });

  const networkState = () => ({
    type: online ? 'wifi' : 'none',
    isConnected: online,
    isInternetReachable: online,
    isWifiEnabled: online,
    details: online
      ? { isConnectionExpensive: false, ssid: null, bssid: null, strength: 99, frequency: 5180 }
      : null,
  });

  // --- React Native modules (TurboModules and legacy modules), by the name the JS asks for. ---
  const TURBO = {
    // Each entry is a factory rather than a ready object, so a module that the bundle does not ask
    // for costs nothing, and an entry may use helpers declared further down.
    PlatformConstants: () => ({
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'google/headless/headless:15/host/1:user/release-keys',
        Model: 'Headless',
        Manufacturer: 'Google',
        Brand: 'google',
        ServerHost: undefined,
        uiMode: 'normal',
      }),
    }),
    DeviceInfo: () => {
      // These are physical pixels, which React Native divides by `scale` to get dp. For the
      // current window they come to 1082 by 2402, with a density of 160 × 2.625 = 420. Window and
      // screen share the object, so they report the same size.
      const metrics = {
        width: px(WINDOW.width),
        height: px(WINDOW.height),
        scale: WINDOW.scale,
        fontScale: WINDOW.fontScale,
        densityDpi: Math.round(160 * WINDOW.scale),
      };
      return {
        getConstants: () => ({
          Dimensions: { windowPhysicalPixels: metrics, screenPhysicalPixels: metrics },
          isIPhoneX_deprecated: false,
        }),
      };
    },
    SourceCode: () => ({ getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) }),
    Appearance: () => ({
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      // `NativeEventEmitter` calls `addListener` and `removeListeners` on its native module when
      // JS subscribes. These empty methods, here and in the other entries, are needed because
      // `strict` would otherwise report the call and throw.
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
    I18nManager: () => ({
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    }),
    AppState: () => ({
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (ok) => later(() => ok({ app_state: 'active' })),
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
    NativeReactNativeFeatureFlagsCxx: () => {
      const flags = {};
      // Each flag becomes a method returning its fixed value. A flag that neither source file
      // defines has no method, so reading it through a call is reported as unimplemented.
      for (const [name, value] of featureFlags(appRoot)) flags[name] = () => value;
      return flags;
    },
    // Wrapped in `onJsThread` so that a microtask that throws is recorded as a problem of the run
    // instead of escaping into Node.
    NativeMicrotasksCxx: () => ({ queueMicrotask: (fn) => queueMicrotask(() => onJsThread(fn)) }),
    SoundManager: () => ({ playTouchSound: () => undefined }),
    NativeIdleCallbacksCxx: () => ({
      // Goes through the realm's `setTimeout`, so the callback gets the host's error handling and
      // is cleared on dispose. The timer it returns is the handle that `cancelIdleCallback`
      // expects. The time remaining is a constant 50, so work that loops until its time runs out
      // must end by itself.
      requestIdleCallback: (fn) =>
        realm.setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (t) => realm.clearTimeout(t),
    }),
    NativePerformanceCxx: () => ({
      now: () => performance.now(),
      markWithResult: (name, start) => start ?? performance.now(),
      // Returns the start and the duration: a start of 100 and an end of 250 give 100 and 150.
      // Without a start it measures from zero, and without an end up to now.
      measure: (name, start, end) => [start ?? 0, (end ?? performance.now()) - (start ?? 0)],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getSupportedPerformanceEntryTypes: () => ['mark', 'measure'],
      clearMarks: () => undefined,
      clearMeasures: () => undefined,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      createObserver: () => ({}),
      observe: () => undefined,
      disconnect: () => undefined,
      takeRecords: () => [],
      setCurrentTimeStampForTesting: () => undefined,
      getEventCounts: () => [],
    }),
    ExceptionsManager: () => ({
      // Errors that JS reports itself join the host's problem list, with one line for each stack
      // frame. A report with no stack leaves that part empty.
      reportException: (data) =>
        problem(
          data.isFatal ? 'fatal exception' : 'exception',
          `${data.message}\n${data.stack?.map?.((f) => `  at ${f.methodName} (${f.lineNumber}:${f.column})`).join('\n') ?? ''}`,
        ),
      reportFatalException: (message) => problem('fatal exception', message),
      reportSoftException: (message) => problem('exception', message),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    }),
    DeviceEventManager: () => ({ invokeDefaultBackPressHandler: () => undefined }),
    StatusBarManager: () => ({
      getConstants: () => ({ HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setStyle: () => undefined,
      setHidden: () => undefined,
    }),
    RNCSafeAreaContext: () => ({
      getConstants: () => ({
        initialWindowMetrics: {
          insets: INSETS,
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        },
      }),
    }),
    RNCAsyncStorage: () => ({
      // Answers with an error slot and then key and value pairs in the order asked, with null for
      // a key that is not stored. The map is read when the callback runs, so writes made in the
      // meantime are seen.
      multiGet: (keys, cb) =>
        later(() =>
          cb(
            null,
            keys.map((k) => [k, storage.has(k) ? storage.get(k) : null]),
          ),
        ),
      // The write happens during the call and only the acknowledgement is delayed, so a read
      // issued straight afterwards sees the new values. `multiRemove` and `clear` work the same
      // way.
      multiSet: (pairs, cb) => {
        for (const [k, v] of pairs) storage.set(k, v);
        later(() => cb(null));
      },
      multiRemove: (keys, cb) => {
        for (const k of keys) storage.delete(k);
        later(() => cb(null));
      },
      getAllKeys: (cb) => later(() => cb(null, [...storage.keys()])),
      clear: (cb) => {
        storage.clear();
        later(() => cb(null));
      },
    }),
    RNCNetInfo: () => ({
      getCurrentState: () => answer(networkState),
      configure: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
    IntentAndroid: () => ({
      // Null means the app was not opened from a link, so it starts on its own first screen.
      // `ExpoLinking` below answers the same and the two should agree.
      getInitialURL: () => answer(() => null),
      canOpenURL: () => answer(() => true),
      openURL: () => answer(() => undefined),
    }),
    KeyboardController: () => ({
      getConstants: () => ({ keyboardBorderRadius: 0 }),
      setInputMode: () => undefined,
      setDefaultMode: () => undefined,
      preload: () => undefined,
      dismiss: () => undefined,
      setFocusTo: () => undefined,
      // Answers with the whole window whichever view is asked about, as there is no real layout to
      // measure.
      viewPositionInWindow: () => answer(() => ({ x: 0, y: 0, width: WINDOW.width, height: WINDOW.height })),
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
    RNGestureHandlerModule: () => ({
      install: () => true,
      createGestureHandler: () => undefined,
      attachGestureHandler: () => undefined,
      updateGestureHandler: () => undefined,
      dropGestureHandler: () => undefined,
      flushOperations: () => undefined,
      handleSetJSResponder: () => undefined,
      handleClearJSResponder: () => undefined,
    }),
    NativeAnimatedModule: () => animatedModule(later),
    ExpoModulesCore: () => ({}),
    WorkletsModule: () => ({
      // The installers are read from the realm when called, not when this table is built, because
      // `createHost` sets up the worklets only after this function has returned.
      installTurboModule: (bundleMode) => realm.__installWorklets(bundleMode),
      start: () => realm.__startWorklets(),
      toggleSlowAnimationsOnUIRuntime: () => false,
    }),
    ReanimatedModule: () => ({ installTurboModule: () => realm.__installReanimated() }),
    NativeDOMCxx: () => domModule(),
    AccessibilityInfo: () => ({
      // Each query answers false through its callback, so the app runs with no accessibility
      // setting on and with its motion not reduced.
      isReduceMotionEnabled: (cb) => later(() => cb(false)),
      isTouchExplorationEnabled: (cb) => later(() => cb(false)),
      isAccessibilityServiceEnabled: (cb) => later(() => cb(false)),
      isHighTextContrastEnabled: (cb) => later(() => cb(false)),
      isGrayscaleEnabled: (cb) => later(() => cb(false)),
      isInvertColorsEnabled: (cb) => later(() => cb(false)),
      isDarkerSystemColorsEnabled: (cb) => later(() => cb(false)),
      // Gives back the timeout the app proposed, as a device does when the user has set no longer
      // one.
      getRecommendedTimeoutMillis: (ms, cb) => later(() => cb(ms)),
      announceForAccessibility: () => undefined,
      setAccessibilityFocus: () => undefined,
    }),
    RNSModule: () => ({}),
    BlobModule: () => ({
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      createFromParts: () => undefined,
      release: () => undefined,
    }),
    RNGoogleSignin: () => ({
      getConstants: () => ({
        SIGN_IN_CANCELLED: '12501',
        IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
        PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
        SIGN_IN_REQUIRED: '4',
        SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
        BUTTON_SIZE_ICON: 2,
        BUTTON_SIZE_WIDE: 1,
        BUTTON_SIZE_STANDARD: 0,
      }),
    }),
    ImageLoader: () => ({
      // Any image reports 100 by 100 without being loaded. The object is built from the realm's
      // own `Object`, so it has the prototype that the bundle's code expects.
      getSize: () => answer(() => realm.Object.assign(new realm.Object(), { width: 100, height: 100 })),
      prefetchImage: () => answer(() => true),
      queryCache: () => answer(() => new realm.Object()),
      abortRequest: () => undefined,
    }),
    // The checkout opens only when the user pays.
    RNRazorpayCheckout: () => ({ addListener: () => undefined, removeListeners: () => undefined }),
    // Read when reading a blob; the app never reads one at start.
    FileReaderModule: () => ({}),
    // Firebase's app module: the build carries no Firebase project (no google-services.json), so no app.
    NativeRNFBTurboApp: () => ({
      getConstants: () => ({ NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: '{}' }),
      eventsNotifyReady: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
  };

  // --- Expo modules, by their `Name(...)`. ---
  const EXPO = {
    ExpoFetchModule: () => fetchModule(),
    // The constants of expo-constants' Android module; `manifest` is the public app config that its build
    // step embeds in the APK's assets (the runner computes it as that step does).
    ExponentConstants: () => ({
      sessionId: 'headless-session',
      executionEnvironment: 'bare',
      statusBarHeight: INSETS.top,
      deviceName: 'Headless',
      systemFonts: ['normal', 'sans-serif', 'Roboto', 'monospace'],
      systemVersion: '15',
      manifest: appConfig,
      platform: { android: {} },
    }),
    ExpoFontLoader: () => {
      // Lives in the factory, which `lookup` runs once, so the loaded fonts last as long as the
      // host. A name is added when the work of `loadAsync` runs, not at the call, and the font
      // file is not read.
      const loaded = new Set();
      return {
        getLoadedFonts: () => [...loaded],
        loadAsync: (name) => answer(() => void loaded.add(name)),
      };
    },
    // Nothing is downloaded: the asset's own address is returned as its local one.
    ExpoAsset: () => ({ downloadAsync: (uri) => answer(() => uri) }),
    ExpoSecureStore: () => ({
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      // A key that is not stored answers null. Note the argument order of the setter below, which
      // takes the value first and then the key.
      getValueWithKeyAsync: (key) => answer(() => (secure.has(key) ? secure.get(key) : null)),
      setValueWithKeyAsync: (value, key) => answer(() => void secure.set(key, value)),
      deleteValueWithKeyAsync: (key) => answer(() => void secure.delete(key)),
      canUseBiometricAuthentication: () => false,
    }),
    // The phone's language and region (expo-localization): `device.languageTag`, India's English unless a
    // test sets another.
    ExpoLocalization: () => {
      const languageTag = device.languageTag ?? 'en-IN';
      // Expects a language followed by a region: `en-IN` gives `en` and `IN`, while a bare `en`
      // leaves the region null. The currency, separators and calendar below are fixed and do not
      // follow the tag.
      const [languageCode, regionCode = null] = languageTag.split('-');
      return {
        getLocales: () => [
          {
            languageTag,
            languageCode,
            regionCode,
            languageRegionCode: regionCode,
            languageScriptCode: null,
            textDirection: 'ltr',
            decimalSeparator: '.',
            digitGroupingSeparator: ',',
            measurementSystem: 'metric',
            temperatureUnit: 'celsius',
            currencyCode: 'INR',
            currencySymbol: '₹',
            languageCurrencyCode: 'INR',
            languageCurrencySymbol: '₹',
          },
        ],
        getCalendars: () => [
          { calendar: 'gregory', timeZone: 'Asia/Kolkata', uses24hourClock: false, firstWeekday: 1 },
        ],
        addListener: () => undefined,
        removeListeners: () => undefined,
      };
    },
    ExpoSplashScreen: () => ({
      preventAutoHideAsync: () => answer(() => true),
      internalPreventAutoHideAsync: () => answer(() => true),
      internalMaybeHideAsync: () => answer(() => true),
      hideAsync: () => answer(() => true),
      hide: () => undefined,
      setOptions: () => undefined,
    }),
    ExpoLinking: () => ({
      getLinkingURL: () => null,
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
    ExpoSystemUI: () => ({
      setBackgroundColorAsync: () => answer(() => undefined),
      getBackgroundColorAsync: () => answer(() => null),
    }),
    ExpoHaptics: () => ({
      impactAsync: () => answer(() => undefined),
      notificationAsync: () => answer(() => undefined),
      selectionAsync: () => answer(() => undefined),
      performHapticsAsync: () => answer(() => undefined),
    }),
    ExpoNotificationPermissionsModule: () => ({
      // Reading the permission says it was not asked yet, and asking for it is refused, so the app
      // takes its path without permission. The refusal is not remembered: a later read answers
      // undetermined again. `ExpoLocation` behaves alike.
      getPermissionsAsync: () => answer(() => permission('undetermined')),
      requestPermissionsAsync: () => answer(() => permission('denied')),
    }),
    // The location permission is not granted on a first start: the app asks only when the user wants it.
    ExpoLocation: () => ({
      getForegroundPermissionsAsync: () => answer(() => permission('undetermined')),
      requestForegroundPermissionsAsync: () => answer(() => permission('denied')),
      hasServicesEnabledAsync: () => answer(() => true),
    }),
    ExpoFontUtils: () => ({}),
    ExpoClipboard: () => ({
      getStringAsync: () => answer(() => ''),
      setStringAsync: () => answer(() => true),
      hasStringAsync: () => answer(() => false),
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
    // Modules whose views the app draws (their view configs come from getViewConfig).
    ExpoImage: () => ({}),
    // An empty fake is enough for a module used only for its view, and `strict` still reports any
    // method the bundle calls on it.
    ExpoLinearGradient: () => ({}),
    ExpoBlur: () => ({}),
    ExpoKeepAwake: () => ({
      activate: () => answer(() => undefined),
      deactivate: () => answer(() => undefined),
    }),
  };

  // `undetermined` gives not granted but allowed to ask again, and `denied` gives neither. Being a
  // `const` declared after the table is no problem, because the entries that use it run only once
  // the bundle calls them.
  const permission = (status) => ({
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
    android: { importance: 3 },
  });

  // Backs fetch with a pair of shared objects: the request is constructed with the response it
  // will fill. `start` settles once the headers have arrived, and by then `send` has set the
  // status, headers and a promise of the full body on the response. The body methods wait for that
  // promise, so they must not be called before `start` has settled.
  function fetchModule() {
    const { SharedObject } = expoClasses;
    // Copies Node's buffer into an array of the bundle's realm. The copy also matters for
    // `arrayBuffer`: a small Node buffer can be a slice of a larger shared pool, whereas the
    // copy's `buffer` holds exactly the body's bytes.
    const toBytes = (buf) => new realm.Uint8Array(buf);
    class NativeResponse extends SharedObject {
      /**
       * Null until the headers arrive. Until then the getters below fall back to status 0, an
       * empty status text and no headers.
       */
      _answer = null;
      _body = null;
      get bodyUsed() {
        return this._used === true;
      }
      get _rawHeaders() {
        const pairs = new realm.Array();
        // Node gives a repeated header such as `set-cookie` as an array. It is spread into one
        // pair for each value, so two cookies give two pairs with the same name.
        for (const [k, v] of Object.entries(this._answer?.headers ?? {}))
          for (const one of Array.isArray(v) ? v : [v]) pairs.push(realm.Array.of(k, String(one)));
        return pairs;
      }
      get status() {
        return this._answer?.statusCode ?? 0;
      }
      get statusText() {
        return this._answer?.statusMessage ?? '';
      }
      get url() {
        return this._url ?? '';
      }
      /**
       * Node's `request` does not follow redirects, so a redirect status reaches the bundle as it
       * is.
       */
      get redirected() {
        return false;
      }
      /**
       * Delivers the whole body as one piece through the promise instead of in chunks. The body is
       * marked as used at the call, before the bytes are there.
       */
      startStreaming() {
        this._used = true;
        return answer(async () => toBytes(await this._body));
      }
      cancelStreaming() {}
      arrayBuffer() {
        this._used = true;
        return answer(async () => toBytes(await this._body).buffer);
      }
      text() {
        this._used = true;
        // Decoded only after the chunks are joined, so a multi-byte character split between two of
        // them still comes out right.
        return answer(async () => (await this._body).toString('utf8'));
      }
    }
    class NativeRequest extends SharedObject {
      constructor(response) {
        super();
        this._response = response;
      }
      start(url, init, body) {
        return answer(() => send(this, url, init, body));
      }
      cancel() {
        // Destroying the request with an error raises its `error` event, which rejects `start` if
        // the headers have not come yet. Before `send` has created the request there is nothing to
        // destroy and the call does nothing.
        this._req?.destroy(new Error('canceled'));
      }
    }
    function send(request, url, init, body) {
      const response = request._response;
      response._url = url;
      // The release origin is served by the dev backend on loopback in this host.
      let target = url;
      // Replaces the matching prefix and keeps the rest of the address. The loop does not stop at
      // a match and each one starts again from `url`, so when several prefixes fit, the last one
      // in `routes` decides.
      for (const [from, to] of Object.entries(routes))
        if (url.startsWith(from)) target = to + url.slice(from.length);
      // Checked before anything is opened, so an offline device fails every request in the same
      // way, routed or not.
      if (!online) return Promise.reject(new Error('Unable to resolve host: no network'));
      // An unchanged target means that no route matched. Such a request passes only if it already
      // points at one of the route targets. All others are refused, which keeps a run from
      // reaching outside hosts.
      if (target === url && !Object.values(routes).some((to) => url.startsWith(to)))
        return Promise.reject(
          new Error(`Unable to resolve host of ${url}: the headless host routes only the app's origins`),
        );
      return new Promise((resolve, reject) => {
        // Chosen from the rewritten target, not from the address the app used, because a route can
        // lead from https to plain http.
        const lib = target.startsWith('https:') ? https : http;
        const headers = {};
        // The pairs become a plain object, so when a name is repeated with the same spelling only
        // its last value is sent.
        for (const [k, v] of init.headers ?? []) headers[k] = v;
        const req = lib.request(target, { method: init.method, headers }, (res) => {
          response._answer = res;
          // The listeners are attached as soon as the response arrives, so the body is collected
          // even before the bundle asks for it. A response without content gives an empty buffer.
          response._body = new Promise((ok, fail) => {
            const chunks = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () => ok(Buffer.concat(chunks)));
            res.on('error', fail);
          });
          // Settles on the headers while the body may still be arriving. The response's fields
          // have to be set before this, since the bundle reads them as soon as `start` settles.
          resolve(undefined);
        });
        requests.add(req);
        req.on('close', () => requests.delete(req));
        request._req = req;
        // Also needed after the promise has settled: a rejection then changes nothing, but an
        // `error` event with no listener would be thrown by Node.
        req.on('error', reject);
        // Without a body, or with an empty string, nothing is written and the request simply ends.
        if (body) req.write(Buffer.from(body));
        req.end();
      });
    }
    return { NativeRequest, NativeResponse };
  }

  // React Native's DOM-like node API over the host's tree (refs, `measure`, `getBoundingClientRect`).
  function domModule() {
    return {
      // The `root` mark is what `fabric.isMounted` looks for: a root is not part of the committed
      // child lists, so a search by tag would not find it.
      linkRootNode: (rootTag, handle) => hostObject({ rootTag, handle, root: true }),
      // Goes into the same overlay as Reanimated's updates, keyed by the node's tag. These values
      // therefore stay on top of the props React commits later.
      setNativeProps: (node, payload) => fabric.animate(node, payload),
      measure: (node, cb) => {
        // `measureNode` works without a parent, so a node with no numeric width or height in its
        // style measures as the full window, 412 by 915, even when it is nested. The position is
        // always zero.
        const l = fabric.measureNode(node);
        cb(l.x, l.y, l.width, l.height, l.pageX, l.pageY);
      },
      measureInWindow: (node, cb) => {
        const l = fabric.measureNode(node);
        cb(l.pageX, l.pageY, l.width, l.height);
      },
      measureLayout: (node, relativeTo, onFail, onSuccess) => {
        // The reference node plays no part, as every position is zero, and the failure callback is
        // never called.
        const l = fabric.measureNode(node);
        onSuccess(l.x, l.y, l.width, l.height);
      },
      getBoundingClientRect: (node) => {
        const l = fabric.measureNode(node);
        return realm.Array.of(l.pageX, l.pageY, l.width, l.height);
      },
      isConnected: (node) => fabric.isMounted(node),
    };
  }

  // No animation is computed here: nodes, values and connections are accepted and forgotten. What
  // the app can notice is the end of an animation, reported by `startAnimatingNode`, and a value
  // of 0 from `getValue`.
  function animatedModule() {
    return {
      startOperationBatch: () => undefined,
      finishOperationBatch: () => undefined,
      createAnimatedNode: () => undefined,
      updateAnimatedNodeConfig: () => undefined,
      getValue: (tag, cb) => later(() => cb(0)),
      startListeningToAnimatedNodeValue: () => undefined,
      stopListeningToAnimatedNodeValue: () => undefined,
      connectAnimatedNodes: () => undefined,
      disconnectAnimatedNodes: () => undefined,
      // Reports the animation as finished after its configured duration, so 300 means the callback
      // comes about 300 ms later. A config without a duration finishes on the next timer. The
      // realm's timer is used so that dispose clears it.
      startAnimatingNode: (id, tag, config, done) =>
        realm.setTimeout(() => done?.({ finished: true }), config?.duration ?? 0),
      stopAnimation: () => undefined,
      setAnimatedNodeValue: () => undefined,
      setAnimatedNodeOffset: () => undefined,
      flattenAnimatedNodeOffset: () => undefined,
      extractAnimatedNodeOffset: () => undefined,
      connectAnimatedNodeToView: () => undefined,
      disconnectAnimatedNodeFromView: () => undefined,
      restoreDefaultValues: () => undefined,
      dropAnimatedNode: () => undefined,
      addAnimatedEventToView: () => undefined,
      removeAnimatedEventFromView: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
      queueAndExecuteBatchedOperations: () => undefined,
    };
  }

  /** Wraps a fake so that calling a method it lacks is reported (and throws, as a missing method would). */
  function strict(kind, name, fake) {
    return new Proxy(fake, {
      get(target, key, receiver) {
        // Some names are looked up by the language or by React rather than by the app: awaiting a
        // value reads `then`, `JSON.stringify` reads `toJSON`, and React reads `$$typeof`. They
        // must come back undefined when absent, since a function under `then` would make the fake
        // look like a promise.
        if (
          key in target ||
          typeof key === 'symbol' ||
          key === 'then' ||
          key === 'toJSON' ||
          key === '$$typeof'
        )
          return Reflect.get(target, key, receiver);
        // Reading an absent member gives this function, so a mere check for it passes and only a
        // call is reported.
        return function notImplemented() {
          // The problem is recorded before the throw, so it counts against the run even if the
          // bundle catches the error.
          const message = `${kind} ${name}.${String(key)}() is called but the host does not implement it`;
          problem('unimplemented', message);
          throw new Error(message);
        };
      },
    });
  }

  // Answers by kind and name, null included. A module therefore keeps one identity for each kind,
  // and an absent one is reported only the first time it is asked for.
  const made = new Map();
  // Ends in one of three ways: a name that is not linked gives null, with a problem unless its
  // absence is expected; a linked name without an entry gives null and a problem; otherwise the
  // factory runs and its fake is wrapped by `strict`.
  function lookup(kind, table, allowed, name) {
    const key = `${kind}:${name}`;
    // Tests for the key and not for the value, because null is a valid stored answer.
    if (made.has(key)) return made.get(key);
    let value = null;
    if (!allowed.has(name)) {
      // Expo's lookup also tries an Expo module's name as a TurboModule: not there on a device either.
      if (!(name in PROBED_ABSENT) && !(kind !== 'Expo module' && linked.expo.has(name)))
        problem('not linked', `${kind} ${name} is asked for but the Android build does not link it`);
    } else if (!(name in table))
      problem('no fake', `${kind} ${name} is linked but the host has no fake of it`);
    else {
      // Runs once for each kind and name, because later lookups return from the cache above. If
      // the factory throws, nothing is cached and the next lookup tries again.
      calls.push(name);
      value = strict(kind, name, table[name]());
    }
    made.set(key, value);
    return value;
  }

  const modules = new Proxy(
    {},
    {
      get: (_, name) =>
        typeof name === 'string' ? lookup('Expo module', EXPO, linked.expo, name) : undefined,
      // An `in` check only tells whether the module would be found. It goes around `lookup`, so
      // probing this way neither builds a fake nor records a problem.
      has: (_, name) => typeof name === 'string' && linked.expo.has(name) && name in EXPO,
      // Stored under the key that `lookup` uses, so a later read returns the JS module before the
      // linked check is reached. The handler must return true, or the assignment would throw in
      // strict mode.
      set: (_, name, value) => {
        // JS-registered modules (`registerWebModule`) stay JS.
        made.set(`Expo module:${String(name)}`, value);
        return true;
      },
    },
  );

  const expo = {
    ...expoClasses,
    modules,
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/com.zamivo.app/cache',
    documentsDir: 'file:///data/user/0/com.zamivo.app/files',
    uuidv4: () => crypto.randomUUID(),
    uuidv5: () => crypto.randomUUID(),
    getViewConfig: (moduleName, viewName) => {
      // The keys are those `expoViews` writes: the module's name alone for its default view, or
      // the module and view names joined by an underscore. An unknown view gives null.
      const view = linked.views?.get(viewName ? `${moduleName}_${viewName}` : moduleName);
      if (!view) return null;
      const validAttributes = {};
      for (const p of view.props) validAttributes[p] = true;
      const directEventTypes = {};
      // Builds the native event name from the prop name, so `onLoad` is registered as `topOnLoad`
      // and leads back to the `onLoad` prop.
      for (const e of view.events)
        directEventTypes[`top${e[0].toUpperCase()}${e.slice(1)}`] = { registrationName: e };
      return { validAttributes, directEventTypes };
    },
    // Nothing is reloaded: the request is recorded as a problem of the run and the promise then
    // resolves.
    reloadAppAsync: () => answer(() => problem('reload', 'the app asked to be reloaded')),
    installOnUIRuntime: () => undefined,
  };

  return {
    // Shares its table and linked set with `nativeModuleProxy` below. Only the kind differs, so
    // the two routes hold separate fakes over the same storage and device state.
    turboModuleProxy: (name) => lookup('TurboModule', TURBO, linked.turbo, name),
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_, name) =>
          typeof name === 'string' ? lookup('native module', TURBO, linked.turbo, name) : undefined,
      },
    ),
    expo,
    callable,
    // Registering a name again replaces its factory, and the next event uses the new one.
    registerCallable: (name, factory) => callable.set(name, factory),
    emitDeviceEvent,
    storage,
    secure,
    calls,
    dispose() {
      // The host marks itself disposed before calling this, so the failures caused by cutting
      // these requests are not delivered to the bundle.
      for (const r of requests) r.destroy();
    },
  };
}

module.exports = { createNativeModules };
