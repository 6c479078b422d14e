'use strict';
// Stand-ins for library parts the bundles leave out (see stand-ins.cjs). Every name fails loudly the
// moment anything calls, builds, draws or reads it, so a later use is found at once instead of quietly
// doing nothing.

// What React's development build reads off a component type that is only held in props, never drawn
// (its performance tracks name every element a changed prop holds): React Navigation's tab view builds
// a `<Header>` element on every render and hands it to a screen that draws no header.
const NAMING_KEYS = new Set(['$$typeof', 'displayName', 'name']);

/**
 * A component, class, function or object the app does not use: calling, constructing, drawing or
 * reading it throws; only the keys React reads to name a component type answer, with nothing.
 */
function leftOut(name) {
  const fail = () => {
    throw new Error(
      `${name} is left out of this build (scripts/metro-stubs/stand-ins.cjs); resolve it to the library again to use it.`,
    );
  };
  return new Proxy(fail, {
    get: (_target, key) => (NAMING_KEYS.has(key) ? undefined : fail()),
    apply: fail,
    construct: fail,
  });
}

/** A module whose every name is `make(name)`; `default` is its default export. */
function moduleOf(names, make) {
  const exports = {};
  Object.defineProperty(exports, '__esModule', { value: true });
  for (const name of names) exports[name] = make(name);
  return exports;
}

module.exports = {
  /** A module whose names are all left out. */
  leftOutModule: (names, label = (n) => n) => moduleOf(names, (n) => leftOut(label(n))),
};
