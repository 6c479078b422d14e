'use strict';
// Stand-ins for library parts the bundles leave out (see stand-ins.cjs). Every name fails loudly the
// moment anything calls, builds, draws or reads it, so a later use is found at once instead of quietly
// doing nothing.

/** A component, class, function or object the app does not use: using it in any way throws. */
function leftOut(name) {
  const fail = () => {
    throw new Error(
      `${name} is left out of this build (scripts/metro-stubs/stand-ins.cjs); resolve it to the library again to use it.`,
    );
  };
  return new Proxy(fail, { get: fail, apply: fail, construct: fail });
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
