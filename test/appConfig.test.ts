/** @jest-environment node */
// The app's Expo config under several sets of build settings.
import type { ExpoConfig } from "expo/config";

import appConfig from "../app.config";
import { checkApiOrigin, DEFAULT_API_ORIGIN, PLACEHOLDER_ONESIGNAL_APP_ID } from "../src/config";

/**
 * The order of the keys matters: the names taken from it are compared with the refusal's list,
 * which has to come in the same order.
 */
const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: "AIzaSy-test-key",
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: "portal-test.firebaseapp.com",
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: "https://portal-test.firebaseio.com",
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: "portal-test",
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: "portal-test.appspot.com",
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: "123456789012",
  EXPO_PUBLIC_FIREBASE_APP_ID: "1:123456789012:android:abcdef",
};
const FIREBASE_NAMES = Object.keys(FIREBASE);
const PUSH_ID = { EXPO_PUBLIC_ONESIGNAL_APP_ID: "3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f" };
/**
 * Passes as it stands. Cases below spread it and then blank or replace single settings, so a
 * refusal can come only from what they changed.
 */
const RELEASE = { EXPO_PUBLIC_API_ORIGIN: "https://portal.tarvelo.edu", ...FIREBASE, ...PUSH_ID };

const SETTING_PREFIXES = ["EXPO_PUBLIC_", "FIREBASE_", "ONESIGNAL_"];
/**
 * A copy, because readConfig deletes and assigns on process.env itself; a mere reference would
 * change along with it.
 */
const saved = { ...process.env };

// Expo calls the default export with the static config (none here) each time it reads the config.
function readConfig(env: Record<string, string>): ExpoConfig {
  // Settings of the machine or of the case before would otherwise leak in. Deleting leaves a
  // variable truly absent, and other variables stay untouched.
  for (const name of Object.keys(process.env)) {
    if (SETTING_PREFIXES.some((prefix) => name.startsWith(prefix))) delete process.env[name];
  }
  Object.assign(process.env, env);
  return appConfig({ config: {}, projectRoot: "", staticConfigPath: null, packageJsonPath: null });
}

/** The variables a refusal names, in the order it names them. */
function refusedNames(env: Record<string, string>): string[] {
  try {
    readConfig(env);
  } catch (error) {
    const message = (error as Error).message;
    // A message with "missing: A, B. Set them" gives ["A", "B"]. A remark in brackets after a name
    // stays part of its entry, as the placeholder case expects.
    const list = /missing: (.*)\. Set them/.exec(message)?.[1];
    // Any other error fails the test with its message instead of passing for a refusal.
    if (!list) throw new Error("unexpected refusal: " + message);
    return list.split(", ");
  }
  // An empty list means the config was accepted.
  return [];
}

afterAll(() => {
  process.env = saved;
});

describe("builds that may use the stand-ins", () => {
  it.each([
    ["the demo origin", { EXPO_PUBLIC_API_ORIGIN: "http://127.0.0.1:8080" }],
    ["localhost", { EXPO_PUBLIC_API_ORIGIN: "http://localhost:18160" }],
    ["IPv6 loopback", { EXPO_PUBLIC_API_ORIGIN: "http://[::1]:18160" }],
    ["a loopback origin with the placeholder push id", { EXPO_PUBLIC_API_ORIGIN: "https://127.0.0.1", EXPO_PUBLIC_ONESIGNAL_APP_ID: PLACEHOLDER_ONESIGNAL_APP_ID }],
    ["a browser-test build", { EXPO_PUBLIC_API_ORIGIN: "http://127.0.0.1:18160", EXPO_PUBLIC_E2E: "1" }],
    ["a browser-test build for another origin", { EXPO_PUBLIC_API_ORIGIN: "https://staging.tarvelo.edu", EXPO_PUBLIC_E2E: "1" }],
    ["a release with every setting", RELEASE],
  ])("%s passes", (_name, env) => {
    expect(refusedNames(env)).toEqual([]);
  });

  it("treats as loopback exactly the hosts on which the app accepts plain http", () => {
    for (const host of ["127.0.0.1", "localhost", "[::1]"]) {
      expect(() => checkApiOrigin(`http://${host}:8080`)).not.toThrow();
      // Only the origin is set here, so passing shows that the host alone exempts the build, under
      // https as well.
      expect(refusedNames({ EXPO_PUBLIC_API_ORIGIN: `https://${host}:8080` })).toEqual([]);
    }
  });
});

describe("builds for a real service origin", () => {
  it("without any setting names every variable and the default origin", () => {
    // A string given to toThrow has to occur in the message, not equal it.
    expect(() => readConfig({})).toThrow(`A build for ${DEFAULT_API_ORIGIN} needs`);
    // ...and says how to run it locally instead.
    expect(() => readConfig({})).toThrow(/EXPO_PUBLIC_API_ORIGIN to a loopback origin\. For local work, `npm start` .* and `npm run demo` /);
    expect(refusedNames({})).toEqual([...FIREBASE_NAMES, "EXPO_PUBLIC_ONESIGNAL_APP_ID"]);
  });

  // An empty value and one of blanks both count as missing. The last two rows lack the push id, so
  // their refusal proves that neither the look-alike host nor "true" in place of "1" exempts a
  // build.
  it.each([
    ["the placeholder push id", { ...RELEASE, ...{ EXPO_PUBLIC_ONESIGNAL_APP_ID: PLACEHOLDER_ONESIGNAL_APP_ID } }, ["EXPO_PUBLIC_ONESIGNAL_APP_ID (set to the placeholder id)"]],
    ["no push id", { ...RELEASE, EXPO_PUBLIC_ONESIGNAL_APP_ID: "" }, ["EXPO_PUBLIC_ONESIGNAL_APP_ID"]],
    ["no Firebase settings", { EXPO_PUBLIC_API_ORIGIN: "https://portal.tarvelo.edu", ...PUSH_ID }, FIREBASE_NAMES],
    [
      "two Firebase settings empty or blank",
      { ...RELEASE, EXPO_PUBLIC_FIREBASE_API_KEY: "", EXPO_PUBLIC_FIREBASE_APP_ID: "  " },
      ["EXPO_PUBLIC_FIREBASE_API_KEY", "EXPO_PUBLIC_FIREBASE_APP_ID"],
    ],
    ["a host that only starts like loopback", { EXPO_PUBLIC_API_ORIGIN: "https://127.0.0.1.example.com", ...FIREBASE }, ["EXPO_PUBLIC_ONESIGNAL_APP_ID"]],
    ["the test hooks not switched on exactly", { ...RELEASE, EXPO_PUBLIC_E2E: "true", EXPO_PUBLIC_ONESIGNAL_APP_ID: "" }, ["EXPO_PUBLIC_ONESIGNAL_APP_ID"]],
  ])("with %s is refused, naming only what is missing", (_name, env, missing) => {
    expect(refusedNames(env)).toEqual(missing);
  });
});

describe("the build profiles of eas.json", () => {
  const profiles = (require("../eas.json") as { build: Record<string, { env?: Record<string, string>; developmentClient?: boolean }> }).build;

  it("are development, preview and production; only development carries the development client", () => {
    // Compares the order of the profiles in the JSON too.
    expect(Object.keys(profiles)).toEqual(["development", "preview", "production"]);
    expect(Object.entries(profiles).filter(([, profile]) => profile.developmentClient).map(([name]) => name)).toEqual(["development"]);
  });

  it("development builds for loopback, without release settings", () => {
    // A profile without env would fall back to the default origin and be refused for every
    // setting, so this passes only if the profile brings its own exemption.
    expect(refusedNames(profiles.development.env ?? {})).toEqual([]);
  });

  it.each(["preview", "production"])("%s needs every release setting, and passes with them", (name) => {
    const env = profiles[name].env ?? {};
    // The full list shows that the profile supplies none of the release settings itself.
    expect(refusedNames(env)).toEqual([...FIREBASE_NAMES, "EXPO_PUBLIC_ONESIGNAL_APP_ID"]);
    // The profile's values are spread last and win over the release ones, so a profile that
    // overrode a setting with a blank would fail here.
    expect(refusedNames({ ...RELEASE, ...env })).toEqual([]);
    expect(env.ONESIGNAL_MODE).toBe("production");
  });
});
