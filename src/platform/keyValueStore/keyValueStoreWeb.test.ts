// The web store's persistence: the attendance record in IndexedDB (strict commits), the session in
// localStorage (here the fake backend), the record carried over from localStorage once, tabs told
// of each other's record writes, and a database that cannot be had leaving the record where it was.
import { waitFor } from "@testing-library/react-native";
import { IDBDatabase as FakeDatabase, IDBFactory } from "fake-indexeddb";

import { FakeStoreBackend } from "../../../test/fakes/keyValueStore";
import { createMirroredStore, encodeStoredValue, type KeyValueStore } from "./index";
import { RECORD_CHANNEL, webStoreBackend, type WebStoreParts } from "./keyValueStoreWeb";

const SESSION = { locale: "en", token: "Bearer t" };
/**
 * All four keys are in RECORD_KEYS, so the backend routes them to the database, while SESSION's
 * two keys are not. The values cover a number, a list and texts, so a round trip exercises several
 * encodings.
 */
const RECORD = { attendance_id: 812, attendance_list: ["260001", "260002"], students_list: "[]", type: "lecture" };

let factory: IDBFactory;
const channels: BroadcastChannel[] = [];
beforeEach(() => {
  // A new factory means an empty set of databases for each test. Within one test, every open()
  // shares it, which is how a restart or a second tab is played out.
  factory = new IDBFactory();
});
afterEach(() => {
  // splice(0) empties the shared array as it closes the channels, so no channel from one test
  // hears the writes of the next.
  channels.splice(0).forEach((channel) => channel.close());
});

function channel(): BroadcastChannel {
  // Each store needs an object of its own: a BroadcastChannel never delivers a message to the
  // object that posted it.
  const made = new BroadcastChannel(RECORD_CHANNEL);
  channels.push(made);
  return made;
}

async function open(session: FakeStoreBackend, parts: Partial<WebStoreParts> = {}): Promise<KeyValueStore> {
  // `parts` is spread last, so a test can replace the factory, even with an explicit undefined.
  return createMirroredStore(webStoreBackend({ session, indexedDB: factory, channel, ...parts }));
}

/** What the database holds, decoded by the store's own encoding. */
async function inDatabase(): Promise<Record<string, string>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open("app-store", 1);
    // Runs only if the database does not exist yet; without the object store, the transaction
    // below would throw.
    request.onupgradeneeded = () => request.result.createObjectStore("entries");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const store = db.transaction("entries", "readonly").objectStore("entries");
  const keys = await new Promise<IDBValidKey[]>((resolve) => (store.getAllKeys().onsuccess = (e) => resolve((e.target as IDBRequest).result)));
  // Requested as soon as the keys arrive, because an IndexedDB transaction commits itself once it
  // has no requests left. Both calls return in key order, so index i pairs a key with its value.
  const values = await new Promise<string[]>((resolve) => (store.getAll().onsuccess = (e) => resolve((e.target as IDBRequest).result)));
  db.close();
  return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
}

test("the record goes to the database in strict commits, the session to localStorage; both load back", async () => {
  const transactions = jest.spyOn(FakeDatabase.prototype, "transaction");
  const session = new FakeStoreBackend(SESSION);
  const store = await open(session);
  await Promise.all([
    store.setInt("attendance_id", 812),
    store.setStringList("attendance_list", ["260001"]),
    store.setString("user", "{}"),
    store.remove("type"),
  ]);
  expect([...session.persisted.keys()].sort()).toEqual(["locale", "token", "user"]);
  expect(await inDatabase()).toEqual({ attendance_id: encodeStoredValue(812), attendance_list: encodeStoredValue(["260001"]) });
  const writes = transactions.mock.calls.filter(([, mode]) => mode === "readwrite");
  // Needed because every() below is true for an empty list.
  expect(writes.length).toBeGreaterThan(0);
  expect(writes.every(([, , options]) => options?.durability === "strict")).toBe(true);

  const reopened = await open(session);
  expect(Object.fromEntries(reopened.keys().map((key) => [key, reopened.get(key)]))).toEqual({ ...SESSION, user: "{}", attendance_id: 812, attendance_list: ["260001"] });
});

test("a record an earlier version kept in localStorage is carried over once; a later copy there is dropped", async () => {
  const session = new FakeStoreBackend({ ...SESSION, ...RECORD });
  const store = await open(session);
  expect(RECORD).toEqual(Object.fromEntries(Object.keys(RECORD).map((key) => [key, store.get(key)])));
  expect([...session.persisted.keys()].sort()).toEqual(["locale", "token"]);
  expect(Object.keys(await inDatabase()).sort()).toEqual(Object.keys(RECORD).sort());

  // An earlier version's tab wrote the record to localStorage again: the database's stays.
  session.persisted.set("attendance_list", encodeStoredValue(["999999"]));
  // The database already has entries, so readEntries wins: localStorage's "999999" is not
  // committed, only removed.
  const again = await open(session);
  expect(again.get("attendance_list")).toEqual(RECORD.attendance_list);
  expect(session.persisted.has("attendance_list")).toBe(false);
});

test("the other tabs' record writes reach this tab's mirror; their session writes still come as storage events", async () => {
  // Two separate session fakes over one database: a record write in tab A can reach tab B's mirror
  // only through the channel.
  const [sessionA, sessionB] = [new FakeStoreBackend(SESSION), new FakeStoreBackend(SESSION)];
  const tabA = await open(sessionA);
  const tabB = await open(sessionB);
  const heard: (string | null)[] = [];
  tabB.onOutsideChange((key) => heard.push(key));

  await tabA.setStringList("attendance_list", ["260001"]);
  await tabA.remove("type");
  // Channel messages arrive asynchronously. Removing "type" is announced too, as a null value,
  // although the key was never stored.
  await waitFor(() => expect(heard).toHaveLength(2));
  expect([tabB.get("attendance_list"), tabB.containsKey("type")]).toEqual([["260001"], false]);

  sessionB.changeFromOutside("token", "Bearer renewed");
  // A record written to localStorage by an earlier version's tab is not this store's record.
  sessionB.changeFromOutside("attendance_list", ["999999"]);
  // The backend's watch drops record keys once the database is open, so "attendance_list" keeps
  // the channel's value and `heard` grows by "token" alone.
  expect([tabB.get("token"), tabB.get("attendance_list")]).toEqual(["Bearer renewed", ["260001"]]);
  expect(heard).toEqual(["attendance_list", "type", "token"]);
});

describe("without the database the record stays in localStorage, and the app starts", () => {
  const refusing = { open: () => { throw new Error("denied"); } } as unknown as IDBFactory;
  const failing = {
    open: () => {
      const request = { error: new Error("broken") } as unknown as IDBOpenDBRequest;
      // Deferred because openDatabase attaches onerror only after open() has returned.
      setTimeout(() => request.onerror?.(new Event("error")));
      return request;
    },
  } as unknown as IDBFactory;
  // No handler is ever called, so only the time limit ends the wait.
  const silent = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;

  test.each<[string, IDBFactory | undefined]>([
    ["none in this browser", undefined],
    ["one that refuses to open", refusing],
    ["one that fails to open", failing],
    ["one that never answers", silent],
  ])("%s", async (_case, indexedDB) => {
    const session = new FakeStoreBackend({ ...SESSION, ...RECORD });
    // The silent case would otherwise wait the default 3000 ms.
    const store = await open(session, { indexedDB, openLimitMs: 50 });
    expect([store.get("locale"), store.get("attendance_id")]).toEqual(["en", 812]);
    await store.setStringList("attendance_list", ["260003"]);
    // With no database open, setItem sends even a record key to the session backend.
    expect(session.value("attendance_list")).toEqual(["260003"]);
  });
});
