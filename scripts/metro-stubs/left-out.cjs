'use strict';
// Stand-ins for library parts the Android bundle leaves out (see metro.config.js). A name that stands
// for a feature the app does not use fails loudly the moment anything touches it, so a later use is
// found at once instead of quietly doing nothing; a function that only ever runs in the browser, or
// that only prepares a feature nothing uses, does nothing.

/** A component, class, function or object the app does not use: using it in any way throws. */
function leftOut(name) {
  const fail = () => {
    throw new Error(
      `${name} is left out of the Android bundle (metro.config.js); resolve it to the library again to use it.`,
    );
  };
  return new Proxy(fail, { get: fail, apply: fail, construct: fail });
}

function doNothing() {
  return undefined;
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
  /** A module whose names are all functions that do nothing. */
  inertModule: (names) => moduleOf(names, () => doNothing),
};
