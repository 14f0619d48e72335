// Firebase Authentication through the JS SDK on iOS and Android: the sign-in persists in AsyncStorage,
// so it survives a restart as on the web.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { getApp, getApps, initializeApp, type FirebaseApp } from "firebase/app";
import * as authModule from "firebase/auth";
import type { Auth, Persistence } from "firebase/auth";

import { firebaseConfig } from "../../config";
import type { FirebaseAuthSeam } from "./firebaseAuthSeam";

// The React Native build of the SDK exports this; the shared typings do not declare it.
const { getReactNativePersistence } = authModule as unknown as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(firebaseConfig);
}

let auth: Auth | null = null;

function authInstance(): Auth {
  if (!auth) {
    try {
      auth = authModule.initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) });
    } catch {
      // Already initialised elsewhere in this process.
      auth = authModule.getAuth(firebaseApp());
    }
  }
  return auth;
}

export const sdkFirebaseAuth: FirebaseAuthSeam = {
  async signInWithCustomToken(token) {
    await authModule.signInWithCustomToken(authInstance(), token);
  },
  async signOut() {
    await authModule.signOut(authInstance());
  },
};
