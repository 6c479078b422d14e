'use strict';
// Reanimated's entering and exiting presets: the app animates layout with LinearTransition only.
const { leftOutModule } = require('./left-out.cjs');

const directions = (base, ends) => [base, ...ends.map((end) => base + end)];
module.exports = leftOutModule([
  ...directions('BounceIn', ['Down', 'Up', 'Left', 'Right']),
  ...directions('BounceOut', ['Down', 'Up', 'Left', 'Right']),
  ...directions('FadeIn', ['Right', 'Left', 'Up', 'Down']),
  ...directions('FadeOut', ['Right', 'Left', 'Up', 'Down']),
  ...['XUp', 'YLeft', 'XDown', 'YRight', 'EasyX', 'EasyY'].flatMap((e) => ['FlipIn' + e, 'FlipOut' + e]),
  ...['InRight', 'InLeft', 'OutRight', 'OutLeft'].map((e) => 'LightSpeed' + e),
  'PinwheelIn',
  'PinwheelOut',
  ...['InLeft', 'InRight', 'OutLeft', 'OutRight'].map((e) => 'Roll' + e),
  ...['In', 'Out'].flatMap((io) =>
    ['DownLeft', 'DownRight', 'UpLeft', 'UpRight'].map((e) => `Rotate${io}${e}`),
  ),
  ...['In', 'Out'].flatMap((io) => ['Right', 'Left', 'Up', 'Down'].map((e) => `Slide${io}${e}`)),
  ...['InX', 'InY', 'OutX', 'OutY'].map((e) => 'Stretch' + e),
  ...['In', 'Out'].flatMap((io) =>
    ['', 'Rotate', 'Left', 'Right', 'Up', 'Down', 'EasyUp', 'EasyDown'].map((e) => `Zoom${io}${e}`),
  ),
  'resolveTransformSlot',
  'resolveTransformValue',
  'pickTransformValues',
  'animateTransformToValues',
]);
