// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built,
// so each variable must be read with plain dot access.

export const DEFAULT_API_ORIGIN = "https://portal.tarvelo.edu";

const isLoopback = (url: URL) => ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);

function parsed(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** Returns the origin of `value`; plain http is accepted only for a loopback host. */
export function checkApiOrigin(value: string): string {
  const url = parsed(value);
  if (!url) throw new Error("The service origin is not a valid address");
  if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopback(url))) {
    throw new Error("The service origin must use https (plain http only on loopback)");
  }
  return url.origin;
}

/**
 * The service origin at start-up: the built-in one, except that a browser-test build served from a
 * loopback http origin talks to the service there, so one build serves every test worker's port.
 */
export function startupApiOrigin(built: string | undefined, e2e: boolean, pageOrigin: string | undefined): string {
  if (e2e && pageOrigin) {
    const page = parsed(pageOrigin);
    if (page && page.protocol === "http:" && isLoopback(page)) return page.origin;
  }
  return checkApiOrigin(built || DEFAULT_API_ORIGIN);
}

/** Test-only hooks (fake scans, fake push) are compiled in only for browser-test builds. */
export const e2eHooks = process.env.EXPO_PUBLIC_E2E === "1";

let apiOrigin = startupApiOrigin(process.env.EXPO_PUBLIC_API_ORIGIN, e2eHooks, globalThis.location?.origin);

/** The institute service's origin, e.g. "https://portal.tarvelo.edu" (no trailing "/"). */
export function getApiOrigin(): string {
  return apiOrigin;
}

/** Tests point the app at a stand-in service started on a free loopback port. */
export function overrideApiOriginForTests(value: string): void {
  apiOrigin = checkApiOrigin(value);
}

/** The push service id of loopback and browser-test builds; app.config.ts refuses it elsewhere. */
export const PLACEHOLDER_ONESIGNAL_APP_ID = "00000000-0000-4000-8000-000000000000";

export const oneSignalAppId = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || PLACEHOLDER_ONESIGNAL_APP_ID;

export const firebaseConfig = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || "",
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || "",
  databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL || "",
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || "",
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || "",
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || "",
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || "",
};

/** True in development builds (Metro dev server, Jest). */
export const isDevelopment = typeof __DEV__ !== "undefined" && __DEV__;
