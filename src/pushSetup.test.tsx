/*
 * Drives the push set-up against a fake push service and checks the pages it opens, the calls it
 * makes, the token it keeps and the lines it logs. A test gives the fake a platform and answers,
 * runs the set-up functions, lets the fake deliver an event, then reads the navigator's stack, the
 * local settings or the fake's recorded calls. The fake, the settings and the set of opened
 * notification ids outlive a test, so ids must be fresh. The set-up starts some work without
 * awaiting it, so a flush precedes the checks of its results.
 */
import { act } from "@testing-library/react-native";

import { pageBench } from "../test/helpers/pageBench";
import { navigatorKey } from "./navigation";
import { openedKeyValueStore } from "./platform/keyValueStore";
import type { PushNotification } from "./platform/push";
import { fakePush } from "./platform/push/pushFake";
import { debugLog } from "./core/debugLog";
import { LocalSettings } from "./utilities/LocalSettings";
import { _initFirebaseMessaging, _initOneSignal, openedTarget } from "./pushSetup";

// Recorded, so the test sees every diagnostic line that a development build would print.
jest.mock("./core/debugLog", () => ({ debugLog: jest.fn() }));

// The push set-up opens pages through the navigator key; the pages stand in. No service is reached.
const bench = pageBench({ standIn: false });

/** The stack above Home, as [screen, params without the route kind]. */
function pushedPages(): [string, unknown][] {
  // A navigator without a root state yet gives an empty list, not a failure.
  const state = navigatorKey.getRootState();
  return (state?.routes ?? []).slice(1).map((route) => {
    // The route kind is split off so that a comparison sees only the page's own values; a route
    // left with none gives undefined instead of an empty object.
    const { routeKind: _kind, ...params } = (route.params ?? {}) as Record<string, unknown>;
    return [route.name, Object.keys(params).length ? params : undefined];
  });
}

/**
 * An empty async act lets queued promise callbacks, and the React updates they cause, run before
 * the next check.
 */
const flush = () => act(async () => {});

/**
 * The set-up remembers opened ids for as long as its module lives and silently drops a repeat, so
 * a reused id would make a later test open nothing.
 */
let serial = 0;
/**
 * The given fields are spread last and win over the defaults, even when undefined: that is how the
 * row with an absent body removes the text.
 */
function notification(fields: Partial<PushNotification>): PushNotification {
  serial += 1;
  return { notificationId: `n-${serial}`, body: "Exam hall changed", ...fields };
}

/**
 * The platform must be set before the set-up runs, since it chooses the token request and the iOS
 * permission request. The handlers exist only once _initOneSignal has resolved, hence the await
 * before a test delivers anything.
 */
async function startPush(platform: "android" | "ios") {
  fakePush.reset();
  fakePush.platform = platform;
  await _initOneSignal();
  _initFirebaseMessaging();
  await flush();
}

describe("what an opened notification shows", () => {
  const picture = "https://cdn.example/p.png";
  // On iOS the picture is read by the path custom, a, image_url; on Android it comes from
  // bigPicture. Rows that fill the source of the other platform prove which one is used.
  const iosRaw = { custom: { i: "x", a: { image_url: picture } } };

  // Undefined, null and the empty string count as no type, and so does additional data that is
  // missing or not a map. Other values open the chat, so false and 1 do too. A url of 42 or an
  // empty one becomes null, and the page still opens.
  test.each<[string, "android" | "ios", Partial<PushNotification>, unknown]>([
    ["type text opens the chat", "android", { additionalData: { type: "x" } }, { screen: "ChatScreen" }],
    ["type number opens the chat", "ios", { additionalData: { type: 1 } }, { screen: "ChatScreen" }],
    ["type false still opens the chat", "android", { additionalData: { type: false } }, { screen: "ChatScreen" }],
    [
      "empty type opens the page with its url",
      "android",
      { additionalData: { type: "", url: "https://tarvelo.edu/n/1" }, bigPicture: picture },
      { screen: "NotificationScreen", body: "Exam hall changed", url: "https://tarvelo.edu/n/1", image: picture },
    ],
    [
      "absent type opens the page",
      "android",
      { additionalData: { url: "https://tarvelo.edu/n/2" } },
      { screen: "NotificationScreen", body: "Exam hall changed", url: "https://tarvelo.edu/n/2", image: null },
    ],
    [
      "null type opens the page",
      "android",
      { additionalData: { type: null } },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: null },
    ],
    [
      "no additional data: no url",
      "android",
      { additionalData: undefined, bigPicture: picture },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: picture },
    ],
    [
      "additional data that is not a map counts as none",
      "android",
      { additionalData: "type=x" },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: null },
    ],
    [
      "a url that is not text gives none",
      "android",
      { additionalData: { url: 42 } },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: null },
    ],
    [
      "an empty url and picture give none",
      "android",
      { additionalData: { url: "" }, bigPicture: "" },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: null },
    ],
    [
      "Android ignores the iOS payload",
      "android",
      { rawPayload: iosRaw },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: null },
    ],
    [
      "iOS raw payload as an object",
      "ios",
      { rawPayload: iosRaw, bigPicture: "https://cdn.example/other.png" },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: picture },
    ],
    [
      "iOS raw payload as JSON text",
      "ios",
      { rawPayload: JSON.stringify(iosRaw) },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: picture },
    ],
    [
      "iOS without custom",
      "ios",
      { rawPayload: { aps: { alert: "hi" } } },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: null },
    ],
    [
      "iOS with custom but no a",
      "ios",
      { rawPayload: { custom: { i: "x" } } },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: null },
    ],
    [
      "iOS image_url that is not text",
      "ios",
      { rawPayload: { custom: { a: { image_url: 7 } } } },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: null },
    ],
    [
      "iOS raw payload that is broken text",
      "ios",
      { rawPayload: "{not json" },
      { screen: "NotificationScreen", body: "Exam hall changed", url: null, image: null },
    ],
    [
      "an absent body is empty",
      "android",
      { body: undefined },
      { screen: "NotificationScreen", body: "", url: null, image: null },
    ],
  ])("%s", (_name, platform, fields, expected) => {
    fakePush.platform = platform;
    // A missing url or image must be null here: toEqual would not accept undefined in its place.
    expect(openedTarget(notification(fields))).toEqual(expected);
  });
});

describe("opening pages through the navigator", () => {
  test("a notification opened before the navigator exists opens its page once it is ready", async () => {
    await startPush("android");
    // The fake answers true when a handler was there to take the notification. No navigator is
    // mounted yet, so the page has to wait for openHome below.
    expect(fakePush.open(notification({ additionalData: { url: "https://tarvelo.edu/n/9" } }))).toBe(true);

    await bench.openHome();
    await flush();
    expect(pushedPages()).toEqual([
      ["NotificationScreen", { body: "Exam hall changed", url: "https://tarvelo.edu/n/9", image: null, isFromNotificationList: false }],
    ]);

    // The second notification meets a live navigator, and its non-empty type puts the chat on top
    // of the first page. The void keeps the boolean answer from becoming the result of the act
    // callback.
    act(() => void fakePush.open(notification({ additionalData: { type: "chat" } })));
    await flush();
    expect(pushedPages().map(([name]) => name)).toEqual(["NotificationScreen", "ChatScreen"]);
    expect(pushedPages()[1][1]).toBeUndefined();
  });

  // In the second row the alert is plain text: it does not parse as a JSON map, so no body can be
  // read from it and the page gets an empty one.
  test.each([
    ["aps alert body and custom image", { aps: { alert: { body: "Welcome" } }, custom: { a: { image_url: "https://cdn.example/w.png" } } }, "Welcome", "https://cdn.example/w.png"],
    ["alert that is plain text, no custom", { aps: { alert: "Welcome" } }, "", null],
    ["custom as JSON text", { aps: { alert: { body: "B" } }, custom: JSON.stringify({ a: { image_url: "https://cdn.example/j.png" } }) }, "B", "https://cdn.example/j.png"],
    ["empty image", { aps: { alert: { body: "B" } }, custom: { a: { image_url: "" } } }, "B", null],
  ])("iOS launch message, %s, opens the notification page without a link", async (_name, message, body, image) => {
    // These messages carry no custom.i, so the check for repeated openings has no id to compare
    // and lets every row through.
    await startPush("ios");
    await bench.openHome();
    await flush();
    act(() => fakePush.launch(message));
    await flush();
    expect(pushedPages()).toEqual([["NotificationScreen", { body, url: null, image, isFromNotificationList: false }]]);
  });

  // The launch callback returns early on any platform but iOS, while the foreground and resume
  // callbacks only log.
  test("Android launch, foreground and resume messages open nothing", async () => {
    await startPush("android");
    await bench.openHome();
    await flush();
    act(() => {
      fakePush.launch({ aps: { alert: { body: "Welcome" } } });
      fakePush.foregroundMessage({ aps: { alert: { body: "Welcome" } } });
      fakePush.resume({ aps: { alert: { body: "Welcome" } } });
    });
    await flush();
    expect(pushedPages()).toEqual([]);
  });

  test("one notification that launches the app through both services opens one page", async () => {
    await startPush("ios");
    // The same id stands in custom.i and in notificationId below. The launch message records it
    // and asks for the page; the opened notification then finds it recorded and returns. The id is
    // written out because both deliveries must share it, and another test that used it would open
    // nothing.
    const raw = { aps: { alert: { body: "Results are out" } }, custom: { i: "os-launch-1", a: {} } };
    fakePush.launch(raw);
    fakePush.open({ notificationId: "os-launch-1", body: "Results are out", rawPayload: raw });
    await bench.openHome();
    await flush();
    expect(pushedPages()).toEqual([
      ["NotificationScreen", { body: "Results are out", url: null, image: null, isFromNotificationList: false }],
    ]);
  });
});

describe("OneSignal start-up", () => {
  test("runs its steps in order and sets the handlers only after the second permission answer", async () => {
    fakePush.reset();
    // Not awaited on purpose: the function runs synchronously up to its await on the second
    // prompt, so exactly these five calls are recorded by now.
    const started = _initOneSignal();
    expect(fakePush.callNames()).toEqual([
      "start",
      "setInFocusDisplayNotification",
      "setSubscription",
      "promptForPushNotificationPermission",
      "promptForPushNotificationPermission",
    ]);
    expect(fakePush.calls[0].args).toEqual([
      expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
      { kOSSettingsKeyAutoPrompt: false, kOSSettingsKeyInAppLaunchURL: true },
    ]);
    expect(fakePush.calls[2].args).toEqual([true]);
    // The answer of the prompt has not been processed yet, so no received handler is set and the
    // fake reports false.
    expect(fakePush.receive(notification({}))).toBe(false);
    await started;
    expect(fakePush.callNames().slice(5)).toEqual([
      "setNotificationReceivedHandler",
      "setNotificationOpenedHandler",
      "setSubscriptionObserver",
    ]);
  });

  test("a failing permission prompt neither rejects nor leaves the handlers unset", async () => {
    fakePush.reset();
    // The first prompt is not awaited and swallows its own failure; the second fails inside an
    // inner try, after which the handlers are still set. Without that inner try, the outer catch
    // would skip them.
    fakePush.permissionAnswer = { error: new Error("prompt failed") };
    await expect(_initOneSignal()).resolves.toBeUndefined();
    expect(fakePush.open(notification({}))).toBe(true);
  });

  test("a received notification stores the unseen flag and lights the notifier", async () => {
    await startPush("android");
    const seen: boolean[] = [];
    const unsubscribe = LocalSettings.unseenNotifier.subscribe((value: boolean) => seen.push(value));
    // The flag must start out false, or the checks after the delivery would prove nothing.
    expect(LocalSettings.unseenNotifier.value).toBe(false);

    fakePush.receive(notification({ sound: "default" }));
    await flush();
    expect(LocalSettings.unseenNotifier.value).toBe(true);
    // Looks for true among the reported values and leaves open whether the notifier reports others
    // as well.
    expect(seen).toContain(true);
    expect(openedKeyValueStore()!.getBool("notificationUnseen")).toBe(true);
    unsubscribe();
  });

  test("a subscription change signs the external user out and reads the state", async () => {
    await startPush("android");
    expect(fakePush.changeSubscription()).toBe(true);
    await flush();
    // The sign-out is started first and not awaited, so its failure could not hold back the
    // reading of the state that follows.
    expect(fakePush.callNames().slice(-2)).toEqual(["removeExternalUserId", "getPermissionSubscriptionState"]);
  });
});

describe("the push token", () => {
  // Storage starts empty and memory holds a known old token, so a test can tell a token that was
  // replaced from one left alone, and a stored one from one held in memory.
  beforeEach(async () => {
    await openedKeyValueStore()!.remove("FirebaseToken");
    LocalSettings.firebaseToken = "token-of-last-run";
  });

  async function storedToken() {
    await flush();
    return openedKeyValueStore()!.getString("FirebaseToken");
  }

  test("Android keeps the messaging token in memory only", async () => {
    fakePush.reset();
    fakePush.tokenAnswer = { value: "android-token-1" };
    // An answer is ready on the iOS channel too, so a mistaken request there would go through and
    // show up in the recorded calls.
    fakePush.iosTokenAnswer = { value: "must-not-be-asked" };
    _initFirebaseMessaging();
    await flush();
    expect(LocalSettings.firebaseToken).toBe("android-token-1");
    expect(fakePush.callNames()).not.toContain("getIOSFirebaseToken");
    expect(fakePush.callNames()).not.toContain("requestNotificationPermissions");
    expect(await storedToken()).toBeNull();
  });

  test("iOS asks permission, then stores the channel's token and sets it at once", async () => {
    fakePush.reset();
    fakePush.platform = "ios";
    fakePush.iosTokenAnswer = { value: "ios-token-1" };
    _initFirebaseMessaging();
    // The permission request is made synchronously and before the token request, so it is the
    // first call even without a flush.
    expect(fakePush.calls[0]).toEqual({
      name: "requestNotificationPermissions",
      args: [{ sound: true, alert: true, badge: true, provisional: false }],
    });
    expect(fakePush.callNames()).not.toContain("getToken");
    await flush();
    expect(LocalSettings.firebaseToken).toBe("ios-token-1");
    expect(await storedToken()).toBe("ios-token-1");
  });

  // The answers are arranged by functions because they must be set after the reset inside the
  // test, not while the table is being built.
  test.each<[string, "android" | "ios", () => void]>([
    ["the iOS channel fails", "ios", () => (fakePush.iosTokenAnswer = { error: new Error("no channel") })],
    ["the iOS channel answers null", "ios", () => (fakePush.iosTokenAnswer = { value: null })],
    ["the iOS channel answers empty", "ios", () => (fakePush.iosTokenAnswer = { value: "" })],
    ["the Android token request fails", "android", () => (fakePush.tokenAnswer = { error: new Error("offline") })],
  ])("%s: nothing changes", async (_name, platform, arrange) => {
    fakePush.reset();
    fakePush.platform = platform;
    arrange();
    // The token request settles later, so this covers the synchronous part; the flush below lets
    // the failure or the unusable answer arrive.
    expect(() => _initFirebaseMessaging()).not.toThrow();
    await flush();
    expect(LocalSettings.firebaseToken).toBe("token-of-last-run");
    expect(await storedToken()).toBeNull();
  });
});

test("no push token or subscription id is ever printed", async () => {
  const printed: unknown[][] = [];
  jest.mocked(debugLog).mockClear();
  // Console methods are caught along with debugLog, so a token printed directly would be found as
  // well.
  const spies = (["log", "info", "warn", "error", "debug"] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation((...parts: unknown[]) => void printed.push(parts)),
  );
  // The console is restored in the finally block, so a failed check does not leave it silenced for
  // what runs afterwards.
  try {
    for (const platform of ["android", "ios"] as const) {
      fakePush.reset();
      fakePush.platform = platform;
      fakePush.tokenAnswer = { value: "secret-android-token" };
      fakePush.iosTokenAnswer = { value: "secret-ios-token" };
      await _initOneSignal();
      _initFirebaseMessaging();
      await flush();
      fakePush.receive(notification({ sound: "ding" }));
      fakePush.changeSubscription();
      fakePush.registerSettings({ alert: true });
      fakePush.foregroundMessage({ aps: { alert: { body: "hello" } } });
      await flush();
    }
    const text = JSON.stringify([...printed, ...jest.mocked(debugLog).mock.calls]);
    // These two lines must be present to show that the log was captured and the subscription
    // handler ran; an empty record would pass the token check below without proving anything.
    expect(text).toContain("_initOneSignal");
    expect(text).toContain("setSubscriptionObserver");
    expect(text).not.toMatch(/secret-(android|ios)-token/);
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
});
