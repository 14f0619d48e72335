// Firebase Authentication through the JS SDK (web persistence). The app is initialised on first use
// and shared with the other Firebase services through getApp().
import { getApp, getApps, initializeApp, type FirebaseApp } from "firebase/app";
import { getAuth, signInWithCustomToken, signOut, type Auth } from "firebase/auth";

import { firebaseConfig } from "../../config";
import type { FirebaseAuthSeam } from "./firebaseAuthSeam";

export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(firebaseConfig);
}

let auth: Auth | null = null;

function authInstance(): Auth {
  auth ??= getAuth(firebaseApp());
  return auth;
}

export const sdkFirebaseAuth: FirebaseAuthSeam = {
  async signInWithCustomToken(token) {
    await signInWithCustomToken(authInstance(), token);
  },
  async signOut() {
    await signOut(authInstance());
  },
};
