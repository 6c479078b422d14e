// The small interfaces behind which every device service lives. Each has a native implementation
// (*.native.ts), a web one (*.web.ts) and a fake for tests (fakes/).

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface GoogleAuth {
  /** Initialise Firebase with the build's options. Throws when it cannot. */
  initFirebase(): Promise<void>;
  /** Whether a Firebase app has been initialised in this process. */
  firebaseReady(): boolean;
  /** Initialise Google Sign-In with the OAuth server client id. */
  configureGoogle(serverClientId: string): Promise<void>;
  /**
   * The interactive Google flow followed by the Firebase sign-in with that credential. Answers the
   * Firebase ID token, or null when there is no user or no token. A cancel throws an error whose text
   * contains "cancel".
   */
  signInWithGoogle(): Promise<string | null>;
  signOutFirebase(): Promise<void>;
  signOutGoogle(): Promise<void>;
}

export type ShareContent = { message: string; url?: string; title?: string };

export interface Device {
  /** Dark icons on a transparent bar, or light icons (the splash). */
  setStatusBar(style: 'dark' | 'light'): void;
  haptic(): void;
  openUrl(url: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
  /** Answers 'copied' when there is no share sheet and the text went to the clipboard instead. */
  share(content: ShareContent): Promise<'shared' | 'copied'>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface Messaging {
  /** Whether a Firebase app exists in this process (never on the web). */
  available(): boolean;
  /** Asks the system for the notification permission (where the platform has one). */
  requestPermission(): Promise<PermissionAnswer>;
  permission(): Promise<PermissionAnswer>;
  /** Turns on automatic initialisation and answers the device token, or null. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** The options map the payment checkout opens with. */
export interface CheckoutOptions {
  key: string;
  order_id: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  prefill: { email: string; contact: string };
  theme: { color: string };
}

/** A completed payment, as the checkout reports it; any of the three may be missing. */
export interface PaymentSuccess {
  paymentId?: string;
  orderId?: string;
  signature?: string;
}

/** A payment that did not complete; code 2 means the user closed the checkout. */
export interface PaymentFailure {
  code?: number;
  message?: string;
}

export interface CheckoutHandlers {
  'payment.success': (result: PaymentSuccess) => void;
  'payment.error': (result: PaymentFailure) => void;
  'payment.external_wallet': (result: unknown) => void;
}

/** One checkout session: handlers per event, then any number of openings; the outcome arrives as an event. */
export interface CheckoutSession {
  on<E extends keyof CheckoutHandlers>(event: E, handler: CheckoutHandlers[E]): void;
  /** Starts the checkout and returns at once. */
  open(options: CheckoutOptions): void;
  /** Drops every handler, so a late result reaches nobody. */
  clear(): void;
}

export interface Checkout {
  createSession(): CheckoutSession;
}

/**
 * The location permission: `denied` may still be asked for; `deniedForever` means the system will not
 * ask again; `undetermined` is a platform that cannot tell (the check goes on and the position decides).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export type Coordinates = { latitude: number; longitude: number };

/** The three place fields of a reverse-geocoded address, as the geocoder gave them. */
export type PlaceAddress = {
  locality: string | null;
  subAdminArea: string | null;
  adminArea: string | null;
};

export interface LocationService {
  /** Whether the device's location service is switched on. */
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system dialog and answers the user's choice. */
  requestPermission(): Promise<LocationPermission>;
  /** One current position at low accuracy; `timeLimitMs` is a hint to the platform. */
  currentPosition(timeLimitMs: number): Promise<Coordinates>;
  /** Addresses for a position, best first; empty where the platform has no geocoder. */
  reverseGeocode(at: Coordinates): Promise<PlaceAddress[]>;
}

/** Whether the app can reach the network and whether it is in front, as the platform reports them. */
export interface AppActivity {
  /** Calls `listener` with the new answer whenever the connection comes or goes; returns the stop. */
  onOnlineChange(listener: (online: boolean) => void): () => void;
  /** Calls `listener` with true when the app comes to the foreground, false when it leaves. */
  onFocusChange(listener: (focused: boolean) => void): () => void;
  /**
   * Calls `listener` when the app may be gone before its next chance to run: sent to the background on
   * a phone, a page hidden or left in the browser. Whatever must be kept is written then.
   */
  onLeave(listener: () => void): () => void;
  /**
   * Calls `listener` with the new value when another copy of the app on this device changes `key` in
   * the local store (another browser tab); a phone runs one copy, so there it never calls.
   */
  onStoreChange(key: string, listener: (value: string | null) => void): () => void;
}

/**
 * The device's plain key-value storage for what the app keeps across restarts besides the session
 * (the query cache, listing drafts). Nothing secret goes here: the session token stays in SecureStore.
 * Writes may fail (a full disk or the browser's quota); callers treat that as "not kept".
 */
export interface LocalStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every stored key that starts with `prefix`. */
  keys(prefix: string): Promise<string[]>;
}
