import { i18n } from '@/core/i18n';
import { msg, t } from '@lingui/core/macro';
import { getApps, initializeApp } from '@react-native-firebase/app';
import { GoogleAuthProvider, getAuth, signInWithCredential, signOut } from '@react-native-firebase/auth';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { buildSettings } from '@/core/config';
import type { GoogleAuth } from '@/platform/types';

const SIGN_IN_FAILED = msg`Sign-in failed. Please try again.`;
const OFFLINE = msg`Can't reach Google. Check your connection and try again.`;
const NO_PLAY_SERVICES = msg`Google sign-in needs Google Play services, which this device does not have or must update.`;
/** Play services' CommonStatusCodes.NETWORK_ERROR, which the sign-in library passes on as its code. */
const PLAY_NETWORK_ERROR = '7';

/**
 * The texts the login screen shows for the libraries' failures. Their own messages are meant for
 * developers ("DEVELOPER_ERROR: Follow troubleshooting instructions at…", "[auth/internal-error] …"),
 * so each becomes a sentence a user can act on; a cancel keeps the word "cancel", which the screen
 * takes as the user's choice.
 */
export function googleFailure(e: unknown): Error {
  const code = String((e as { code?: unknown } | null)?.code ?? '');
  if (code === statusCodes.SIGN_IN_CANCELLED) return new Error(t`Google sign-in was cancelled.`);
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return new Error(i18n._(NO_PLAY_SERVICES));
  if (code === PLAY_NETWORK_ERROR || code === 'auth/network-request-failed')
    return new Error(i18n._(OFFLINE));
  return new Error(i18n._(SIGN_IN_FAILED));
}

async function googleIdToken(): Promise<string | null> {
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const res = await GoogleSignin.signIn();
    if (res.type !== 'success') throw Object.assign(new Error(), { code: statusCodes.SIGN_IN_CANCELLED });
    return res.data.idToken;
  } catch (e) {
    throw googleFailure(e);
  }
}

export const googleAuth: GoogleAuth = {
  async initFirebase() {
    // With google-services.json the default app already exists natively; otherwise start it from the
    // build's options.
    if (getApps().length > 0) return;
    const o = buildSettings.firebaseOptions;
    await initializeApp({
      apiKey: o.apiKey,
      appId: o.appId,
      messagingSenderId: o.messagingSenderId,
      projectId: o.projectId,
      storageBucket: o.storageBucket,
      databaseURL: '',
    });
  },
  firebaseReady: () => getApps().length > 0,
  async configureGoogle(serverClientId) {
    GoogleSignin.configure({ webClientId: serverClientId });
  },
  async signInWithGoogle() {
    const idToken = await googleIdToken();
    if (!idToken) return null;
    try {
      const cred = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken));
      if (!cred.user) return null;
      return (await cred.user.getIdToken()) || null;
    } catch (e) {
      throw googleFailure(e);
    }
  },
  async signOutFirebase() {
    if (getApps().length > 0) await signOut(getAuth());
  },
  async signOutGoogle() {
    await GoogleSignin.signOut();
  },
};
