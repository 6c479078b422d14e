'use strict';
// Components of the keyboard, gesture and SVG libraries that the app does not use (metro.config.js says
// which and why). Each replaced module has a default export; the touchables, the toolbar's theme and
// the SVG transfer functions are the named ones.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule(
  [
    'default',
    'TouchableNativeFeedback',
    'TouchableWithoutFeedback',
    'TouchableOpacity',
    'TouchableHighlight',
    'DefaultKeyboardToolbarTheme',
    'FeFuncR',
    'FeFuncG',
    'FeFuncB',
    'FeFuncA',
  ],
  (name) => (name === 'default' ? 'This component' : name),
);
