import { hasFirebaseConfig, setFirebaseAuthForTests } from "./index";
import { FakeFirebaseAuth } from "./firebaseAuthFake";

type Seam = typeof import("./index");

const withConfig = { apiKey: "k", projectId: "p", appId: "a" };
const withoutConfig = { apiKey: "", projectId: "", appId: "" };

/**
 * A fresh copy of the seam as a build with these settings has it. Its SDK module loads `sdk`
 * after `failures` failed loads; without `sdk`, loading it fails the test.
 */
function seamOf(settings: { e2eHooks: boolean; config: typeof withConfig }, sdk?: FakeFirebaseAuth, failures = 0) {
  // Counts attempts, failed ones included, since it goes up before either throw.
  let loads = 0;
  // A new registry gives the seam new module state, with nothing chosen or loaded. The mocks must
  // be in place before the require below, as the seam imports its config while it is evaluated.
  jest.resetModules();
  jest.doMock("../../config", () => ({ e2eHooks: settings.e2eHooks, firebaseConfig: settings.config }));
  jest.doMock("../firebaseSdk", () => {
    loads += 1;
    if (!sdk) throw new Error("the SDK must not load in this build");
    // With `failures` at 1, attempt 1 throws and attempt 2 returns `sdk`.
    if (loads <= failures) throw new Error("chunk load failed");
    return { sdkFirebaseAuth: sdk };
  });
  const seam = require("./index") as Seam;
  return { seam, loads: () => loads };
}

afterEach(() => {
  // This resets the statically imported copy; the copies made by seamOf hold their own state and
  // are simply dropped.
  setFirebaseAuthForTests(null);
  jest.dontMock("../../config");
  jest.dontMock("../firebaseSdk");
});

test.each([
  [{ apiKey: "", projectId: "", appId: "" }, false],
  [{ apiKey: "k", projectId: "", appId: "a" }, false],
  [{ apiKey: "k", projectId: "p", appId: "" }, false],
  [{ apiKey: "k", projectId: "p", appId: "a" }, true],
])("config %j selects the real SDK: %s", (config, expected) => {
  expect(hasFirebaseConfig(config)).toBe(expected);
});

test.each([
  ["a build without a Firebase config", { e2eHooks: false, config: withoutConfig }],
  ["a browser-test build with a Firebase config", { e2eHooks: true, config: withConfig }],
])("%s signs in through the in-memory stand-in, which refuses an empty token, and never loads the SDK", async (_name, settings) => {
  const { seam, loads } = seamOf(settings);
  await expect(seam.firebaseAuth.signInWithCustomToken("fb.1.abc")).resolves.toBeUndefined();
  // toThrow with a string matches part of the message, here "auth/invalid-custom-token".
  await expect(seam.firebaseAuth.signInWithCustomToken("")).rejects.toThrow("invalid-custom-token");
  await expect(seam.firebaseAuth.signOut()).resolves.toBeUndefined();
  expect(loads()).toBe(0);
});

describe("a release build with a Firebase config", () => {
  const release = { e2eHooks: false, config: withConfig };

  test("the SDK loads on the first call, once for calls that overlap, and serves every later call", async () => {
    const sdk = new FakeFirebaseAuth();
    const { seam, loads } = seamOf(release, sdk);
    expect(loads()).toBe(0);
    // Neither call waits for the other, so both ask for the SDK before it has loaded; the order
    // signIn, signOut must still hold once it has.
    await Promise.all([seam.firebaseAuth.signInWithCustomToken("fb.1.a"), seam.firebaseAuth.signOut()]);
    await seam.firebaseAuth.signInWithCustomToken("fb.1.b");
    expect(loads()).toBe(1);
    expect(sdk.calls).toEqual(["signIn", "signOut", "signIn"]);
    expect(sdk.signedInWith).toBe("fb.1.b");
  });

  test("a refusal of the SDK reaches the caller", async () => {
    const sdk = new FakeFirebaseAuth();
    const { seam } = seamOf(release, sdk);
    // The fake throws the armed error before it stores the token, which is why signedInWith is
    // still null below.
    sdk.failNextCall(new Error("auth/invalid-custom-token"));
    await expect(seam.firebaseAuth.signInWithCustomToken("fb.3.a")).rejects.toThrow("auth/invalid-custom-token");
    expect(sdk.signedInWith).toBeNull();
  });

  test("a failed load rejects that call only; the next call loads again", async () => {
    const sdk = new FakeFirebaseAuth();
    const { seam, loads } = seamOf(release, sdk, 1);
    // The failed load must not be remembered: the second call makes attempt 2, which succeeds, and
    // the token of the rejected call never reached the SDK.
    await expect(seam.firebaseAuth.signInWithCustomToken("fb.2.a")).rejects.toThrow("chunk load failed");
    await seam.firebaseAuth.signInWithCustomToken("fb.2.a");
    expect(loads()).toBe(2);
    expect(sdk.signedInWith).toBe("fb.2.a");
  });
});
