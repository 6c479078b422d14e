'use strict';
// Stands in for @expo/ui and expo-symbols in the Android bundle (see metro.config.js): expo-router's
// native tabs and toolbars import them, and this app uses neither. Every export reads as a function that
// draws nothing and returns nothing, so the modules that build values from them when they load still load.
const nothing = () => null;
module.exports = new Proxy({}, { get: (_target, key) => (key === '__esModule' ? true : nothing) });
