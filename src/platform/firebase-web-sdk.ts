// The parts of the Firebase JS SDK the web build uses, gathered in one module so that the whole SDK
// arrives in one lazily loaded chunk, and only when Google sign-in starts.
export { getApps, initializeApp } from 'firebase/app';
export { GoogleAuthProvider, getAuth, signInWithPopup, signOut } from 'firebase/auth';
