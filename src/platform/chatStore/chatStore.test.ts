// One table of database behaviours, run on the in-memory fake and on the SDK talking to a local
// firebase-server, so the fake that page tests drive keeps the real database's semantics.
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from "firebase/app";
import { getDatabase } from "firebase/database";
import { isDeepStrictEqual } from "node:util";

import { startFirebaseServer, type LocalDatabase } from "../../../test/firebaseServer";
import type { ChatPath, ChatStore, ChatValue } from "./index";
import { FakeChatStore } from "./chatStoreFake";
import { sdkChatStore } from "./chatStoreSdk";

/**
 * What a behaviour gets to work with. Both describe blocks build one, so a case may touch the
 * database only through these members and must not depend on which store is behind them.
 */
interface Subject {
  store: ChatStore;
  /** Another client's write, such as a reply from the support desk. */
  writeAsOtherClient(path: ChatPath, value: ChatValue): Promise<void>;
  /**
   * Sets both switches in one call, so passing false lifts a refusal made earlier: `{ reads:
   * false, writes: false }` allows everything again.
   */
  refuse(access: { reads: boolean; writes: boolean }): void;
}

/**
 * Polls every 10 ms. The check runs before the first wait, so a condition that already holds
 * returns without sleeping. `waited` adds up the nominal sleeps rather than clock time, and the
 * error comes once it reaches 5010.
 */
async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > 5000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Records all that one subscription reports. `values` and `errors` are the live arrays, which keep
 * growing after this returns, so a case can look at the full order of calls later on.
 */
function watch(store: ChatStore, path: ChatPath) {
  const values: ChatValue[] = [];
  const errors: Error[] = [];
  const stop = store.subscribe(
    path,
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  // Searches the whole history, not only the latest value, so it also succeeds at once for a value
  // that has since been replaced.
  const untilValue = (expected: ChatValue) =>
    eventually(() => values.some((value) => isDeepStrictEqual(value, expected)), JSON.stringify(expected));
  return { values, errors, stop, untilValue, untilFirst: () => eventually(() => values.length > 0, "a first value") };
}

/** The value now stored at `path`, read through a new subscription. */
async function read(store: ChatStore, path: ChatPath): Promise<ChatValue> {
  // A refused read delivers no value, so reading while reads are refused ends in the timeout of
  // `untilFirst`, not in null.
  const watcher = watch(store, path);
  await watcher.untilFirst();
  watcher.stop();
  return watcher.values[0];
}

const messages = ["prod-messages", "7"];
const record = (content: string, timestamp: number) => ({
  content,
  sender_id: "7",
  receiver_id: "47",
  sender_name: "Student Seven",
  receiver_name: "user y",
  timestamp,
});

/**
 * Each entry is a test title and its case, and both describe blocks run the full table. Cases
 * assume an empty database at the start, since several expect null at places they never wrote.
 */
const behaviours: [string, (subject: Subject) => Promise<void>][] = [
  [
    "the first value is what is stored, and null where nothing is",
    async ({ store, writeAsOtherClient }) => {
      const chat = { created_at: 1734000000123, last_message: "-O1", seen_by_admin: false, seen_by_user: true };
      await writeAsOtherClient(["prod-chats", "7"], chat);
      expect(await read(store, ["prod-chats", "7"])).toEqual(chat);
      expect(await read(store, ["prod-chats", "8"])).toBeNull();
    },
  ],
  [
    "push keys are known at once and sort in the order the messages were made",
    async ({ store }) => {
      const pushes = [1, 2, 3, 4, 5].map((n) => store.push(messages, record(`m${n}`, n)));
      const keys = pushes.map((p) => p.key);
      for (const key of keys) expect(key).toMatch(/^[-0-9A-Z_a-z]{20}$/);
      // `sort` works in place, so it gets a copy; sorting `keys` itself would compare the array
      // with itself and pass in any order.
      expect([...keys].sort()).toEqual(keys);
      // Equal neighbours would also count as sorted, so distinctness needs its own check.
      expect(new Set(keys).size).toBe(5);
      await Promise.all(pushes.map((p) => p.written));
      const stored = (await read(store, messages)) as Record<string, { content: string }>;
      // `toEqual` ignores the key order of objects, so the keys are compared as a list to prove
      // that the stored messages come back in push order.
      expect(Object.keys(stored)).toEqual(keys);
      expect(Object.values(stored).map((m) => m.content)).toEqual(["m1", "m2", "m3", "m4", "m5"]);
    },
  ],
  [
    "set replaces the whole record; null and empty objects delete, and an emptied node is gone",
    async ({ store }) => {
      await store.set(["prod-chats", "7"], { created_at: 1, username: "A", extra: { a: 1 } });
      // Of the first record `username` and `extra` must go, because set does not merge; of this
      // one `message_files` and `empty` leave no trace. Two keys remain.
      await store.set(["prod-chats", "7"], { created_at: 2, updated_by: "7", message_files: null, empty: {} });
      expect(await read(store, ["prod-chats", "7"])).toEqual({ created_at: 2, updated_by: "7" });
      await store.set(["prod-chats", "7", "created_at"], null);
      await store.set(["prod-chats", "7", "updated_by"], null);
      // Removing the last two children empties "7" and with it "prod-chats", so the parent reads
      // as null rather than as an empty object.
      expect(await read(store, ["prod-chats"])).toBeNull();
    },
  ],
  [
    "texts, integers, reals, booleans and arrays come back as written",
    async ({ store }) => {
      const value = { s: "", t: 1734000000123, r: 2.5, no: false, list: ["a", "b"], indexed: { 0: "x", 1: "y" } };
      await store.set(["kinds"], value);
      // The database keeps no array type: an object with the keys 0 and 1 is returned as a list,
      // so `indexed` comes back as ["x", "y"].
      expect(await read(store, ["kinds"])).toEqual({ ...value, indexed: ["x", "y"] });
    },
  ],
  [
    "undefined, non-finite numbers and bad names are refused at the call, and nothing is written",
    async ({ store }) => {
      const refused: [ChatPath, unknown][] = [
        [messages, { content: "x", message_files: undefined }],
        [messages, [1, undefined]],
        [messages, { timestamp: NaN }],
        [messages, { timestamp: Infinity }],
        [messages, { "a.b": 1 }],
        [messages, { "a/b": 1 }],
        [["prod-messages", "7/8"], "x"],
        [["prod-messages", ""], "x"],
        [["prod-messages", "."], "x"],
        [["prod-messages", "#"], "x"],
      ];
      for (const [path, value] of refused) {
        // The call itself has to throw; a promise that rejects later would not satisfy `toThrow`.
        expect(() => store.set(path, value as ChatValue)).toThrow();
        expect(() => store.push(path, value as ChatValue)).toThrow();
      }
      // The empty path is the root, so null here covers every location the refused calls named.
      expect(await read(store, [])).toBeNull();
    },
  ],
  [
    "a subscriber hears each change at or below its location, and nothing else",
    async ({ store }) => {
      const watcher = watch(store, messages);
      await watcher.untilFirst();
      // These writes are not awaited one by one, only issued in order. Three must stay silent: the
      // one to "8", the repeated "b", and the parent replacement that leaves "7" as it was and
      // adds "9". That leaves null, "a", "b" and "c".
      store.set(["prod-messages", "8", "k"], record("elsewhere", 1));
      store.set([...messages, "k1"], { content: "a" });
      store.set([...messages, "k1", "content"], "b");
      store.set([...messages, "k1", "content"], "b");
      store.set(["prod-messages"], { 7: { k1: { content: "b" } }, 9: { k: { content: "z" } } });
      await store.set(["prod-messages"], { 7: { k1: { content: "c" } } });
      await watcher.untilValue({ k1: { content: "c" } });
      expect(watcher.values).toEqual([null, { k1: { content: "a" } }, { k1: { content: "b" } }, { k1: { content: "c" } }]);
      watcher.stop();
    },
  ],
  [
    "another client's write (a reply from support) reaches the subscriber",
    async ({ store, writeAsOtherClient }) => {
      const watcher = watch(store, messages);
      await watcher.untilFirst();
      const mine = store.push(messages, record("hello", 1));
      await mine.written;
      await writeAsOtherClient([...messages, "reply"], { ...record("how can we help?", 2), sender_id: "47" });
      await watcher.untilValue({ [mine.key]: record("hello", 1), reply: { ...record("how can we help?", 2), sender_id: "47" } });
      watcher.stop();
    },
  ],
  [
    "after unsubscribing no value arrives",
    async ({ store }) => {
      const stopped = watch(store, messages);
      await stopped.untilFirst();
      stopped.stop();
      // The second subscription is the signal that the write has been delivered; only then does
      // the empty-handed first one prove anything, with no fixed delay needed.
      const live = watch(store, messages);
      await store.set([...messages, "k1"], { content: "after" });
      await live.untilValue({ k1: { content: "after" } });
      expect(stopped.values).toEqual([null]);
      live.stop();
    },
  ],
  [
    "a refused read reaches onError once and ends that subscription; a new one works once reads are allowed",
    async ({ store, refuse, writeAsOtherClient }) => {
      refuse({ reads: true, writes: false });
      const refusedWatch = watch(store, messages);
      await eventually(() => refusedWatch.errors.length > 0, "the refusal");
      // The dots match any character and case is ignored, so "PERMISSION_DENIED" and "permission
      // denied" both pass.
      expect(refusedWatch.errors[0].message).toMatch(/permission.denied/i);
      refuse({ reads: false, writes: false });
      await writeAsOtherClient([...messages, "k1"], { content: "later" });
      expect(await read(store, messages)).toEqual({ k1: { content: "later" } });
      // Checked after reads were allowed and a value was written, which shows that the ended
      // subscription does not revive.
      expect(refusedWatch.values).toEqual([]);
      expect(refusedWatch.errors).toHaveLength(1);
      refusedWatch.stop();
    },
  ],
  [
    "a refused write rejects and leaves the stored value; a refused push still names its key",
    async ({ store, refuse }) => {
      const chat = ["prod-chats", "7"];
      await store.set(chat, { last_message: "first" });
      // With the SDK the history may run "first", "second", "first". The later check therefore
      // looks at the last entry, because `untilValue` would already match the initial one.
      const watcher = watch(store, chat);
      await watcher.untilFirst();
      refuse({ reads: false, writes: true });
      await expect(store.set(chat, { last_message: "second" })).rejects.toThrow(/permission.denied/i);
      const pushed = store.push(messages, record("refused", 1));
      expect(pushed.key).toMatch(/^[-0-9A-Z_a-z]{20}$/);
      await expect(pushed.written).rejects.toThrow(/permission.denied/i);
      // The SDK shows its own write at once and takes it back on the refusal.
      await eventually(() => isDeepStrictEqual(watcher.values.at(-1), { last_message: "first" }), "the stored value");
      refuse({ reads: false, writes: false });
      expect(await read(store, chat)).toEqual({ last_message: "first" });
      expect(await read(store, messages)).toBeNull();
      watcher.stop();
    },
  ],
];

describe("the in-memory fake", () => {
  test.each(behaviours)("%s", async (_title, behaviour) => {
    const fake = new FakeChatStore();
    await behaviour({
      store: fake,
      writeAsOtherClient: async (path, value) => fake.writeAsOtherClient(path, value),
      refuse: ({ reads, writes }) => {
        fake.refuseReads(reads);
        fake.refuseWrites(writes);
      },
    });
  });
});

describe("the Firebase SDK against firebase-server", () => {
  let database: LocalDatabase;
  let app: FirebaseApp | null = null;
  // Numbers the app names (chat-test-1, chat-test-2), so each case gets an app and connection of
  // its own.
  let apps = 0;

  beforeAll(async () => {
    // The SDK warns of each refused write, which some cases make on purpose.
    setLogLevel("error");
    database = await startFirebaseServer();
  });
  afterAll(() => database.close());
  // Runs after failed cases too. The client is closed first, then refusals are lifted so that none
  // is left in force, and last the root is set to null, which empties the one server all cases
  // share.
  afterEach(async () => {
    if (app) await deleteApp(app);
    app = null;
    database.refuse({ reads: false, writes: false });
    await fetch(`${database.restOrigin}/.json`, { method: "PUT", body: "null" });
  });

  test.each(behaviours)("%s", async (_title, behaviour) => {
    app = initializeApp({ databaseURL: database.url, projectId: "chat-test" }, `chat-test-${++apps}`);
    await behaviour({
      store: sdkChatStore(getDatabase(app)),
      // Writes over REST, outside the SDK app, so a subscriber can learn of it only from the
      // server. The status check makes a failed write show here instead of as a later timeout.
      writeAsOtherClient: async (path, value) => {
        const answer = await fetch(`${database.restOrigin}/${path.join("/")}.json`, { method: "PUT", body: JSON.stringify(value) });
        expect(answer.status).toBe(200);
      },
      refuse: database.refuse,
    });
  });
});
