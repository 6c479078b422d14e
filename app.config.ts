import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native build settings. The app's own run-time settings (backend URL, Firebase options, checkout mode...)
// are EXPO_PUBLIC_* variables read in src/core/config.ts; see the README.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zamivo',
  slug: 'zamivo',
  scheme: 'zamivo',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/brand/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zamivo.app',
    adaptiveIcon: { foregroundImage: './assets/brand/adaptive-icon.png', backgroundColor: '#142D3B' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'CAMERA'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand/favicon.png' },
  plugins: [
    // The web build loads each route's code when the route first opens.
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/brand/splash-icon.png',
        imageWidth: 128,
        resizeMode: 'contain',
        backgroundColor: '#142D3B',
      },
    ],
    ['expo-location', { locationWhenInUsePermission: 'Zamivo uses your location to show rooms near you.' }],
    'expo-notifications',
    ['expo-image-picker', { photosPermission: 'Zamivo needs your photos to add them to your listing.' }],
    ...(googleServicesFile
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/auth',
          '@react-native-google-signin/google-signin',
        ]
      : []),
  ],
  experiments: { typedRoutes: false, tsconfigPaths: true },
});
