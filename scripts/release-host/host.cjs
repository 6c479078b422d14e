'use strict';
// A headless Android host for the release bundle: the bundle's plain JS (the file the Hermes compiler turns
// into the shipped bytecode) runs in a Node `vm` context that holds what React Native's native side gives
// the JS runtime on a phone in bridgeless mode: `RN$Bridgeless`, the Fabric UI manager, the TurboModule
// proxy, the `expo` global with its modules, timers and the error hook. Every native module comes from the
// table in native-modules.cjs; strict by default, a module the Android build does not link, a linked one
// with no fake, or a call to a method its fake does not implement is a problem of the run.
const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const vm = require('node:vm');

const { createFabric } = require('./fabric.cjs');
const { createNativeModules } = require('./native-modules.cjs');
const { installWorklets } = require('./worklets.cjs');

/**
 * @param {{
 *   bundle: string,
 *   linked: { turbo: Set<string>, expo: Set<string> },
 *   device?: { storage?: Record<string, string>, secure?: Record<string, string>, online?: boolean,
 *     languageTag?: string },
 *   routes?: Record<string, string>,
 *   appRoot?: string,
 * }} opts `appRoot`: the folder of the app the bundle was built from (this project by default)
 */
function createHost({ bundle, linked, device = {}, routes = {}, appRoot }) {
  /** @type {{ kind: string, message: string }[]} */
  const problems = [];
  const logs = [];
  const problem = (kind, message) => {
    if (process.env.RELEASE_HOST_TRACE) console.log(kind, message, new Error('reported at').stack);
    problems.push({ kind, message });
  };
  // Errors of the bundle's realm are not Node's `Error` instances.
  const describe = (e) => (e !== null && typeof e === 'object' && e.stack ? String(e.stack) : String(e));

  // Timers as the device's JS thread runs them: each callback that throws reaches the error hook.
  const timers = new Set();
  const intervals = new Set();
  const immediates = new Set();
  let pendingNative = 0;
  let disposed = false;
  /** Runs work that the native side starts on the JS thread (a timer, an event, an answer). */
  function onJsThread(fn) {
    if (disposed) return;
    try {
      fn();
    } catch (e) {
      reportException(e, true);
    }
  }
  function reportException(e, isFatal) {
    // With the renderer's error hook absent or throwing, the device shows the red screen or crashes.
    problem(isFatal ? 'fatal exception' : 'exception', describe(e));
  }

  const consoleFor = (level) =>
    function (...args) {
      const text = args
        .map((a) =>
          typeof a === 'string' ? a : a !== null && typeof a === 'object' && a.stack ? a.stack : safeJson(a),
        )
        .join(' ');
      logs.push(`${level}: ${text}`);
      if (level === 'error') problem('console.error', text);
    };
  const fakeConsole = {};
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'])
    fakeConsole[level] = consoleFor(level);
  for (const name of ['group', 'groupEnd', 'groupCollapsed', 'time', 'timeEnd', 'table', 'assert', 'count'])
    fakeConsole[name] = () => undefined;

  const fabric = createFabric({ onEvent: (fn) => setImmediate(() => onJsThread(fn)) });

  const g = {
    console: fakeConsole,
    setTimeout: (fn, ms, ...args) => {
      const t = setTimeout(() => {
        timers.delete(t);
        onJsThread(() => fn(...args));
      }, ms);
      timers.add(t);
      return t;
    },
    clearTimeout: (t) => {
      timers.delete(t);
      clearTimeout(t);
    },
    setInterval: (fn, ms, ...args) => {
      const t = setInterval(() => onJsThread(() => fn(...args)), ms);
      intervals.add(t);
      return t;
    },
    clearInterval: (t) => {
      intervals.delete(t);
      clearInterval(t);
    },
    setImmediate: (fn, ...args) => {
      const t = setImmediate(() => {
        immediates.delete(t);
        onJsThread(() => fn(...args));
      });
      immediates.add(t);
      return t;
    },
    clearImmediate: (t) => {
      immediates.delete(t);
      clearImmediate(t);
    },
    queueMicrotask: (fn) => queueMicrotask(() => onJsThread(fn)),
    // Frames at 60 Hz, as the device's Choreographer sends them.
    requestAnimationFrame: (fn) => g.setTimeout(() => fn(performance.now()), 16),
    cancelAnimationFrame: (t) => g.clearTimeout(t),
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: (message, level) => logs.push(`native(${level}): ${message}`),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => natives.registerCallable(name, factory),
    RN$handleException: (e, isFatal) => {
      reportException(e, isFatal);
      return true;
    },
    nativeFabricUIManager: fabric.manager,
  };
  g.global = g;

  const context = vm.createContext(g, { name: 'release bundle' });
  const realm = vm.runInContext('globalThis', context);
  realm.Error.stackTraceLimit = 30;
  // What Hermes itself has beyond the language and V8 lacks outside a browser: TextEncoder, atob, btoa.
  realm.TextEncoder = vm.runInContext(
    `(class TextEncoder {
      get encoding() { return 'utf-8'; }
      encode(s = '') { return new Uint8Array(encodeUtf8(String(s))); }
      encodeInto(s, dest) { const b = encodeUtf8(String(s)); const n = Math.min(b.length, dest.length); dest.set(b.subarray(0, n)); return { read: s.length, written: n }; }
    })`,
    vm.createContext(
      Object.assign(Object.create(null), {
        Uint8Array: realm.Uint8Array,
        Math: realm.Math,
        String: realm.String,
        encodeUtf8: (s) => new realm.Uint8Array(Buffer.from(s, 'utf8')),
      }),
    ),
  );
  realm.atob = (s) => Buffer.from(String(s), 'base64').toString('latin1');
  realm.btoa = (s) => Buffer.from(String(s), 'latin1').toString('base64');

  const natives = createNativeModules({
    realm,
    context,
    device,
    routes,
    problem,
    linked,
    onJsThread,
    fabric,
    appRoot,
    track: (p) => {
      pendingNative += 1;
      return p.finally(() => (pendingNative -= 1));
    },
  });
  realm.__turboModuleProxy = natives.turboModuleProxy;
  realm.nativeModuleProxy = natives.nativeModuleProxy;
  realm.expo = natives.expo;
  // React Native's native view configs in bridgeless mode (the interop layer of the UI manager): each
  // view manager the build links answers with its constants.
  realm.RN$LegacyInterop_UIManager_getConstants = () => {
    const all = {};
    for (const name of linked.viewManagers) all[name] = viewManagerConstants();
    return all;
  };
  realm.RN$LegacyInterop_UIManager_getConstantsForViewManager = function constantsOf(name) {
    return linked.viewManagers.has(name) ? viewManagerConstants() : null;
  };
  realm.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({
    bubblingEventTypes: {},
    directEventTypes: {},
  });
  installWorklets({ realm, problem, onJsThread, fabric });

  const onRejection = (reason) => problem('unhandled rejection', describe(reason));
  process.on('unhandledRejection', onRejection);

  return {
    problems,
    logs,
    fabric,
    natives,
    get pending() {
      return pendingNative;
    },
    /**
     * Evaluates the bundle and starts the app as the Android activity does. `beforeEvaluate` runs once the
     * file is read, just before its evaluation begins.
     */
    start({ beforeEvaluate } = {}) {
      const code = readFileSync(bundle, 'utf8');
      beforeEvaluate?.();
      const started = performance.now();
      onJsThread(() => vm.runInContext(code, context, { filename: bundle }));
      const evaluated = performance.now() - started;
      onJsThread(() => {
        if (!realm.RN$AppRegistry) throw new Error('the bundle registered no AppRegistry');
        realm.RN$AppRegistry.runApplication('main', {
          rootTag: 1,
          initialProps: {},
          fabric: true,
        });
      });
      return evaluated;
    },
    dispose() {
      disposed = true;
      for (const t of timers) clearTimeout(t);
      for (const t of intervals) clearInterval(t);
      for (const t of immediates) clearImmediate(t);
      natives.dispose();
      process.off('unhandledRejection', onRejection);
    },
  };
}

const viewManagerConstants = () => ({ Commands: {}, Constants: {}, NativeProps: {} });

function safeJson(v) {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

module.exports = { createHost };
