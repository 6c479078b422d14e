import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native build settings. The app's own run-time settings (backend URL, Firebase options, checkout mode...)
// are EXPO_PUBLIC_* variables read in src/core/config.ts; see the README.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

/**
 * The permissions the app asks for: the city near the user (coarse location is enough for a town name),
 * photos from the camera, the push permission of Android 13+, the network and the light haptics. The
 * storage permissions (kept only up to Android 12, where the gallery picker needs them) come from the
 * template with their maxSdkVersion.
 */
const androidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];

/** Permissions that libraries or the template add and the app never uses: removed from the merged manifest. */
const androidBlockedPermissions = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_SMS',
  'android.permission.RECEIVE_SMS',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * The host of the listing pages that the app shares: the backend's origin serves them (`/property/<slug>`),
 * so App Links follow the same build setting as the API. Only an https origin can be verified.
 */
function appLinkHost(baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL): string | undefined {
  try {
    const url = new URL((baseUrl ?? '').trim());
    return url.protocol === 'https:' && !url.port ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

const linkHost = appLinkHost();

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
    permissions: androidPermissions,
    blockedPermissions: androidBlockedPermissions,
    // The page shrinks above the keyboard, so focused fields stay in view.
    softwareKeyboardLayoutMode: 'resize',
    // zamivo://property/<slug> comes with the scheme; the shared https links open the app where it is
    // installed once the origin serves assetlinks.json (see the README).
    intentFilters: linkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            category: ['BROWSABLE', 'DEFAULT'],
            data: [{ scheme: 'https', host: linkHost, pathPrefix: '/property/' }],
          },
        ]
      : [],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand/favicon.png' },
  plugins: [
    // Release builds take the upload key from Gradle properties or the environment (see the README).
    './plugins/with-release-signing.js',
    // The web build loads each route's code when the route first opens.
    // No /_sitemap page: a shipped app does not list its routes to the public, and the router then does not
    // build that page's screen while it starts.
    ['expo-router', { asyncRoutes: { web: 'production', default: false }, sitemap: false }],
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
    [
      'expo-image-picker',
      {
        photosPermission: 'Zamivo needs your photos to add them to your listing.',
        // Photos only: no video, so no microphone.
        microphonePermission: false,
      },
    ],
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
