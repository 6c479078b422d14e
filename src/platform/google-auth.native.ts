import { getApps, initializeApp } from '@react-native-firebase/app';
import { GoogleAuthProvider, getAuth, signInWithCredential, signOut } from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { buildSettings } from '@/core/config';
import type { GoogleAuth } from '@/platform/types';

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
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const res = await GoogleSignin.signIn();
    if (res.type !== 'success') throw new Error('Google sign-in was cancelled.');
    const idToken = res.data.idToken;
    if (!idToken) return null;
    const cred = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken));
    if (!cred.user) return null;
    return (await cred.user.getIdToken()) || null;
  },
  async signOutFirebase() {
    if (getApps().length > 0) await signOut(getAuth());
  },
  async signOutGoogle() {
    await GoogleSignin.signOut();
  },
};
