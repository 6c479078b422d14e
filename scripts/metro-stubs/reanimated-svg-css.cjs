'use strict';
// Reanimated's CSS animation settings for SVG elements, registered at start-up: no SVG element is an
// animated component in this app, so there is nothing to register.
const { inertModule } = require('./left-out.cjs');

module.exports = inertModule(['initSvgCssSupport']);
