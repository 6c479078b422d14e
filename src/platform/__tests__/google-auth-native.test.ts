// The Android Google sign-in adapter against its three libraries, each replaced at its import. Errors take
// the shapes the libraries give on Android: the sign-in library rejects with Play services' status code
// as text; Firebase rejects with "auth/…" codes.

const mockGoogle = {
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
  configure: jest.fn(),
  signOut: jest.fn(),
};
// Imports run before this file's constants, so the factories reach the stand-ins lazily.
jest.mock('@react-native-google-signin/google-signin', () => ({
  // A plain property would read `mockGoogle` while the factory runs, before it is assigned. The
  // getter puts the read off until the adapter uses `GoogleSignin`.
  get GoogleSignin() {
    return mockGoogle;
  },
  // The Android module's constants: SIGN_IN_CANCELLED is GoogleSignInStatusCodes.SIGN_IN_CANCELLED.
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: '4',
  },
}));

/**
 * `apps` decides whether Firebase counts as started: empty means no, any entry means yes. The fake
 * `initializeApp` does not add to it, so the tests fill it by hand.
 */
const mockFirebase = {
  apps: [] as object[],
  initializeApp: jest.fn(async (_options: object) => undefined),
  signInWithCredential: jest.fn(),
  signOut: jest.fn(async (_auth: unknown) => undefined),
  credential: jest.fn((idToken: string) => ({ providerId: 'google.com', token: idToken })),
};
jest.mock('@react-native-firebase/app', () => ({
  // Read on each call, because the tests assign a new array instead of changing the old one.
  getApps: () => mockFirebase.apps,
  initializeApp: (options: object) => mockFirebase.initializeApp(options),
}));
jest.mock('@react-native-firebase/auth', () => ({
  // A plain string is enough as the auth handle: the assertions only need to see the same value
  // passed on to `signInWithCredential` and `signOut`.
  getAuth: () => 'the-auth',
  signInWithCredential: (auth: unknown, cred: unknown) => mockFirebase.signInWithCredential(auth, cred),
  signOut: (auth: unknown) => mockFirebase.signOut(auth),
  GoogleAuthProvider: { credential: (idToken: string) => mockFirebase.credential(idToken) },
}));
jest.mock('@/core/config', () => ({
  buildSettings: {
    firebaseOptions: {
      apiKey: 'key',
      appId: '1:2:android:3',
      messagingSenderId: '2',
      projectId: 'zamivo-test',
      storageBucket: 'zamivo-test.appspot.com',
    },
  },
}));

// eslint-disable-next-line import/first
import { googleAuth } from '../google-auth.native';

/** A rejection as the libraries make it: an Error with a `code`. */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * These two texts each cover several causes. Codes '10', '12500', 'ASYNC_OP_IN_PROGRESS' and
 * 'auth/invalid-credential' all give the general one, while Google's '7' and Firebase's
 * 'auth/network-request-failed' both give the connection one.
 */
const SIGN_IN_FAILED = 'Sign-in failed. Please try again.';
const OFFLINE = "Can't reach Google. Check your connection and try again.";

// Each case starts from a sign-in that succeeds from end to end and then breaks a single step.
// `clearAllMocks` forgets the recorded calls but keeps implementations, so the functions given one
// at declaration still work.
beforeEach(() => {
  jest.clearAllMocks();
  mockFirebase.apps = [];
  mockGoogle.hasPlayServices.mockResolvedValue(true);
  mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'google-id-token', user: {} } });
  mockFirebase.signInWithCredential.mockResolvedValue({
    user: { getIdToken: async () => 'firebase-id-token' },
  });
});

describe('signing in', () => {
  test('the Google ID token becomes a Firebase credential; the Firebase ID token comes back', async () => {
    // The two tokens differ on purpose: 'google-id-token' goes into the credential, and only
    // 'firebase-id-token', read from the signed-in user, may come back to the caller.
    await expect(googleAuth.signInWithGoogle()).resolves.toBe('firebase-id-token');
    expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    expect(mockFirebase.credential).toHaveBeenCalledWith('google-id-token');
    expect(mockFirebase.signInWithCredential).toHaveBeenCalledWith('the-auth', {
      providerId: 'google.com',
      token: 'google-id-token',
    });
  });

  test('no Google ID token, or no Firebase user, answers null (the app says sign-in failed)', async () => {
    // The `Once` override is used up by the next call, so the second half of this test gets the
    // normal Google token again and fails at a later step, the missing Firebase user.
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: null, user: {} } });
    await expect(googleAuth.signInWithGoogle()).resolves.toBeNull();
    // Without a Google token there is nothing to build a credential from, so the flow must end
    // before Firebase is contacted.
    expect(mockFirebase.signInWithCredential).not.toHaveBeenCalled();

    mockFirebase.signInWithCredential.mockResolvedValueOnce({ user: null });
    await expect(googleAuth.signInWithGoogle()).resolves.toBeNull();
  });

  test('a closed account picker is a cancel: the text says so, and no Firebase sign-in follows', async () => {
    // Here the library resolves with a 'cancelled' type and does not reject, so the adapter must
    // check the type and raise the error itself. The table below covers the cancel that comes as a
    // rejection.
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleAuth.signInWithGoogle()).rejects.toThrow('Google sign-in was cancelled.');
    expect(mockFirebase.signInWithCredential).not.toHaveBeenCalled();
  });

  // What the login screen shows: never a developer's message, and "cancel" only for a cancel.
  test.each<[string, 'signIn' | 'hasPlayServices' | 'firebase', Error, string]>([
    [
      'a cancel rejected by the native module',
      'signIn',
      rejection('12501', 'Sign in action cancelled'),
      'Google sign-in was cancelled.',
    ],
    [
      'a misconfigured build (SHA-1 or client id)',
      'signIn',
      rejection(
        '10',
        'DEVELOPER_ERROR: Follow troubleshooting instructions at https://react-native-google-signin.github.io/docs/troubleshooting',
      ),
      SIGN_IN_FAILED,
    ],
    ['no connection', 'signIn', rejection('7', 'NETWORK_ERROR'), OFFLINE],
    ['a generic sign-in failure', 'signIn', rejection('12500', 'SIGN_IN_FAILED'), SIGN_IN_FAILED],
    [
      'a second flow while one is open',
      'signIn',
      rejection('ASYNC_OP_IN_PROGRESS', 'Warning: previous promise did not settle and was overwritten.'),
      SIGN_IN_FAILED,
    ],
    [
      'no Play services',
      'hasPlayServices',
      rejection('PLAY_SERVICES_NOT_AVAILABLE', 'Play services not available'),
      'Google sign-in needs Google Play services, which this device does not have or must update.',
    ],
    [
      'Firebase offline',
      'firebase',
      rejection('auth/network-request-failed', '[auth/network-request-failed] A network error has occurred.'),
      OFFLINE,
    ],
    [
      'Firebase refusing the credential',
      'firebase',
      rejection(
        'auth/invalid-credential',
        '[auth/invalid-credential] The supplied auth credential is malformed.',
      ),
      SIGN_IN_FAILED,
    ],
  ])('%s', async (_case, where, error, shown) => {
    // `where` names the one step that rejects. The steps before it keep their successful defaults,
    // so a Firebase error is reached only after Google has handed over its token.
    if (where === 'signIn') mockGoogle.signIn.mockRejectedValueOnce(error);
    if (where === 'hasPlayServices') mockGoogle.hasPlayServices.mockRejectedValueOnce(error);
    if (where === 'firebase') mockFirebase.signInWithCredential.mockRejectedValueOnce(error);
    // Turns the outcome into a value so that two checks can be made on one error. If the sign-in
    // wrongly succeeded, `failure` would be undefined and the message check would fail.
    const failure = await googleAuth.signInWithGoogle().then(
      () => undefined,
      (e: Error) => e,
    );
    expect(failure?.message).toBe(shown);
    // Guards the word itself, in any letter case: it has to appear for code '12501' and must be
    // absent for the others, so that a connection error, for example, cannot be taken for a
    // cancel.
    expect(failure?.message.toLowerCase().includes('cancel')).toBe(shown.includes('cancelled'));
  });
});

describe('set-up and sign-out', () => {
  test('Firebase starts from the build options only when no app exists yet', async () => {
    await googleAuth.initFirebase();
    // A partial match: only these three options are pinned, and others may accompany them.
    expect(mockFirebase.initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ apiKey: 'key', appId: '1:2:android:3', projectId: 'zamivo-test' }),
    );

    mockFirebase.apps = [{ name: '[DEFAULT]' }];
    // Drops the call recorded in the first half; without this the check that nothing was started
    // again would fail on that old call.
    mockFirebase.initializeApp.mockClear();
    await googleAuth.initFirebase();
    expect(mockFirebase.initializeApp).not.toHaveBeenCalled();
    // Readiness follows from the entry placed in `apps` above, not from the earlier `initFirebase`
    // call, which left the list empty.
    expect(googleAuth.firebaseReady()).toBe(true);
  });

  test('Google Sign-In is configured with the server client id as its web client id', async () => {
    await googleAuth.configureGoogle('1234-web.apps.googleusercontent.com');
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: '1234-web.apps.googleusercontent.com' });
  });

  test('sign-out leaves Firebase alone when it never started', async () => {
    // `apps` is empty from the set-up, so this must do nothing; once an entry exists, the same
    // call reaches Firebase with the auth handle.
    await googleAuth.signOutFirebase();
    expect(mockFirebase.signOut).not.toHaveBeenCalled();
    mockFirebase.apps = [{ name: '[DEFAULT]' }];
    await googleAuth.signOutFirebase();
    expect(mockFirebase.signOut).toHaveBeenCalledWith('the-auth');
    await googleAuth.signOutGoogle();
    expect(mockGoogle.signOut).toHaveBeenCalled();
  });
});
