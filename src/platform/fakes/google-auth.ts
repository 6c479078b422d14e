import type { GoogleAuth } from '@/platform/types';

/** Scripted Google and Firebase answers; `calls` records what was asked, in order. */
export const fakeGoogle = {
  calls: [] as string[],
  ready: false,
  /** What the interactive flow answers: an ID token, null (no user), or an error to throw. */
  next: 'firebase-id-token' as string | null | Error,
  reset() {
    this.calls = [];
    this.ready = false;
    this.next = 'firebase-id-token';
  },
};

export const googleAuth: GoogleAuth = {
  async initFirebase() {
    fakeGoogle.calls.push('initFirebase');
    fakeGoogle.ready = true;
  },
  firebaseReady: () => fakeGoogle.ready,
  async configureGoogle(id) {
    fakeGoogle.calls.push(`configureGoogle:${id}`);
  },
  async signInWithGoogle() {
    fakeGoogle.calls.push('signInWithGoogle');
    const n = fakeGoogle.next;
    if (n instanceof Error) throw n;
    return n;
  },
  async signOutFirebase() {
    fakeGoogle.calls.push('signOutFirebase');
  },
  async signOutGoogle() {
    fakeGoogle.calls.push('signOutGoogle');
  },
};
