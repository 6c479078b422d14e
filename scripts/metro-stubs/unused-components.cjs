'use strict';
// Components of the SVG library that the app does not use (stand-ins.cjs says which and why). Each
// replaced module has a default export; the SVG transfer functions are the named ones.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule(['default', 'FeFuncR', 'FeFuncG', 'FeFuncB', 'FeFuncA'], (name) =>
  name === 'default' ? 'This component' : name,
);
