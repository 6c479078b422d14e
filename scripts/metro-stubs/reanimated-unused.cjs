'use strict';
// Reanimated's screen transitions, its Jest helpers and its performance monitor: the app uses none.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule([
  'finishScreenTransition',
  'startScreenTransition',
  'ScreenTransition',
  'withReanimatedTimer',
  'advanceAnimationByTime',
  'advanceAnimationByFrame',
  'setUpTests',
  'getAnimatedStyle',
  'cloneWorklet',
  'worklet',
  'PerformanceMonitor',
]);
