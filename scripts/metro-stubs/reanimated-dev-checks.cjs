'use strict';
// Reanimated's check that the installed Worklets version suits it: its callers run it only in development
// builds (`if (__DEV__)`), so a release build never calls it; with it go semver and the compatibility table.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule(['assertWorkletsVersion'], (name) => `Reanimated's development check ${name}`);
