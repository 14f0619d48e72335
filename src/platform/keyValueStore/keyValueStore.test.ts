/*
 * Exercises the key-value store from its text encoding up to the device backends. The middle tests
 * run the mirrored store over a fake backend whose writes can be held, failed or changed from
 * outside, which separates what the mirror answers at once from what is persisted later. The last
 * group uses the iOS/Android backend and inspects AsyncStorage and the secure store directly, so
 * both are emptied before each of its tests.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { FakeStoreBackend } from "../../../test/fakes/keyValueStore";
import { createMirroredStore, decodeStoredValue, encodeStoredValue, type StoredValue } from "./index";
import { secureBackend } from "./keyValueStoreBackend.native";
import { secureStore } from "./secureStore";

/**
 * The cast reaches the Map behind the secure store, which its type does not show, so that tests
 * can see which keys landed there.
 */
const secureItems = (secureStore as unknown as { items: Map<string, string> }).items;

describe("encoding", () => {
  test.each([
    ["en", "en"],
    ["", ""],
    ['{"year":"2024"}', '{"year":"2024"}'],
    ["\u0001b:true", "\u0001s:\u0001b:true"],
    [true, "\u0001b:true"],
    [false, "\u0001b:false"],
    [-12, "\u0001i:-12"],
    [[], "\u0001l:[]"],
    [["a", "b,c"], '\u0001l:["a","b,c"]'],
  ] as [StoredValue, string][])("%j is stored as %j and reads back", (value, encoded) => {
    expect(encodeStoredValue(value)).toBe(encoded);
    expect(decodeStoredValue(encoded)).toEqual(value);
  });

  // In order: a flag that is neither true nor false, a fraction, an integer beyond the safe range,
  // a list holding a number, broken JSON, an unknown letter and the bare marker.
  test.each(["\u0001b:yes", "\u0001i:1.5", "\u0001i:99999999999999999999", "\u0001l:[1]", "\u0001l:{", "\u0001x:1", "\u0001"])(
    "damaged %j reads as absent",
    (raw) => {
      expect(decodeStoredValue(raw)).toBeNull();
    },
  );
});

describe("mirrored store", () => {
  test("typed reads give null for another kind; plain true/false and digits read as flag and integer", async () => {
    const store = await createMirroredStore(new FakeStoreBackend({ text: "x", flag: true, count: 3, list: ["a"] }));
    const backend = new FakeStoreBackend();
    // These go in as raw stored text without a kind marker, the way a hand-seeded store would hold
    // them.
    backend.persisted.set("seededFlag", "true");
    backend.persisted.set("seededInt", "42");
    backend.persisted.set("broken", "\u0001b:maybe");
    const seeded = await createMirroredStore(backend);
    expect([store.getBool("text"), store.getString("flag"), store.getInt("list"), store.getStringList("count")]).toEqual([null, null, null, null]);
    expect([store.get("text"), store.get("flag"), store.get("count"), store.get("list")]).toEqual(["x", true, 3, ["a"]]);
    // "broken" decodes to null, so loading leaves it out and the key counts as absent.
    expect([seeded.getBool("seededFlag"), seeded.getInt("seededInt"), seeded.containsKey("broken")]).toEqual([true, 42, false]);
  });

  test("a read right after a write sees it while persistence is pending; persistence keeps the order", async () => {
    const backend = new FakeStoreBackend({ gone: "x" });
    const store = await createMirroredStore(backend);
    // While the backend holds its writes, the reads below can be answered only by the mirror.
    backend.hold();
    void store.setString("a", "1");
    void store.remove("gone");
    void store.setStringList("a", ["2"]);
    expect([store.get("a"), store.containsKey("gone")]).toEqual([["2"], false]);
    expect(backend.value("a")).toBeNull();
    backend.release();
    await store.flush();
    // A leading "-" marks a removal. Both writes of "a" are persisted, not merged, so the order
    // issued decides that ["2"] is what remains.
    expect(backend.log).toEqual(["a", "-gone", "a"]);
    expect(backend.value("a")).toEqual(["2"]);
  });

  test("a write that fails to persist does not stop the ones after it", async () => {
    const backend = new FakeStoreBackend();
    const store = await createMirroredStore(backend);
    const setItem = backend.setItem.bind(backend);
    // Only "bad" is rejected; other keys go to the original method, bound beforehand because it is
    // called here without its object.
    backend.setItem = (key, value) => (key === "bad" ? Promise.reject(new Error("disk full")) : setItem(key, value));
    // The promise resolves although nothing was persisted, since the store logs the failure and
    // carries on. A settled write is therefore no proof that the value is on disk; the mirror
    // still gives "1".
    await expect(store.setString("bad", "1")).resolves.toBeUndefined();
    await store.setString("good", "2");
    expect(backend.value("good")).toBe("2");
    expect(store.getString("bad")).toBe("1");
  });

  test("a store that cannot be opened starts empty and still takes writes", async () => {
    const backend = new FakeStoreBackend({ locale: "en" });
    // Loading fails, so the stored "en" is not seen and the store begins with no keys.
    backend.failOpen = true;
    const store = await createMirroredStore(backend);
    expect(store.keys()).toEqual([]);
    await store.setString("locale", "ar");
    expect(store.getString("locale")).toBe("ar");
  });

  test("another writer's changes reach the mirror and its listeners; a key still being persisted keeps this store's value", async () => {
    const backend = new FakeStoreBackend({ token: "Bearer a", user: "{}", locale: "en" });
    const store = await createMirroredStore(backend);
    const heard: (string | null)[] = [];
    const stop = store.onOutsideChange((key) => heard.push(key));

    backend.changeFromOutside("token", "Bearer b");
    backend.changeFromOutside("user", null);
    backend.changeFromOutside("flag", true);
    // The third argument is the raw text, here one that cannot be decoded. The mirror treats it as
    // a removal, yet listeners still hear the key.
    backend.changeFromOutside("broken", "damaged", "\u0001b:maybe");
    expect([store.get("token"), store.containsKey("user"), store.get("flag"), store.containsKey("broken")]).toEqual(["Bearer b", false, true, false]);

    // The held write leaves "locale" counted as unpersisted, so the outside "en" is dropped
    // without telling listeners; that is why "locale" is missing from `heard` below.
    backend.hold();
    void store.setString("locale", "ar");
    backend.changeFromOutside("locale", "en");
    expect(store.get("locale")).toBe("ar");
    backend.release();
    await store.flush();
    expect(backend.value("locale")).toBe("ar");

    // A null key means every entry went. The flush above has settled, so no key is protected by a
    // pending write and the mirror empties completely.
    backend.changeFromOutside(null, null);
    expect(store.keys()).toEqual([]);
    stop();
    // Unsubscribing ends only the notice: the mirror still takes "Bearer c", while `heard` stays
    // at five entries.
    backend.changeFromOutside("token", "Bearer c");
    expect(heard).toEqual(["token", "user", "flag", "broken", null]);
    expect(store.get("token")).toBe("Bearer c");
  });

  test("the attendance record's writes do not wait behind a session write still persisting; flush waits for both", async () => {
    const backend = new FakeStoreBackend();
    const store = await createMirroredStore(backend);
    const setItem = backend.setItem.bind(backend);
    let finishToken = () => {};
    // The token's write stays pending until finishToken is called. That function is replaced only
    // when the queue reaches this write, which has happened by the time the awaits below are done.
    backend.setItem = (key, value) => (key === "token" ? new Promise((resolve) => (finishToken = () => void setItem(key, value).then(resolve))) : setItem(key, value));
    const token = store.setString("token", "Bearer slow");
    // If the record's keys shared the token's queue, this await would never finish.
    await store.setStringList("attendance_list", ["260001"]);
    await store.setInt("attendance_id", 812);
    expect(backend.log).toEqual(["attendance_list", "attendance_id"]);
    // The session's own order holds: a write after the token's waits for it.
    const user = store.setString("user", "{}");
    let flushed = false;
    void store.flush().then(() => (flushed = true));
    // Gives callbacks that are already due a turn, so a flush that ignored the pending token would
    // have set the flag by now.
    await Promise.resolve();
    expect([backend.value("user"), flushed]).toEqual([null, false]);
    finishToken();
    await Promise.all([token, user, store.flush()]);
    expect(backend.log).toEqual(["attendance_list", "attendance_id", "token", "user"]);
  });

  test("setInt refuses a number that is not an integer", async () => {
    const store = await createMirroredStore(new FakeStoreBackend());
    // The check throws during the call instead of rejecting the promise, hence the wrapping
    // function; it comes before the mirror is touched.
    expect(() => store.setInt("n", 1.5)).toThrow(TypeError);
  });
});

describe("iOS/Android persistence", () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureItems.clear();
  });

  test("the tokens go to the secure store, other keys to AsyncStorage, and both load back", async () => {
    const store = await createMirroredStore(secureBackend);
    await Promise.all([store.setString("token", "Bearer t"), store.setString("refresh_token", "r"), store.setString("user", "{}")]);
    expect([...secureItems.entries()].sort()).toEqual([["refresh_token", "r"], ["token", "Bearer t"]]);
    expect((await AsyncStorage.getAllKeys()).slice().sort()).toEqual(["user"]);
    // A second store over the same backend has a mirror of its own, so these values can come only
    // from what was persisted.
    const reopened = await createMirroredStore(secureBackend);
    expect([reopened.getString("token"), reopened.getString("refresh_token"), reopened.getString("user")]).toEqual(["Bearer t", "r", "{}"]);
    await reopened.remove("token");
    expect(secureItems.has("token")).toBe(false);
  });

  test("a scan's write reaches AsyncStorage while a token's keychain write is still under way", async () => {
    const store = await createMirroredStore(secureBackend);
    let finish = () => {};
    // Only the next secure write is stalled, until `finish` is called; later ones use the real
    // method again.
    jest.spyOn(secureStore, "setItem").mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const token = store.setString("token", "Bearer slow");
    await store.setStringList("attendance_list", ["260001"]);
    expect(await AsyncStorage.getItem("attendance_list")).toBe(encodeStoredValue(["260001"]));
    finish();
    await token;
  });

  test("a token left in the clear store is not loaded and is deleted", async () => {
    // Written past the store, straight into AsyncStorage, where the backend does not keep tokens;
    // opening the store must both ignore and delete it.
    await AsyncStorage.setItem("token", "Bearer leaked");
    const store = await createMirroredStore(secureBackend);
    expect(store.getString("token")).toBeNull();
    expect(await AsyncStorage.getItem("token")).toBeNull();
  });
});
