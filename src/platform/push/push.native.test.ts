// The iOS push token through the native push seam, with React Native Firebase's messaging module
// replaced at its import: what start-up keeps for each answer the device gives.
import * as messaging from "@react-native-firebase/messaging";

import { getIOSFirebaseToken } from "../../pushSetup";
import { LocalSettings } from "../../utilities/LocalSettings";
import { openedKeyValueStore } from "../keyValueStore";

// The tests need the real native push service here, so the seam resolves to index.native rather
// than to a fake; the modules beneath it are replaced instead.
jest.mock("./index", () => jest.requireActual("./index.native"));
jest.mock("../../core/debugLog", () => ({ debugLog: jest.fn() }));
jest.mock("@react-native-firebase/app", () => ({ getApp: () => ({ name: "[DEFAULT]" }) }));
jest.mock("react-native-onesignal", () => ({ OneSignal: {} }));
jest.mock("@react-native-firebase/messaging", () => ({
  getMessaging: jest.fn(() => ({ client: "messaging" })),
  isDeviceRegisteredForRemoteMessages: jest.fn(),
  registerDeviceForRemoteMessages: jest.fn(),
  getToken: jest.fn(),
}));

/**
 * The same module object, only typed as mocks, so each test can change the answers the app will
 * get.
 */
const native = jest.mocked(messaging);

/** The order in which the app asked the module for things. */
const asked: string[] = [];

/**
 * Sets up one device: whether it starts out registered, how registration ends, and how the token
 * request ends. The module-wide mocks keep these answers until the next call replaces them.
 */
function device(registered: boolean, registration: () => Promise<void>, token: () => Promise<string>) {
  let isRegistered = registered;
  native.isDeviceRegisteredForRemoteMessages.mockImplementation(() => isRegistered);
  native.registerDeviceForRemoteMessages.mockImplementation(async () => {
    asked.push("register");
    await registration();
    // Reached only when registration resolves. A rejected registration leaves the device
    // unregistered, as a real failure would.
    isRegistered = true;
  });
  native.getToken.mockImplementation(async () => {
    // A token request made too early is logged under another name, so a wrong order fails the
    // comparison of `asked` even if the token itself comes out right.
    asked.push(isRegistered ? "getToken" : "getToken before registration");
    return token();
  });
}

async function storedToken() {
  return openedKeyValueStore()!.getString("FirebaseToken");
}

beforeAll(async () => {
  // openedKeyValueStore() is used below with a non-null assertion, so the store has to be open
  // before the first test; awaiting a settings read comes first for that reason.
  await new LocalSettings().getLocale();
});

beforeEach(async () => {
  // Emptied in place, because the mocks push into this same array.
  asked.length = 0;
  await openedKeyValueStore()!.remove("FirebaseToken");
  // A recognisable old value, so a test can tell a token that was kept from one that was replaced
  // or cleared.
  LocalSettings.firebaseToken = "token-of-last-run";
});

test("a device not yet registered with APNs registers first, then its token is stored and kept", async () => {
  let answerApns!: () => void;
  device(false, () => new Promise((resolve) => (answerApns = resolve)), async () => "fcm-token-1");
  const done = getIOSFirebaseToken();
  await Promise.resolve();
  // APNs has not answered yet, so a token request showing up here would mean the app did not wait
  // for the registration.
  expect(asked).toEqual(["register"]);
  answerApns();
  await done;
  expect(asked).toEqual(["register", "getToken"]);
  expect(LocalSettings.firebaseToken).toBe("fcm-token-1");
  // The write to the store may still be under way when the call resolves; a timer turn lets
  // pending promise work finish before the store is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await storedToken()).toBe("fcm-token-1");
});

test("a device registered at launch is not registered again", async () => {
  device(true, async () => {}, async () => "fcm-token-2");
  await getIOSFirebaseToken();
  expect(asked).toEqual(["getToken"]);
  expect(LocalSettings.firebaseToken).toBe("fcm-token-2");
});

// Each row gives the registration, the token answer and the requests expected. In the first row
// the registration rejects, so getToken is never reached and "unused" must not appear anywhere.
test.each<[string, () => Promise<void>, () => Promise<string>, string[]]>([
  ["APNs registration fails", () => Promise.reject(new Error("no aps-environment")), async () => "unused", ["register"]],
  ["the token request fails", async () => {}, () => Promise.reject(new Error("No APNS token specified")), ["register", "getToken"]],
  ["the token is empty", async () => {}, async () => "", ["register", "getToken"]],
])("%s: the token of the last run stays and nothing is stored", async (_name, registration, token, expected) => {
  device(false, registration, token);
  // A failure ends in a normal resolve with undefined, so callers at start-up get no rejection to
  // handle.
  await expect(getIOSFirebaseToken()).resolves.toBeUndefined();
  expect(asked).toEqual(expected);
  expect(LocalSettings.firebaseToken).toBe("token-of-last-run");
  expect(await storedToken()).toBeNull();
});
