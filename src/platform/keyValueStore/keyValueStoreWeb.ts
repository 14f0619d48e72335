// Web persistence behind the key-value store. The session stays in localStorage, which the app's
// other tabs share through "storage" events. The attendance record goes to IndexedDB, committed
// with strict durability: Chromium writes localStorage to disk seconds after a change, so a browser
// killed meanwhile loses it, while a completed IndexedDB transaction is on disk. Tabs tell each
// other of record writes on a broadcast channel, as localStorage's events do for the session. A
// record that an earlier version kept in localStorage is carried over once.
import { debugLog } from "../../core/debugLog";
import type { StoreBackend } from "./keyValueStoreAsync";
import { isRecordKey } from "./recordKeys";

/** The database that holds the record, and its one object store (key: the store's key, value: its stored form). */
export const DATABASE = "app-store";
export const ENTRIES = "entries";
/** The broadcast channel on which tabs tell each other of record writes. */
export const RECORD_CHANNEL = "app-store-records";
/**
 * Some browsers have left an IndexedDB open unanswered: start-up waits no longer than this, and
 * the record then stays in localStorage for the run.
 */
export const DATABASE_OPEN_LIMIT_MS = 3000;

interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export interface WebStoreParts {
  /** localStorage (through AsyncStorage), watching the other tabs' changes. */
  session: StoreBackend;
  /** Absent where the browser has none (or refuses it). */
  indexedDB?: IDBFactory;
  /** A channel shared by this origin's tabs; absent where the browser has none. */
  channel?: () => ChannelLike;
  /** Lets tests shorten the wait for a database that never opens. */
  openLimitMs?: number;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** Opens the database, or null when it cannot be had within `limitMs`. */
function openDatabase(factory: IDBFactory, limitMs: number): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (db: IDBDatabase | null) => {
      if (done) {
        // Opened after start-up gave up waiting: this run keeps the record in localStorage.
        db?.close();
        return;
      }
      done = true;
      clearTimeout(timer);
      resolve(db);
    };
    const timer = setTimeout(() => {
      debugLog("key-value store: IndexedDB did not open in time");
      finish(null);
    }, limitMs);
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(DATABASE, 1);
    } catch (error) {
      debugLog("key-value store: IndexedDB refused", error instanceof Error ? error.message : "");
      finish(null);
      return;
    }
    request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
    request.onsuccess = () => {
      const db = request.result;
      // A later version of the app upgrading the database must not wait for this tab.
      db.onversionchange = () => db.close();
      finish(db);
    };
    request.onerror = () => {
      debugLog("key-value store: IndexedDB could not be opened", request.error?.message ?? "");
      finish(null);
    };
  });
}

async function readEntries(db: IDBDatabase): Promise<[string, string][]> {
  const store = db.transaction(ENTRIES, "readonly").objectStore(ENTRIES);
  const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
  const entries: [string, string][] = [];
  keys.forEach((key, i) => {
    if (typeof key === "string" && typeof values[i] === "string") entries.push([key, values[i]]);
  });
  return entries;
}

/** One change or several, committed together; settles once they are on disk. */
function commit(db: IDBDatabase, changes: readonly [string, string | null][]): Promise<void> {
  const transaction = db.transaction(ENTRIES, "readwrite", { durability: "strict" });
  const store = transaction.objectStore(ENTRIES);
  for (const [key, value] of changes) {
    if (value === null) store.delete(key);
    else store.put(value, key);
  }
  return completed(transaction);
}

export function webStoreBackend(parts: WebStoreParts): StoreBackend {
  const { session } = parts;
  let db: IDBDatabase | null = null;
  let channel: ChannelLike | null = null;
  let outsideChange: ((key: string | null, value: string | null) => void) | null = null;

  function tellOtherTabs(key: string, value: string | null): void {
    try {
      channel?.postMessage({ key, value });
    } catch {
      // A closed channel: the other tabs read the record at their next start.
    }
  }

  async function openRecords(stored: [string, string][]): Promise<[string, string][]> {
    if (!parts.indexedDB) return stored;
    const opened = await openDatabase(parts.indexedDB, parts.openLimitMs ?? DATABASE_OPEN_LIMIT_MS);
    if (!opened) return stored;
    const earlier = stored.filter(([key]) => isRecordKey(key));
    let inDatabase: [string, string][];
    try {
      inDatabase = await readEntries(opened);
      // Carried over once: from then on the database holds the record, and localStorage's copy goes.
      if (inDatabase.length === 0 && earlier.length > 0) await commit(opened, earlier);
    } catch (error) {
      // The record stays where it was, in localStorage.
      debugLog("key-value store: IndexedDB could not be read", error instanceof Error ? error.message : "");
      opened.close();
      return stored;
    }
    db = opened;
    await Promise.all(earlier.map(([key]) => session.removeItem(key).catch(() => {})));
    try {
      channel = parts.channel?.() ?? null;
    } catch {
      channel = null;
    }
    if (channel) {
      channel.onmessage = ({ data }) => {
        const { key, value } = (data ?? {}) as { key?: unknown; value?: unknown };
        if (typeof key === "string" && isRecordKey(key) && (typeof value === "string" || value === null)) outsideChange?.(key, value);
      };
    }
    return [...stored.filter(([key]) => !isRecordKey(key)), ...(inDatabase.length === 0 ? earlier : inDatabase)];
  }

  return {
    async loadAll() {
      return openRecords(await session.loadAll());
    },
    setItem(key, value) {
      if (!db || !isRecordKey(key)) return session.setItem(key, value);
      tellOtherTabs(key, value);
      return commit(db, [[key, value]]);
    },
    removeItem(key) {
      if (!db || !isRecordKey(key)) return session.removeItem(key);
      tellOtherTabs(key, null);
      return commit(db, [[key, null]]);
    },
    watch(listener) {
      outsideChange = listener;
      session.watch?.((key, value) => {
        // An earlier version's tab writing the record to localStorage: the database holds it now.
        if (db && key !== null && isRecordKey(key)) return;
        listener(key, value);
      });
    },
  };
}
