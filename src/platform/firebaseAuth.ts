// Firebase Authentication, signing in with the custom token that the institute's service issues.
// Builds without a Firebase config (the demo) and browser-test builds use an in-memory stand-in,
// since the real service is unreachable there.
import { e2eHooks, firebaseConfig } from "../config";
import { FakeFirebaseAuth } from "./firebaseAuthFake";

export interface FirebaseAuthSeam {
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
}

export function hasFirebaseConfig(config: { apiKey: string; projectId: string; appId: string }): boolean {
  return config.apiKey !== "" && config.projectId !== "" && config.appId !== "";
}

let chosen: FirebaseAuthSeam | null = null;

function implementation(): FirebaseAuthSeam {
  if (!chosen) {
    if (e2eHooks || !hasFirebaseConfig(firebaseConfig)) {
      chosen = new FakeFirebaseAuth();
    } else {
      // Loaded on first use so that start-up (and every test) does not pay for the SDK.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { sdkFirebaseAuth } = require("./firebaseAuthSdk") as typeof import("./firebaseAuthSdk");
      chosen = sdkFirebaseAuth;
    }
  }
  return chosen;
}

export const firebaseAuth: FirebaseAuthSeam = {
  signInWithCustomToken: (token) => implementation().signInWithCustomToken(token),
  signOut: () => implementation().signOut(),
};

/** Tests install a fake (or null to choose again from the build settings). */
export function setFirebaseAuthForTests(impl: FirebaseAuthSeam | null): void {
  chosen = impl;
}
