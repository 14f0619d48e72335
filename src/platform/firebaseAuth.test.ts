/*
 * Checks that the sign-in seam picks its implementation from the build settings, or takes the one
 * a test installs. The first tests use the statically imported copy, whose chosen implementation
 * is module state and has to be reset between tests. The later ones build a fresh copy over a
 * mocked config and a counted SDK load, then look at the load count and at what the fake recorded.
 */
import { firebaseAuth, hasFirebaseConfig, setFirebaseAuthForTests } from "./firebaseAuth";
import { FakeFirebaseAuth } from "./firebaseAuthFake";

// The factory runs only when the module is required, so its throw surfaces only on a load.
jest.mock("./firebaseSdk", () => {
  throw new Error("the SDK must not load without a Firebase config");
});

afterEach(() => setFirebaseAuthForTests(null));

// One empty field is enough for false; the last row alone fills all three.
test.each([
  [{ apiKey: "", projectId: "", appId: "" }, false],
  [{ apiKey: "k", projectId: "", appId: "a" }, false],
  [{ apiKey: "k", projectId: "p", appId: "" }, false],
  [{ apiKey: "k", projectId: "p", appId: "a" }, true],
])("config %j selects the real SDK: %s", (config, expected) => {
  expect(hasFirebaseConfig(config)).toBe(expected);
});

test("without a Firebase config the in-memory stand-in answers, and never loads the SDK", async () => {
  await expect(firebaseAuth.signInWithCustomToken("fb.1.abc")).resolves.toBeUndefined();
  await expect(firebaseAuth.signOut()).resolves.toBeUndefined();
});

test("the fake keeps the sign-in, refuses an empty token and fails once on request", async () => {
  const fake = new FakeFirebaseAuth();
  setFirebaseAuthForTests(fake);
  await firebaseAuth.signInWithCustomToken("fb.7.x");
  expect(fake.signedInWith).toBe("fb.7.x");
  await expect(firebaseAuth.signInWithCustomToken("")).rejects.toThrow("invalid-custom-token");
  // The armed failure is used up by one call: the first signOut rejects and leaves "fb.7.x" in
  // place, the second clears it.
  fake.failNextCall();
  await expect(firebaseAuth.signOut()).rejects.toThrow();
  expect(fake.signedInWith).toBe("fb.7.x");
  await firebaseAuth.signOut();
  expect(fake.signedInWith).toBeNull();
  // Refused calls are recorded too, so four attempts appear although two rejected.
  expect(fake.calls).toEqual(["signIn", "signIn", "signOut", "signOut"]);
});

describe("with a Firebase config", () => {
  /** A fresh copy of the seam whose SDK module fails to load `failures` times, then loads `sdk`. */
  function seamWithSdk(sdk: FakeFirebaseAuth, failures: number) {
    let loads = 0;
    // The registry is emptied and both mocks are set before the require, because the new copy
    // reads its config from them. Unlike jest.mock, doMock is not hoisted, so its factory can use
    // `sdk` and `failures`.
    jest.resetModules();
    jest.doMock("../config", () => ({
      e2eHooks: false,
      firebaseConfig: { apiKey: "k", projectId: "p", appId: "a" },
    }));
    jest.doMock("./firebaseSdk", () => {
      loads += 1;
      if (loads <= failures) throw new Error("chunk load failed");
      return { sdkFirebaseAuth: sdk };
    });
    const seam = require("./firebaseAuth") as typeof import("./firebaseAuth");
    return { seam, loads: () => loads };
  }

  afterEach(() => {
    jest.dontMock("../config");
    jest.dontMock("./firebaseSdk");
  });

  test("the SDK loads on the first call, once for calls that overlap, and serves every later call", async () => {
    const sdk = new FakeFirebaseAuth();
    const { seam, loads } = seamWithSdk(sdk, 0);
    expect(loads()).toBe(0);
    // Both calls start before either is awaited, so a load for each would raise the count to 2.
    await Promise.all([seam.firebaseAuth.signInWithCustomToken("fb.1.a"), seam.firebaseAuth.signOut()]);
    await seam.firebaseAuth.signInWithCustomToken("fb.1.b");
    expect(loads()).toBe(1);
    expect(sdk.calls).toEqual(["signIn", "signOut", "signIn"]);
    expect(sdk.signedInWith).toBe("fb.1.b");
  });

  test("a failed load rejects that call only; the next call loads again", async () => {
    const sdk = new FakeFirebaseAuth();
    const { seam, loads } = seamWithSdk(sdk, 1);
    await expect(seam.firebaseAuth.signInWithCustomToken("fb.2.a")).rejects.toThrow("chunk load failed");
    await seam.firebaseAuth.signInWithCustomToken("fb.2.a");
    expect(loads()).toBe(2);
    expect(sdk.signedInWith).toBe("fb.2.a");
  });
});
