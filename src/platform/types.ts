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
  share(content: ShareContent): Promise<void>;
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
