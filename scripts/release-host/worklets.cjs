'use strict';
// The native parts of Worklets and Reanimated, as the headless host gives them to the release bundle: the
// UI runtime is a second `vm` context, decorated as Worklets' native side decorates a worklet runtime; a
// value crosses between the two runtimes only as a serializable (a JS value the host copies into the other
// runtime's realm, as Worklets' C++ serializables are copied), and a worklet reaches the UI runtime only as
// its code, evaluated there by Worklets' own value unpacker. The UI runtime runs on its own queue (the
// device's UI thread), and `runOnUISync` runs on it synchronously. Reanimated's UI-side bindings apply
// animated props to the host's node tree, where the scenarios read them.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const root = path.resolve(__dirname, '..', '..');
/**
 * The package is resolved from the repository root, so the flags are those of the installed copy.
 * The file is read and parsed again on each call, and a package that cannot be resolved there
 * throws.
 */
const staticFlags = (pkg) =>
  JSON.parse(
    readFileSync(
      path.join(
        path.dirname(require.resolve(`${pkg}/package.json`, { paths: [root] })),
        'src',
        'featureFlags',
        'staticFlags.json',
      ),
      'utf8',
    ),
  );

/** A value held by the native side, copied into a runtime on demand (`toJSValue`). */
class Serializable {
  /**
   * `kind` picks the case in `toJS`, and the fields of `data` land directly on the instance, so
   * their names must match the ones that case reads. A field named `kind` in `data` would replace
   * the first argument.
   */
  constructor(kind, data) {
    this.kind = kind;
    Object.assign(this, data);
  }
}

/**
 * Puts three installer functions on the React Native realm and returns a handle to the UI runtime.
 * The UI realm itself is made later, by the first call that needs it.
 */
function installWorklets({ realm, problem, onJsThread, fabric }) {
  /** Runtime objects (the SerializableJSRef of each runtime) → the serializable they stand for. */
  const nativeState = new WeakMap();
  // Runtime ids are their kinds: 1 React Native, 2 UI.
  const rn = { name: 'RN', realm, id: 1 };
  // A null `realm` marks the UI runtime as not started; `startUI` tests it and fills in both null
  // fields.
  const ui = { name: 'UI', realm: null, id: 2, context: null };
  // Asking for the UI runtime starts it, so a caller can use `realm` on the result at once. An id
  // other than 1 or 2 throws.
  const runtimeById = (id) => {
    if (id === rn.id) return rn;
    if (id === ui.id) {
      startUI();
      return ui;
    }
    throw new Error(`[Worklets] no worklet runtime found for id ${id}`);
  };
  // Filled by `loadUnpackers` and run once, at the end of `startUI`. The codes have to be loaded
  // before the UI runtime starts, because a started one does not go through this list again.
  const unpackers = [];
  const customSerializables = [];
  let uiQueue = Promise.resolve();

  // The object is an empty token made in the runtime's own realm; the link to its serializable
  // lives in the WeakMap, so script sees no property for it and the entry goes when the token is
  // collected.
  function ref(rt, ser) {
    const obj = new rt.realm.Object();
    nativeState.set(obj, ser);
    return obj;
  }
  const scalar = (rt, value) => ref(rt, new Serializable('scalar', { value }));

  // `undefined` is accepted as it stands, which lets a worklet that returns nothing pass through
  // `runSyncOn`. Any other value must already be a token known to `nativeState`: a bare 5 throws,
  // while the token made for 5 gives its scalar. `what` serves the error message alone.
  function extract(value, what = 'a serializable') {
    if (value === undefined) return new Serializable('scalar', { value: undefined });
    if (
      (typeof value === 'object' || typeof value === 'function') &&
      value !== null &&
      nativeState.has(value)
    )
      return nativeState.get(value);
    throw new Error(`[Worklets] expected ${what}`);
  }

  /** The serializable's value in runtime `rt` (Serializable::toJSValue). */
  function toJS(rt, ser) {
    const R = rt.realm;
    switch (ser.kind) {
      case 'scalar':
        // Primitives belong to no realm, so they cross without a copy.
        return ser.value;
      case 'array':
        // `R.Array.from` makes the outer array one of the target realm, so `instanceof Array`
        // holds there. The members are converted one by one, which makes nested values copies too.
        return R.Array.from(ser.items.map((s) => toJS(rt, s)));
      case 'object': {
        // A retained object read back in the runtime it came from is the very same object, so its
        // identity and later changes are kept. In the other runtime each conversion builds a new
        // copy from the entries taken when it was serialized.
        if (ser.retain && ser.origin === rt) return ser.original;
        const obj = new R.Object();
        for (const [k, s] of ser.entries) obj[k] = toJS(rt, s);
        return obj;
      }
      case 'worklet': {
        // The closure, hash and other fields are first rebuilt as a plain object of the target
        // realm, then that realm's unpacker turns them into the function. Nothing is cached here,
        // so two conversions call the unpacker twice.
        const obj = new R.Object();
        for (const [k, s] of ser.entries) obj[k] = toJS(rt, s);
        return R.__valueUnpacker(obj, 'Worklet');
      }
      case 'initializer': {
        // The unpacked handle is kept per runtime, so it is one shared value within a runtime: two
        // reads on UI unpack once and give the same handle, while RN gets a handle of its own.
        ser.values ??= new Map();
        if (!ser.values.has(rt)) ser.values.set(rt, R.__valueUnpacker(toJS(rt, ser.init), 'Handle'));
        return ser.values.get(rt);
      }
      case 'remoteFunction': {
        // The real function is given out in its own runtime and nowhere else. The other runtime
        // gets a holder tied to the same serializable, so when the holder is passed back, for
        // instance to `scheduleOnRN`, `extract` finds the entry and `toJS` returns the original
        // function.
        if (ser.host === rt) return ser.fn;
        const holder = R.__remoteFunctionUnpacker(ser.name || undefined);
        nativeState.set(holder, ser);
        return holder;
      }
      case 'hostObject':
        return ser.value;
      case 'map':
        return new R.Map(ser.pairs.map(([k, v]) => R.Array.of(toJS(rt, k), toJS(rt, v))));
      case 'set':
        return new R.Set(ser.items.map((s) => toJS(rt, s)));
      case 'regexp':
        return new R.RegExp(ser.pattern, ser.flags);
      case 'error': {
        const e = new R.Error(ser.message);
        e.name = ser.name;
        e.stack = ser.stack ?? '';
        return e;
      }
      case 'arrayBuffer': {
        // Each conversion fills a new buffer, so the runtimes share no memory. The whole buffer is
        // copied even for a view, which keeps the view's offset valid: a Float32Array at byte
        // offset 8 with length 2 over 16 bytes again covers bytes 8 to 15.
        const buf = new R.ArrayBuffer(ser.bytes.length);
        new R.Uint8Array(buf).set(ser.bytes);
        return ser.view ? new R[ser.view.typeName](buf, ser.view.byteOffset, ser.view.length) : buf;
      }
      case 'turboModuleLike': {
        const obj = toJS(rt, ser.props);
        R.Object.setPrototypeOf(obj, toJS(rt, ser.proto));
        return obj;
      }
      case 'custom':
        return R.__customSerializableUnpacker(toJS(rt, ser.data), ser.typeId);
      case 'shareable': {
        // The host runtime sees one lasting value, made on first need. A guest gets a new wrapper
        // per conversion, tied to the same serializable so that it can be passed on again.
        if (rt === ser.host) {
          initShareable(ser);
          return ser.hostValue;
        }
        const guest = new R.Object();
        nativeState.set(guest, ser);
        return R.__shareableGuestUnpacker(ser.host.id, guest, toJS(rt, ser.decorateGuest));
      }
      case 'synchronizable': {
        // The wrapper carries no value. Both runtimes reach the same serializable through it, so a
        // write by `synchronizableSetBlocking` in one is what the other reads next.
        const obj = new R.Object();
        nativeState.set(obj, ser);
        return R.__synchronizableUnpacker(obj);
      }
      default:
        throw new Error(`[Worklets] unknown serializable ${ser.kind}`);
    }
  }

  function initShareable(ser) {
    // The test is for the key and not for a value, so a host value of `undefined` still counts as
    // initialised and the unpacker runs once.
    if ('hostValue' in ser) return;
    const h = ser.host;
    ser.hostValue = h.realm.__shareableHostUnpacker(toJS(h, ser.initial), toJS(h, ser.decorateHost));
  }

  /** Runs a serialized worklet on `target` now and gives its (serialized) result to `rt`. */
  function runSyncOn(target, rt, worklet) {
    // `run` hands its result out through this variable, because neither way of running it returns
    // one. The worklet must return a token or `undefined`, since `extract` throws on a raw value;
    // `toJS` then copies the result into the caller's runtime.
    let result;
    const run = () => {
      result = toJS(target, worklet)();
    };
    if (target === ui) onJsThreadSync(run);
    else run();
    return toJS(rt, extract(result));
  }

  // Takes the object's own enumerable string keys. It does not descend: each member must already
  // be a token, or `extract` throws.
  const objectEntries = (obj) => Object.keys(obj).map((k) => [k, extract(obj[k])]);

  /** makeSerializableClone: a value whose members are already serializables. */
  function cloneLegacy(rt, value, retain, stateSource) {
    if (value !== null && (typeof value === 'object' || typeof value === 'function')) {
      // This test and the `__init` test come before the one for functions, since a worklet may
      // itself be a function and would otherwise be refused as a remote function.
      if (value.__workletHash !== undefined)
        return ref(rt, new Serializable('worklet', { entries: objectEntries(value) }));
      if (value.__init !== undefined) return ref(rt, initializer(value));
      if (typeof value === 'function')
        throw new Error(
          '[Worklets] Cloning remote functions from Worklet Runtimes is only available in Bundle Mode.',
        );
      if (Array.isArray(value))
        return ref(rt, new Serializable('array', { items: value.map((v) => extract(v)) }));
      if (value instanceof rt.realm.ArrayBuffer) return ref(rt, arrayBuffer(value));
      // A token is passed on unchanged. It has no keys of its own, so wrapping it again would turn
      // it into an empty object and lose the value.
      if (nativeState.has(value)) return value;
      const ser = new Serializable('object', { entries: objectEntries(value) });
      if (retain) Object.assign(ser, { retain: true, origin: rt, original: value });
      void stateSource;
      return ref(rt, ser);
    }
    // A symbol crosses as its text: `Symbol('x')` arrives as the string `Symbol(x)`.
    return scalar(rt, typeof value === 'symbol' ? String(value) : value);
  }
  const initializer = (obj) =>
    new Serializable('initializer', { init: new Serializable('object', { entries: objectEntries(obj) }) });
  // `slice(0)` copies the bytes at this moment, so later writes by the sender do not reach the
  // serializable.
  const arrayBuffer = (buf, view) =>
    new Serializable('arrayBuffer', { bytes: new Uint8Array(buf.slice(0)), view });

  /** Runs a job on the UI runtime's queue (the device's UI thread). */
  function onUI(job) {
    // The runtime is started before the job is queued, so the job finds a realm. Each job then
    // waits for the one before it and for one turn of the event loop, which keeps jobs in the
    // order they were scheduled and out of the caller's own stack.
    startUI();
    uiQueue = uiQueue
      .then(() => new Promise((resolve) => setImmediate(resolve)))
      .then(() => onJsThread(() => runOnUI(job)));
  }
  // Callbacks the job left in the runtime's own microtask queue run before control returns, so
  // they come ahead of the next job. The call is optional because the hook may not be defined in
  // the realm.
  function runOnUI(job) {
    job();
    ui.realm.__callMicrotasks?.();
  }
  // The job runs in a later turn of the event loop even when RN itself asked for it, so the caller
  // finishes first.
  const onRN = (job) => setImmediate(() => onJsThread(job));

  /** The methods of `__workletsModuleProxy`, for the runtime `rt` (RN or UI). */
  function proxyFor(rt) {
    // The methods close over `rt`: it decides the realm their tokens are made in, the runtime
    // results are converted for, and the host recorded for a remote function. Each runtime
    // therefore needs its own table.
    const R = rt.realm;
    const methods = {
      loadUnpackers: (...codes) => {
        // A new load replaces the earlier list. The arguments come in threes, of which the first
        // is the code and the second its location; the third is skipped. Six arguments give two
        // unpackers, from indexes 0 and 1, then 3 and 4.
        unpackers.length = 0;
        // Each is an installer function, called once in every worklet runtime (UnpackerLoader).
        for (let i = 0; i < codes.length; i += 3)
          unpackers.push({ code: `(${codes[i]})();`, location: codes[i + 1] });
      },
      createSerializableImport: (source, imported) =>
        ref(rt, new Serializable('import', { source, imported })),
      createSerializableString: (v) => scalar(rt, v),
      createSerializableNumber: (v) => scalar(rt, v),
      createSerializableBoolean: (v) => scalar(rt, v),
      createSerializableBigInt: (v) => scalar(rt, v),
      createSerializableUndefined: () => scalar(rt, undefined),
      createSerializableNull: () => scalar(rt, null),
      createSerializableTurboModuleLike: (props, proto) =>
        ref(rt, new Serializable('turboModuleLike', { props: extract(props), proto: extract(proto) })),
      createSerializableObject: (obj, retain) => {
        // The entries are taken now, so later changes to `obj` do not reach the copies made for
        // the other runtime.
        const ser = new Serializable('object', { entries: objectEntries(obj) });
        if (retain) Object.assign(ser, { retain: true, origin: rt, original: obj });
        return ref(rt, ser);
      },
      createSerializableHostObject: (obj) => ref(rt, new Serializable('hostObject', { value: obj })),
      createSerializableArray: (arr, retain) => {
        const ser = new Serializable('array', { items: arr.map((v) => extract(v)) });
        void retain;
        return ref(rt, ser);
      },
      createSerializableArrayBuffer: (buf) => ref(rt, arrayBuffer(buf)),
      createSerializableArrayBufferView: (typeName, buffer, byteOffset, length) =>
        ref(rt, arrayBuffer(buffer, { typeName, byteOffset, length })),
      // Keys and values arrive as two parallel lists, and key `i` belongs to `values[i]`.
      createSerializableMap: (keys, values) =>
        ref(rt, new Serializable('map', { pairs: keys.map((k, i) => [extract(k), extract(values[i])]) })),
      createSerializableSet: (values) =>
        ref(rt, new Serializable('set', { items: values.map((v) => extract(v)) })),
      createSerializableError: (name, message, stack) =>
        ref(rt, new Serializable('error', { name, message, stack })),
      createSerializableRegExp: (pattern, flags) => ref(rt, new Serializable('regexp', { pattern, flags })),
      createSerializableInitializer: (obj) => ref(rt, initializer(obj)),
      // The function is held by reference together with its runtime; `toJS` and `handlePromise`
      // read `host` to run it there.
      createSerializableNonWorkletFunction: (fn, name) =>
        ref(rt, new Serializable('remoteFunction', { fn, name: name ?? '', host: rt })),
      createSerializableWorklet: (obj) =>
        ref(rt, new Serializable('worklet', { entries: objectEntries(obj) })),
      createSerializableLEGACY: (value, stateSource) => cloneLegacy(rt, value, false, stateSource),
      createCustomSerializable: (data, typeId) =>
        ref(rt, new Serializable('custom', { data: extract(data), typeId })),
      registerCustomSerializable: (determine, pack, unpack, typeId) => {
        const entry = { determine: extract(determine), pack: extract(pack), unpack: extract(unpack), typeId };
        customSerializables.push(entry);
        if (ui.realm) loadCustomSerializable(ui, entry);
      },
      createSynchronizable: (value) => {
        const ser = new Serializable('synchronizable', { value: extract(value) });
        const obj = new R.Object();
        nativeState.set(obj, ser);
        return obj;
      },
      // The dirty and the blocking read are the same here, because both contexts run on one Node
      // thread and no write can happen in the middle of a read.
      synchronizableGetDirty: (s) => toJS(rt, extract(s).value),
      synchronizableGetBlocking: (s) => toJS(rt, extract(s).value),
      synchronizableSetBlocking: (s, value) => {
        extract(s).value = extract(value);
      },
      synchronizableLock: () => undefined,
      synchronizableUnlock: () => undefined,
      scheduleOnRN: (fun, args) => {
        // Both tokens are looked up before scheduling, so a wrong argument throws at the caller
        // and not in a later callback. The conversion to real values waits until the job runs on
        // RN.
        const ser = extract(fun, 'a remote function');
        const argv = args === undefined ? undefined : extract(args);
        onRN(() => {
          const f = toJS(rn, ser);
          // Without arguments the list is empty. Converting a missing `args` would give
          // `undefined`, which cannot be spread.
          const list = argv ? toJS(rn, argv) : [];
          f(...list);
        });
      },
      scheduleOnUI: (worklets) => {
        const ser = extract(worklets);
        onUI(() => {
          const fns = toJS(ui, ser);
          // One worklet or an array of them is accepted. All those of one call run in a single
          // job, so the microtasks they queue are flushed after the last of them.
          for (const fn of Array.isArray(fns) || fns instanceof ui.realm.Array ? fns : [fns]) fn();
        });
      },
      // The calling thread waits for the UI thread, which runs the worklet now.
      runOnUISync: (worklet) => runSyncOn(ui, rt, extract(worklet)),
      runOnRuntimeSyncWithId: (id, worklet) => runSyncOn(runtimeById(id), rt, extract(worklet)),
      scheduleOnRuntimeWithId: (id, worklet) => {
        // Resolved before anything is queued, so an unknown id throws at the caller.
        const target = runtimeById(id);
        const ser = extract(worklet);
        const run = () => toJS(target, ser)();
        if (target === ui) onUI(run);
        else onRN(run);
      },
      createShareable: (hostId, initial, initSynchronously, decorateHost, decorateGuest) => {
        const ser = new Serializable('shareable', {
          host: runtimeById(hostId),
          initial: extract(initial),
          decorateHost: extract(decorateHost),
          decorateGuest: extract(decorateGuest),
        });
        // With `initSynchronously` the host value is built before the call returns; otherwise the
        // first `toJS` for the host runtime builds it.
        if (initSynchronously) initShareable(ser);
        return ref(rt, ser);
      },
      handlePromise: (resolver, value) => {
        const fn = extract(resolver, 'a remote function');
        const v = extract(value);
        // The resolver belongs to one runtime, so both it and the value are converted for that
        // runtime and the call is queued there, whichever runtime settled the promise.
        const host = fn.host;
        const run = () => toJS(host, fn)(toJS(host, v));
        if (host === rn) onRN(run);
        else onUI(run);
      },
      scheduleOnRuntime: () => unimplemented('scheduleOnRuntime'),
      runOnRuntimeSync: () => unimplemented('runOnRuntimeSync'),
      createWorkletRuntime: () => unimplemented('createWorkletRuntime'),
      getUIRuntimeHolder: () => new R.Object(),
      getUISchedulerHolder: () => new R.Object(),
      // A flag absent from the package's file reads as false.
      getStaticFeatureFlag: (name) => staticFlags('react-native-worklets')[name] ?? false,
      setDynamicFeatureFlag: () => undefined,
      reportFatalErrorOnJS: (message, stack) =>
        onRN(() => problem('fatal exception', `${message}\n${stack ?? ''}`)),
      propagateModuleUpdate: () => undefined,
    };
    return methods;
  }

  // The problem is recorded as well as thrown, so the gap still shows when the calling code
  // catches the exception.
  function unimplemented(name) {
    const message = `Worklets' ${name} is called but the host does not implement it`;
    problem('unimplemented', message);
    throw new Error(message);
  }

  // Skips `uiQueue`: the function runs at once, ahead of jobs already queued, and an exception it
  // throws reaches the caller.
  function onJsThreadSync(fn) {
    startUI();
    runOnUI(fn);
  }

  function loadCustomSerializable(rt, entry) {
    rt.realm.__customSerializationRegistry ??= new rt.realm.Array();
    void entry;
    unimplemented('registerCustomSerializable on a worklet runtime');
  }

  /** The UI runtime: a fresh realm decorated as WorkletRuntimeDecorator and Reanimated's UI bindings do. */
  function startUI() {
    // Many paths call this, so a second call must do nothing; a second realm would lose the state
    // of the first.
    if (ui.realm) return;
    const g = {};
    ui.context = vm.createContext(g, { name: 'UI runtime' });
    // The context's real global is needed, not `g`: built-ins such as `Object` and `Array`, which
    // `ref` and `toJS` take from the realm, are not properties of the sandbox object.
    ui.realm = vm.runInContext('globalThis', ui.context);
    const R = ui.realm;
    R.global = R;
    R.__RUNTIME_KIND = 2;
    R._WORKLET = true;
    R.__RUNTIME_NAME = 'UI';
    R.__DEV__ = false;
    R.__workletsModuleProxy = strictProxy('UI __workletsModuleProxy', proxyFor(ui));
    R._log = (v) => realm.nativeLoggingHook?.(String(v), 1);
    R.nativeLoggingHook = (message, level) => realm.nativeLoggingHook?.(message, level);
    R._toString = (v) => String(v);
    R._beginSection = () => undefined;
    R._endSection = () => undefined;
    const p = proxyFor(ui);
    R._createSerializableHostObject = p.createSerializableHostObject;
    R._createSerializableString = p.createSerializableString;
    R._createSerializableNumber = p.createSerializableNumber;
    R._createSerializableBoolean = p.createSerializableBoolean;
    R._createSerializableBigInt = p.createSerializableBigInt;
    R._createSerializableUndefined = p.createSerializableUndefined;
    R._createSerializableArray = (arr) => p.createSerializableArray(arr, false);
    R._createSerializableNull = p.createSerializableNull;
    R._createSerializableObject = (obj, retain, source) => cloneLegacy(ui, obj, retain, source);
    R._createSerializableWorklet = p.createSerializableWorklet;
    R._createSerializableInitializer = p.createSerializableInitializer;
    // Makes a further token for the same serializable, so the synchronizable's value stays shared
    // and is not copied.
    R._createSerializableSynchronizable = (value) => ref(ui, extract(value));
    R._scheduleOnRuntime = () => unimplemented('_scheduleOnRuntime');
    R.performance = { now: () => performance.now() };
    // The timer only queues a UI job, so `delay` is the least wait and earlier jobs go first.
    // `unref` keeps a pending timer from holding the Node process open; the frame callback does
    // the same.
    R._scheduleTimeoutCallback = (delay, id) =>
      setTimeout(() => onUI(() => R.__runTimeoutCallback(id)), delay).unref();
    // The UI thread's frame callback (Choreographer), at 60 Hz.
    R.__nativeRequestAnimationFrame = (cb) => setTimeout(() => onUI(() => cb(performance.now())), 16).unref();
    installReanimatedUI(R);
    // Runs last, so the installers find the globals set above. `ui.realm` is already filled, so an
    // installer that reaches `startUI` again returns at once.
    for (const { code, location } of unpackers)
      vm.runInContext(code, ui.context, { filename: location || 'unpacker' });
  }

  // --- Reanimated ---
  const reanimatedFlags = staticFlags('react-native-reanimated');
  const eventHandlers = new Map();
  // Event handlers and keyboard subscriptions draw from the same counter, so an id is not used
  // twice: a handler registered first gets 1, a keyboard subscription after it gets 2.
  let nextHandler = 1;

  function installReanimatedUI(R) {
    // Each update goes to the node tree as soon as the call is made. Nothing is held back, which
    // is why `_maybeFlushUIUpdatesQueue` has nothing to do.
    R._updateProps = (operations) => {
      for (const { shadowNodeWrapper, updates } of operations) fabric.animate(shadowNodeWrapper, updates);
    };
    R._measure = (wrapper) => fabric.measureNode(wrapper);
    R._dispatchCommand = () => undefined;
    R._getAnimationTimestamp = () => performance.now();
    R._maybeFlushUIUpdatesQueue = () => undefined;
    R._notifyAboutProgress = () => undefined;
    R._notifyAboutEnd = () => undefined;
    R._setGestureState = () => undefined;
    R._obtainProp = (wrapper, name) => fabric.propOf(wrapper, name);
    R._registriesLeakCheck = () => '';
  }

  // The methods that return `undefined` without effect let the bundle carry on. A name left out of
  // this table is different: `strictProxy` reports it and throws when it is called.
  const reanimatedProxy = {
    registerEventHandler: (handler, eventName, tag) => {
      const id = nextHandler++;
      eventHandlers.set(id, { handler: extract(handler), eventName, tag });
      return id;
    },
    unregisterEventHandler: (id) => void eventHandlers.delete(id),
    getStaticFeatureFlag: (name) => reanimatedFlags[name] ?? false,
    setDynamicFeatureFlag: () => undefined,
    configureLayoutAnimationBatch: () => undefined,
    setShouldAnimateExitingForTag: () => undefined,
    setViewStyle: () => undefined,
    markNodeAsRemovable: () => undefined,
    unmarkNodeAsRemovable: () => undefined,
    subscribeForKeyboardEvents: () => nextHandler++,
    unsubscribeFromKeyboardEvents: () => undefined,
    registerSensor: () => -1,
    unregisterSensor: () => undefined,
    // The empty list is made in the RN realm, so it is an ordinary array to the code that receives
    // it.
    getSettledUpdates: () => new realm.Array(),
    registerCSSKeyframes: () => undefined,
    unregisterCSSKeyframes: () => undefined,
    applyCSSAnimations: () => undefined,
    unregisterCSSAnimations: () => undefined,
    runCSSTransition: () => undefined,
    unregisterCSSTransition: () => undefined,
    registerPseudoStyles: () => undefined,
    unregisterPseudoStyles: () => undefined,
  };

  // Reading an unknown name gives a function, and the problem arises when that function is called.
  // A check such as `typeof proxy.x === 'function'` is therefore true for any string name missing
  // from the table. Symbol keys pass through, since the language itself looks some of them up.
  function strictProxy(name, methods) {
    return new Proxy(methods, {
      get(target, key) {
        if (key in target || typeof key === 'symbol') return target[key];
        return () => {
          const message = `${name}.${String(key)}() is called but the host does not implement it`;
          problem('unimplemented', message);
          throw new Error(message);
        };
      },
    });
  }

  // Sets up the RN side alone. It has to come first, because the proxy it installs carries
  // `loadUnpackers`, whose codes `startUI` needs.
  realm.__installWorklets = (bundleMode) => {
    if (bundleMode) unimplemented('bundle mode');
    realm.__RUNTIME_KIND = 1;
    realm.__RUNTIME_NAME = 'RN';
    realm._WORKLET = false;
    realm.__workletsModuleProxy = strictProxy('__workletsModuleProxy', proxyFor(rn));
    return true;
  };
  // Starts the UI runtime at a chosen moment; without this call the first UI job or a lookup of id
  // 2 would start it. The unpackers must be loaded by then.
  realm.__startWorklets = () => {
    startUI();
    return true;
  };
  // Installs the RN-side proxy. The UI-side bindings are put in place by `startUI`, whether or not
  // this is called.
  realm.__installReanimated = () => {
    realm.__reanimatedModuleProxy = strictProxy('__reanimatedModuleProxy', reanimatedProxy);
    return true;
  };
  // `ui` is the live object, so its `realm` and `context` should be read when needed: copied out
  // before the start, they stay null.
  return { ui };
}

module.exports = { installWorklets };
