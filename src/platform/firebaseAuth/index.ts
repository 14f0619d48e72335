// Firebase Authentication, signing in with the custom token that the institute's service issues.
// Builds without a Firebase config (the demo) and browser-test builds use an in-memory stand-in,
// since the real service is unreachable there.
import { e2eHooks, firebaseConfig } from "../../config";
import { FakeFirebaseAuth } from "./firebaseAuthFake";
import type { FirebaseAuthSeam } from "./firebaseAuthSeam";
import { loadOnce } from "../loadOnce";

export type { FirebaseAuthSeam } from "./firebaseAuthSeam";

export function hasFirebaseConfig(config: { apiKey: string; projectId: string; appId: string }): boolean {
  return config.apiKey !== "" && config.projectId !== "" && config.appId !== "";
}

let chosen: FirebaseAuthSeam | null = null;

// The SDK, one chunk with the chat database's, is fetched by the first call that needs it, so
// start-up (and every test) does not pay for it.
const loadSdk = () => import("../firebaseSdk").then((module) => module.sdkFirebaseAuth);
let sdk = loadOnce(loadSdk);

function implementation(): FirebaseAuthSeam | Promise<FirebaseAuthSeam> {
  if (chosen) return chosen;
  if (e2eHooks || !hasFirebaseConfig(firebaseConfig)) {
    chosen = new FakeFirebaseAuth();
    return chosen;
  }
  return sdk();
}

/** Calls `call` on the implementation at once when it is at hand, else once it has loaded. */
function whenLoaded(call: (impl: FirebaseAuthSeam) => Promise<void>): Promise<void> {
  const impl = implementation();
  return impl instanceof Promise ? impl.then(call) : call(impl);
}

export const firebaseAuth: FirebaseAuthSeam = {
  signInWithCustomToken: (token) => whenLoaded((impl) => impl.signInWithCustomToken(token)),
  signOut: () => whenLoaded((impl) => impl.signOut()),
};

/** Tests install a fake (or null to choose again from the build settings). */
export function setFirebaseAuthForTests(impl: FirebaseAuthSeam | null): void {
  chosen = impl;
  sdk = loadOnce(loadSdk);
}
