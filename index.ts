// The app's entry. The Metro runtime and Expo's set-up come first (among them the loader of route
// chunks), then the start-up load, then the router, which draws the routes in app/.
/* eslint-disable @typescript-eslint/no-require-imports -- plain requires keep the order explicit and
   keep the router in this script (an import() would make it a chunk of its own). */
const steps = [
  () => {
    require('@expo/metro-runtime');
    require('expo');
  },
  () => require('./src/main/early-start'),
  () => require('./src/main/router-entry'),
];

if (process.env.EXPO_OS === 'web') {
  // In the browser the work starts in a task of its own, once this script's top level has returned.
  // Some libraries throw and catch an error while they set up (a stylesheet rule the browser refuses,
  // an optional module, a URL check); with a debugger client attached (DevTools, Lighthouse, the
  // browser journeys) each throw records a detailed stack, and with the script's top level on that
  // stack the browser re-parsed the whole 1.4 MB script for it (about 0.2 s on a slow phone).
  // Each step runs in a task of its own: the start-up requests leave before the router's code runs,
  // and no one long task holds the page.
  const run = (i: number) =>
    setTimeout(() => {
      steps[i]();
      if (i + 1 < steps.length) run(i + 1);
    }, 0);
  run(0);
} else {
  // A device registers the root at once, as its native side starts the app as soon as this script
  // has run.
  for (const step of steps) step();
}
