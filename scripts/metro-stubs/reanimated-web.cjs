'use strict';
// Reanimated's browser-only parts: layout animations drawn with the DOM, and the JS module that stands
// in for the native one. Every caller on Android sits behind a check that is false there.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule(
  [
    'configureWebLayoutAnimations',
    'getReducedMotionFromConfig',
    'saveSnapshot',
    'startWebLayoutAnimation',
    'tryActivateLayoutTransition',
    'insertWebAnimation',
    'scheduleAnimationCleanup',
    'addHTMLMutationObserver',
    'areDOMRectsEqual',
    'createJSReanimatedModule',
    '_updatePropsJS',
  ],
  (name) => `Reanimated's browser-only ${name}`,
);
