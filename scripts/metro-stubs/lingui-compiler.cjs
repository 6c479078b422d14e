'use strict';
// Lingui's message compiler: @lingui/core installs it only outside production (for catalogues that are
// not compiled), and the app's catalogues are compiled by `npm run messages`, so a release build never
// calls it; with it goes the ICU message parser.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule(['compileMessage', 'compileMessageOrThrow'], (name) => `Lingui's ${name}`);
