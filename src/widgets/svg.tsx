// The few SVG shapes the app draws (the navigation glyphs, Home's glows, Google's "G"). On the device
// they come from react-native-svg; the browser draws them as its own SVG elements (svg.web.tsx), which
// keeps that library out of the web build.
export { default as Svg, Circle, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
