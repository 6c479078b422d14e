'use strict';
// react-native-svg's drawing from SVG text and URIs: the app draws its SVGs from elements.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule([
  'SvgAst',
  'SvgXml',
  'SvgUri',
  'SvgFromXml',
  'SvgFromUri',
  'camelCase',
  'getStyle',
  'astToReact',
  'parse',
  'tags',
]);
