/*
 * Checks how `LocalSettings` keeps its static fields, its key-value store and the store's slower
 * backend in step. Tests that need storage put in a fake through `openStore`, then compare three
 * places: the fields in memory, the store, which shows a write at once, and the backend, whose
 * writes can be held back and released. The cases run from single writes and reads through damaged
 * records and the end of a session to what requests read and what another tab changes. The static
 * fields are shared, so a test sets or loads those it checks.
 */
import fc from "fast-check";

import { installFakeKeyValueStore } from "../../test/fakes/keyValueStore";
import { GeneralSettings, HomeInfo } from "../data/model/HomeData";
import { User } from "../data/model/User";
import { setKeyValueStoreForTests } from "../platform/keyValueStore";
import { isUsableAuthorization, LocalSettings, localSettings } from "./LocalSettings";
import { requestSession } from "../network/api/requestSession";

/**
 * A new `User` on each call with the same content: its JSON can be compared across calls, while an
 * identity check needs one object kept in a variable.
 */
const ali = () => User.fromJson({ id: 1, username: "20231001", name_en: "Ali", roles: ["ROLE_STUDENT"] });

/**
 * Reads the fields at the moment of the call, so it must be called again after a change.
 * `generalSettings` is not among them.
 */
const statics = () => ({
  appLocale: LocalSettings.appLocale, token: LocalSettings.token, refreshToken: LocalSettings.refreshToken,
  firebaseToken: LocalSettings.firebaseToken, playerId: LocalSettings.playerId, user: LocalSettings.user,
  homeInfo: LocalSettings.homeInfo, languageFailure: LocalSettings.languageFailure,
});

async function openStore(initial: Parameters<typeof installFakeKeyValueStore>[0] = {}) {
  const installed = await installFakeKeyValueStore(initial);
  // Installing the store is not enough: `getUser` answers null until an awaited read has opened
  // it. `getLocale` does that and loads `LocalSettings.appLocale` as well.
  await localSettings.getLocale();
  return installed;
}

test("there is one instance", () => {
  // `toBe` compares identity: `new` hands back the shared object, so code that constructs its own
  // still works on the same settings.
  expect(new LocalSettings()).toBe(localSettings);
  expect(new LocalSettings()).toBe(new LocalSettings());
});

describe("each write stores its key", () => {
  // A row holds the method's name, the stored key, the write and the value expected. The write is
  // a function so that it runs only after the test has opened its store. The odd spellings of the
  // keys matter, since a value is found again only under the exact key. `setToken` adds "Bearer "
  // itself, and general settings that were not given are stored as null.
  const cases: [string, string, () => Promise<void>, unknown][] = [
    ["setLocale", "locale", () => localSettings.setLocale("en"), "en"],
    ["setToken", "token", () => localSettings.setToken("abc"), "Bearer abc"],
    ["setRefreshToken", "refresh_token", () => localSettings.setRefreshToken("r1"), "r1"],
    ["setPlayerId", "player_id", () => localSettings.setPlayerId("p1"), "p1"],
    ["setFirebaseToken", "FirebaseToken", () => localSettings.setFirebaseToken("fcm"), "fcm"],
    ["setNotificationSubscription", "notificationSubscribtion", () => localSettings.setNotificationSubscription(false), false],
    ["setUserAuth", "userAutheticatiod", () => localSettings.setUserAuth(true), true],
    ["setLanguageFailure", "languageFailure", () => localSettings.setLanguageFailure(true), true],
    ["setNotificationUnseen", "notificationUnseen", () => localSettings.setNotificationUnseen(true), true],
    ["setUser", "user", () => localSettings.setUser(ali()), JSON.stringify(ali().toJson())],
    ["setGeneralSettings", "home_info", () => localSettings.setGeneralSettings(GeneralSettings.fromJson({ year: "2024" })),
      '{"year":"2024","semester":null,"result_suspend":null}'],
  ];

  test.each(cases)("%s writes %s", async (_name, key, write, value) => {
    const { backend } = await openStore();
    await write();
    // Some writes resolve before the backend has them, so the flush must come before looking
    // there.
    await localSettings.keyValueStore().then((store) => store.flush());
    expect(backend.value(key)).toEqual(value);
    // Comparing the whole key list makes a write that also touched a second key fail.
    expect([...backend.persisted.keys()]).toEqual([key]);
  });
});

describe("static fields follow the writes", () => {
  test("setToken sets the field only once persisted, while the store sees it at once", async () => {
    const { backend, store } = await openStore();
    backend.hold();
    const done = localSettings.setToken("abc");
    expect(store.getString("token")).toBe("Bearer abc");
    expect(localSettings.getToken()).toBe("Bearer abc");
    // A marker value, so that the final "Bearer abc" can only have been set by the completed write
    // and not by the reads above.
    LocalSettings.token = "Bearer old";
    // Gives pending callbacks a turn, so that a field set too early would show in the next check.
    await Promise.resolve();
    expect(LocalSettings.token).toBe("Bearer old");
    expect(backend.value("token")).toBeNull();
    backend.release();
    await done;
    expect(LocalSettings.token).toBe("Bearer abc");
  });

  test("setUser, setHomeInfo and setGeneralSettings set their fields before the write completes", async () => {
    const { backend } = await openStore();
    backend.hold();
    const user = ali();
    const info = HomeInfo.fromJson({ title: "T" });
    const settings = GeneralSettings.fromJson({ year: "2024" });
    // The backend is still held, so this would never resolve if one of the three waited for it. A
    // resolved promise from these methods therefore does not mean the data is persisted.
    await Promise.all([localSettings.setUser(user), localSettings.setHomeInfo(info), localSettings.setGeneralSettings(settings)]);
    expect([LocalSettings.user, LocalSettings.homeInfo, LocalSettings.generalSettings]).toEqual([user, info, settings]);
    expect(backend.persisted.size).toBe(0);
    backend.release();
  });

  test("setFirebaseToken leaves the field to its caller", async () => {
    await openStore();
    // The marker shows that the write leaves memory alone; a caller that wants the new value in
    // `firebaseToken` must assign it.
    LocalSettings.firebaseToken = "kept";
    await localSettings.setFirebaseToken("new");
    expect(LocalSettings.firebaseToken).toBe("kept");
  });
});

test("a new device reads null everywhere, flags included", async () => {
  await openStore();
  expect(LocalSettings.appLocale).toBeNull();
  // Flags have three states: null means never stored, which differs from a stored false.
  expect([
    localSettings.getUser(), localSettings.getToken(), localSettings.isuserAuth(), localSettings.getGeneralSettings(),
    await localSettings.getRefreshToken(), await localSettings.getPlayerId(), await localSettings.getFirebaseToken(),
    await localSettings.getLanguageFailure(), await localSettings.isRegisteredForNotification(),
  ]).toEqual([null, null, null, null, null, null, null, null, null]);
});

test("start-up reads load the static fields", async () => {
  await openStore({
    locale: "en", user: JSON.stringify(ali().toJson()), token: "Bearer t", refresh_token: "r", player_id: "p",
    FirebaseToken: "f", languageFailure: true, userAutheticatiod: false, notificationSubscribtion: true,
  });
  expect(LocalSettings.appLocale).toBe("en");
  expect(localSettings.getUser()?.name_en).toBe("Ali");
  expect(localSettings.getToken()).toBe("Bearer t");
  // These getters also fill the static fields that belong to them, which the next check relies on.
  await Promise.all([localSettings.getRefreshToken(), localSettings.getPlayerId(), localSettings.getFirebaseToken(), localSettings.getLanguageFailure()]);
  expect(statics()).toMatchObject({ refreshToken: "r", playerId: "p", firebaseToken: "f", languageFailure: true });
  expect(localSettings.isuserAuth()).toBe(false);
  expect(await localSettings.isRegisteredForNotification()).toBe(true);
});

test("getUser before the store is opened yields null and leaves the field", async () => {
  // Installed but not opened. `getUser` is synchronous and cannot wait for the store, so its null
  // does not prove that no user is stored.
  await installFakeKeyValueStore({ user: JSON.stringify(ali().toJson()) });
  expect(localSettings.getUser()).toBeNull();
  expect(LocalSettings.user).toBeNull();
});

describe("damaged stored records read as absent and are dropped", () => {
  // The rows cover text that is not JSON, JSON that is not an object, and objects with a field of
  // the wrong type, such as a number for `year`.
  test.each([
    ["user", "{not json"], ["user", "[1,2]"], ["user", '{"id":"seven"}'], ["user", "null"], ["user", '"text"'],
    ["home_info", "{"], ["home_info", '{"year":2024}'], ["home_info", "7"],
  ])("%s %j", async (key, text) => {
    const { store } = await openStore({ [key]: text });
    const user = ali();
    // A user already in memory must survive the failed read, so afterwards `getUser` has returned
    // null while the field still holds a user.
    LocalSettings.user = user;
    const read = key === "user" ? localSettings.getUser() : localSettings.getGeneralSettings();
    expect(read).toBeNull();
    expect(LocalSettings.user).toBe(user);
    expect(store.containsKey(key)).toBe(false);
  });
});

test("any stored text under user or home_info reads as a record or as absent, never a throw", async () => {
  await fc.assert(
    fc.asyncProperty(fc.oneof(fc.json(), fc.string()), async (text) => {
      // Opened anew for each generated text, because a read drops a damaged record. `fc.json()`
      // supplies text that parses but may have the wrong shape, and `fc.string()` arbitrary text.
      await openStore({ user: text, home_info: text });
      const user = localSettings.getUser();
      const settings = localSettings.getGeneralSettings();
      expect(user === null || user instanceof User).toBe(true);
      expect(settings === null || settings instanceof GeneralSettings).toBe(true);
    }),
    { numRuns: 200 },
  );
});

test("after setHomeInfo then setGeneralSettings, home_info reads as the general settings", async () => {
  const { backend } = await openStore();
  // Both methods write the key "home_info", and the second replaces the whole record: title and
  // email are gone, not merged. Neither call is awaited, so the read below shows that the store
  // already has the later value.
  void localSettings.setHomeInfo(HomeInfo.fromJson({ title: "Institute", email: "a@b.c" }));
  void localSettings.setGeneralSettings(GeneralSettings.fromJson({ year: "2024", semester: "2", result_suspend: true }));
  expect(localSettings.getGeneralSettings()?.toJson()).toEqual({ year: "2024", semester: "2", result_suspend: true });
  await localSettings.keyValueStore().then((s) => s.flush());
  // Both writes reach the backend; the earlier one is not skipped although it is overwritten.
  expect(backend.log).toEqual(["home_info", "home_info"]);
  expect(JSON.parse(backend.value("home_info") as string)).toEqual({ year: "2024", semester: "2", result_suspend: true });
});

describe("removeSession", () => {
  // The order of these keys counts, because the removal log is compared with it below.
  const session = {
    locale: "en", user: JSON.stringify(ali().toJson()), token: "Bearer t", refresh_token: "r", player_id: "p",
    notificationSubscribtion: true, FirebaseToken: "f", examID: "e",
  };
  const kept = {
    userAutheticatiod: true, languageFailure: true, notificationUnseen: true, home_info: '{"year":"2024"}',
    students_list: "[]", attendance_id: 12, attendance_list: ["20231002"], type: "lecture", time: "9:30AM", formatedTime: "09:30:00",
  };

  test("removes exactly the eight session keys, at once, and keeps the rest", async () => {
    const { store, backend } = await openStore({ ...session, ...kept });
    await Promise.all([localSettings.getPlayerId(), localSettings.getRefreshToken()]);
    localSettings.getUser();
    localSettings.getToken();
    backend.hold();
    // Resolves although the backend is held, so the session is gone for readers before it is gone
    // from the backend.
    await localSettings.removeSession();
    expect(store.keys().sort()).toEqual(Object.keys(kept).sort());
    expect(localSettings.getUser()).toBeNull();
    expect(localSettings.getToken()).toBeNull();
    backend.release();
    await store.flush();
    expect([...backend.persisted.keys()].sort()).toEqual(Object.keys(kept).sort());
    expect(backend.log).toEqual(Object.keys(session).map((k) => `-${k}`));
  });

  test("forgets the token, refresh token, user and player id but keeps the rest of memory", async () => {
    await openStore(session);
    localSettings.getUser();
    localSettings.getToken();
    await Promise.all([localSettings.getRefreshToken(), localSettings.getPlayerId(), localSettings.getFirebaseToken()]);
    const info = HomeInfo.fromJson({ title: "T" });
    await localSettings.setHomeInfo(info);
    await localSettings.removeSession();
    // Memory and store part here: the keys `locale` and `FirebaseToken` are removed, yet their
    // fields keep "en" and "f".
    expect(statics()).toMatchObject({
      token: null, refreshToken: null, user: null, playerId: null, firebaseToken: "f", appLocale: "en", homeInfo: info,
    });
  });

  test("the next start runs with no stored language", async () => {
    const { backend } = await openStore(session);
    await localSettings.removeSession();
    await localSettings.keyValueStore().then((s) => s.flush());
    // A second store filled with what the first one persisted plays the part of a restart.
    await installFakeKeyValueStore(Object.fromEntries([...backend.persisted].map(([k, v]) => [k, v])));
    expect(await localSettings.getLocale()).toBeNull();
  });
});

describe("what requests read", () => {
  // The limit counts the whole value: "Bearer " is 7 characters, so 8185 letters make exactly 8192
  // and pass, while 8186 make 8193 and fail. Blanks at either end, control characters and letters
  // outside ASCII are refused too.
  test.each<[string, string | null, boolean]>([
    ["a bearer token", "Bearer 0f3a.b-c_d~e+f/g=", true],
    ["8 KiB", `Bearer ${"a".repeat(8 * 1024 - 7)}`, true],
    ["one letter over 8 KiB", `Bearer ${"a".repeat(8 * 1024 - 6)}`, false],
    ["none", null, false],
    ["empty", "", false],
    ["a line break", "Bearer a\nb", false],
    ["a carriage return and a header after it", "Bearer a\r\nX-Other: 1", false],
    ["a NUL", "Bearer a\u0000", false],
    ["a tab", "Bearer\ta", false],
    ["Latin-1 letters", "Bearer caf\u00e9", false],
    ["Arabic letters", "Bearer رمز", false],
    ["a blank at the end", "Bearer a ", false],
    ["a blank at the start", " Bearer a", false],
  ])("a token that is %s %s as the Authorization value", (_name, token, usable) => {
    expect(isUsableAuthorization(token)).toBe(usable);
    LocalSettings.token = token;
    // A refused token yields null, not a trimmed or shortened one.
    expect(LocalSettings.authorization()).toBe(usable ? token : null);
  });

  // Only the exact text "en" selects English, with no trimming, case folding or region handling.
  // `tableLanguage` is wider and takes "en-US" as English.
  test.each<[string | null, "en" | "ar"]>([
    ["en", "en"],
    ["ar", "ar"],
    [null, "ar"],
    ["", "ar"],
    ["EN", "ar"],
    ["en-US", "ar"],
    ["fr", "ar"],
    ["en\n", "ar"],
  ])("the stored language %j sends Accept-Language %s", (locale, header) => {
    LocalSettings.appLocale = locale;
    expect(requestSession().language()).toBe(header);
  });

  test("the refresh token a renewal sends is the stored one, not a copy kept in memory", async () => {
    await openStore({ refresh_token: "stored" });
    // Memory and store are made to differ, so an answer taken from the field would be "spent".
    LocalSettings.refreshToken = "spent";
    expect(requestSession().refreshToken()).toBe("stored");
  });
});

describe("another tab's writes", () => {
  test("the in-memory session takes the tokens, user and player id another tab stored, and drops what it removed", async () => {
    const { backend } = await openStore({ locale: "en", token: "Bearer old", refresh_token: "old", user: JSON.stringify(ali().toJson()) });
    // Loads the old session into memory first, so that the differences found later come from the
    // other tab's changes.
    localSettings.getUser();
    localSettings.getToken();
    await localSettings.getRefreshToken();

    backend.changeFromOutside("token", "Bearer new");
    backend.changeFromOutside("refresh_token", "new");
    backend.changeFromOutside("player_id", "p-2");
    // The language is not taken over: the stored `locale` changes, but `appLocale` stays "en".
    backend.changeFromOutside("locale", "ar");
    expect(statics()).toMatchObject({ token: "Bearer new", refreshToken: "new", playerId: "p-2", appLocale: "en" });
    expect(LocalSettings.user?.username).toBe("20231001");

    backend.changeFromOutside("user", JSON.stringify({ ...ali().toJson(), username: "20231002" }));
    expect(LocalSettings.user?.username).toBe("20231002");
    // A null value stands for a removed key.
    for (const key of ["token", "refresh_token", "user"]) backend.changeFromOutside(key, null);
    expect(statics()).toMatchObject({ token: null, refreshToken: null, user: null });
    expect(LocalSettings.authorization()).toBeNull();
  });

  test("a clear of the whole store in another tab ends the session here too", async () => {
    const { backend } = await openStore({ token: "Bearer t", refresh_token: "r", user: JSON.stringify(ali().toJson()) });
    localSettings.getUser();
    localSettings.getToken();
    // A null key means that everything was cleared, as in the browser's `storage` event after
    // `localStorage.clear()`.
    backend.changeFromOutside(null, null);
    expect(statics()).toMatchObject({ token: null, refreshToken: null, user: null });
  });
});

describe("unseenNotifier", () => {
  // Subscribers hear changes only, counted from false: in the last row the repeated true and the
  // repeated false are skipped, so five writes give three calls. A row relies on that start even
  // when the one before it ended on true.
  test.each([
    [[true, true], [true]],
    [[true, false], [true, false]],
    [[false], []],
    [[true, true, false, false, true], [true, false, true]],
  ])("setNotificationUnseen %j tells the bell %j", async (flags, told) => {
    await openStore();
    const seen: boolean[] = [];
    const unsubscribe = LocalSettings.unseenNotifier.subscribe((value) => seen.push(value));
    for (const flag of flags) await localSettings.setNotificationUnseen(flag);
    unsubscribe();
    expect(seen).toEqual(told);
  });
});

test("writes issued before the store is open wait for it and keep their order", async () => {
  setKeyValueStoreForTests(null);
  LocalSettings.resetForTests();
  // No store yet: the first write opens the shared one (over AsyncStorage's mock).
  const first = localSettings.setLocale("ar");
  // Issued before the first write is awaited, so both wait for the same opening, and the later
  // call must win in memory and in the store.
  const second = localSettings.setLocale("en");
  await Promise.all([first, second]);
  expect(LocalSettings.appLocale).toBe("en");
  expect(await localSettings.getLocale()).toBe("en");
});
