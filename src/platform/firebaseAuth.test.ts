import { firebaseAuth, hasFirebaseConfig, setFirebaseAuthForTests } from "./firebaseAuth";
import { FakeFirebaseAuth } from "./firebaseAuthFake";

// The factory runs only when the module is first required, so the throw shows up as soon as the
// seam reaches for the SDK.
jest.mock("./firebaseAuthSdk", () => {
  throw new Error("the SDK must not load without a Firebase config");
});

afterEach(() => setFirebaseAuthForTests(null));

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
  fake.failNextCall();
  await expect(firebaseAuth.signOut()).rejects.toThrow();
  // The requested failure is thrown after the call is logged but before the state changes, so the
  // token is still there and the retry succeeds.
  expect(fake.signedInWith).toBe("fb.7.x");
  await firebaseAuth.signOut();
  expect(fake.signedInWith).toBeNull();
  expect(fake.calls).toEqual(["signIn", "signIn", "signOut", "signOut"]);
});
