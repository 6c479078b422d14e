// Build settings, read once. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each one is read by its
// literal name. Nothing here is a secret: only public ids and origins.

export type CheckoutMode = 'razorpay' | 'simulated';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

function text(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

const firebaseOptions: FirebaseOptions = {
  apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
  appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
  messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
  projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
  storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
};

function checkoutMode(): CheckoutMode {
  const v = text(process.env.EXPO_PUBLIC_CHECKOUT_MODE, isDev ? 'simulated' : 'razorpay');
  return v === 'simulated' ? 'simulated' : 'razorpay';
}

const apiBaseUrl = stripSlash(text(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4000'));

export const buildSettings = {
  /** The backend's origin, without a trailing slash. */
  apiBaseUrl,
  /** Whether this build carries a Firebase project ("1"/"true" turns it on). */
  firebaseEnabled: /^(1|true|yes)$/i.test(text(process.env.EXPO_PUBLIC_FIREBASE_ENABLED, '')),
  firebaseOptions,
  /** The web client id of the Google project, used as the OAuth server client id. */
  googleServerClientId: text(process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID, ''),
  /** Support address used until the bootstrap document names one. */
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zamivo.in'),
  /** Origin of the image upload API (Cloudinary's, or the dev backend's compatible endpoint). */
  // Development builds upload to the dev backend, which speaks the same upload protocol.
  uploadOrigin: stripSlash(
    text(process.env.EXPO_PUBLIC_UPLOAD_ORIGIN, isDev ? apiBaseUrl : 'https://api.cloudinary.com'),
  ),
  checkoutMode: checkoutMode(),
  isDev,
};
