// The app's entry. The Metro runtime and Expo's set-up come first (among them the loader of route
// chunks), then the start-up load, then the router, which draws the routes in app/.
import '@expo/metro-runtime';
import 'expo';
import './src/main/early-start';

if (process.env.EXPO_OS === 'web') {
  // In the browser the router starts in a task of its own: the start-up requests leave before its code
  // runs, and the page is not held by one long task. A device registers the root at once, as its
  // native side starts the app as soon as this script has run.
  // A plain require keeps the router in this script (an import() would make it a chunk of its own).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  setTimeout(() => require('expo-router/entry'), 0);
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}
