/** The splash's symbol: the rendered PNG on the device (the browser draws the SVG source instead). */
export const SPLASH_SYMBOL: number = require('../../assets/brand/symbol.png');
