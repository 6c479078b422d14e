// The app's entry. The Metro runtime and Expo's set-up come first (among them the loader of route
// chunks), then the start-up load, then the router, which draws the routes in app/.
import '@expo/metro-runtime';
import 'expo';
import './src/main/early-start';
import 'expo-router/entry';
