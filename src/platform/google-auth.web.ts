import { t } from '@lingui/core/macro';
import { buildSettings } from '@/core/config';
import type { GoogleAuth } from '@/platform/types';

// The Firebase JS SDK is large, so it is loaded only when Google sign-in actually starts.
let ready = false;

const sdk = () => import('@/platform/firebase-web-sdk');

async function firebaseApp() {
  const { getApps, initializeApp } = await sdk();
  const existing = getApps()[0];
  if (existing) return existing;
  const app = initializeApp({ ...buildSettings.firebaseOptions });
  ready = true;
  return app;
}

export const googleAuth: GoogleAuth = {
  async initFirebase() {
    // Deferred on the web: the SDK starts with the first Google sign-in.
  },
  firebaseReady: () => ready,
  async configureGoogle() {
    await firebaseApp();
  },
  async signInWithGoogle() {
    const app = await firebaseApp();
    const { GoogleAuthProvider, getAuth, signInWithPopup } = await sdk();
    try {
      const cred = await signInWithPopup(getAuth(app), new GoogleAuthProvider());
      return (await cred.user?.getIdToken()) || null;
    } catch (e) {
      const code = (e as { code?: string }).code ?? '';
      if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') {
        throw new Error(t`Google sign-in was cancelled.`);
      }
      throw e;
    }
  },
  async signOutFirebase() {
    if (!ready) return;
    const { getAuth, signOut } = await sdk();
    await signOut(getAuth());
  },
  async signOutGoogle() {
    // The web popup keeps no Google session of its own.
  },
};
