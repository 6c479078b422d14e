// The app's entry. The Metro runtime and Expo's set-up come first (among them the loader of route
// chunks), then the start-up load, then the router, which draws the routes in app/.
/* eslint-disable @typescript-eslint/no-require-imports -- plain requires keep the order explicit and
   keep the router in this script (an import() would make it a chunk of its own). */

function start() {
  require('@expo/metro-runtime');
  require('expo');
  require('./src/main/early-start');
}

if (process.env.EXPO_OS === 'web') {
  // In the browser the work starts from a microtask, once this script's top level has returned. Some
  // libraries throw and catch an error while they set up (a stylesheet rule the browser refuses, an
  // optional module, a URL check); with a debugger client attached (DevTools, Lighthouse, the
  // browser journeys) each throw records a detailed stack, and with the script's top level on that
  // stack the browser re-parsed the whole 1.4 MB script for it (about 0.2 s on a slow phone).
  // The router then starts in a task of its own: the start-up requests leave before its code runs,
  // and the page is not held by one long task.
  void Promise.resolve().then(() => {
    start();
    setTimeout(() => require('expo-router/entry'), 0);
  });
} else {
  // A device registers the root at once, as its native side starts the app as soon as this script
  // has run.
  start();
  require('expo-router/entry');
}
