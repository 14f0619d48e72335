// The device's key-value store: one shared store for the process, loaded once into a synchronous
// in-memory mirror. Writes and removals change the mirror during the call and are persisted in
// the background in the order issued; their promises settle once persisted. The attendance
// record's keys are persisted in a queue of their own, so a scan never waits behind a slow write
// of the session (a token going to the keychain).
import { debugLog } from "../../core/debugLog";
import { decodeStoredValue, encodeStoredValue, type StoredValue } from "./keyValueStoreEncoding";
import type { StoreBackend } from "./keyValueStoreAsync";
import { defaultStoreBackend } from "./keyValueStoreBackend";
import { isRecordKey } from "./recordKeys";

export type { StoreBackend } from "./keyValueStoreAsync";
export { decodeStoredValue, encodeStoredValue, type StoredValue } from "./keyValueStoreEncoding";

export interface KeyValueStore {
  /** The value whatever its kind, null when absent. */
  get(key: string): StoredValue | null;
  /** Typed reads give null when the key is absent or holds another kind. */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Settles once every change issued so far has been persisted. */
  flush(): Promise<void>;
  /**
   * Calls `listener` after the store took in a change another writer made (another browser tab),
   * with its key, or null when every entry went; returns the unsubscribe function.
   */
  onOutsideChange(listener: (key: string | null) => void): () => void;
}

class MirroredStore implements KeyValueStore {
  private readonly mirror: Map<string, StoredValue>;
  /** The last change queued for the session's keys and for the attendance record's. */
  private readonly queues = { session: Promise.resolve(), record: Promise.resolve() };
  /** Changes of this store not yet persisted, per key. */
  private readonly unpersisted = new Map<string, number>();
  private readonly outsideListeners = new Set<(key: string | null) => void>();

  constructor(
    private readonly backend: StoreBackend,
    initial: Map<string, StoredValue>,
  ) {
    this.mirror = initial;
    backend.watch?.((key, raw) => this.takeOutsideChange(key, raw));
  }

  get(key: string): StoredValue | null {
    const value = this.mirror.get(key) ?? null;
    // A copy, so a caller editing a list does not change the mirror behind the store's back.
    return Array.isArray(value) ? [...value] : value;
  }

  getString(key: string): string | null {
    const value = this.mirror.get(key);
    return typeof value === "string" ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.mirror.get(key);
    if (typeof value === "boolean") return value;
    // Plain "true"/"false" texts (hand-seeded stores) read as flags too.
    return value === "true" ? true : value === "false" ? false : null;
  }

  getInt(key: string): number | null {
    const value = this.mirror.get(key);
    if (typeof value === "number") return value;
    return typeof value === "string" && /^-?\d+$/.test(value) && Number.isSafeInteger(Number(value)) ? Number(value) : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.mirror.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`"${key}" takes an integer`);
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.persist(key, () => this.backend.removeItem(key));
  }

  flush(): Promise<void> {
    return Promise.all([this.queues.session, this.queues.record]).then(() => {});
  }

  onOutsideChange(listener: (key: string | null) => void): () => void {
    this.outsideListeners.add(listener);
    return () => {
      this.outsideListeners.delete(listener);
    };
  }

  /**
   * Another writer's change. A key this store is still persisting keeps this store's value: the
   * write on its way replaces the other one on disk too.
   */
  private takeOutsideChange(key: string | null, raw: string | null): void {
    if (key === null) {
      for (const each of [...this.mirror.keys()]) if (!this.unpersisted.has(each)) this.mirror.delete(each);
    } else {
      if (this.unpersisted.has(key)) return;
      const value = raw === null ? null : decodeStoredValue(raw);
      if (value === null) this.mirror.delete(key);
      else this.mirror.set(key, value);
    }
    for (const listener of [...this.outsideListeners]) listener(key);
  }

  private write(key: string, value: StoredValue): Promise<void> {
    this.mirror.set(key, value);
    const encoded = encodeStoredValue(value);
    return this.persist(key, () => this.backend.setItem(key, encoded));
  }

  private persist(key: string, step: () => Promise<void>): Promise<void> {
    this.unpersisted.set(key, (this.unpersisted.get(key) ?? 0) + 1);
    const lane = isRecordKey(key) ? "record" : "session";
    // A failed step is logged (key only, never the value) and does not stop the ones after it.
    const done = this.queues[lane]
      .then(step)
      .catch((error: unknown) => {
        debugLog("key-value store: could not persist", key, error instanceof Error ? error.message : "");
      })
      .then(() => {
        const left = (this.unpersisted.get(key) ?? 1) - 1;
        if (left > 0) this.unpersisted.set(key, left);
        else this.unpersisted.delete(key);
      });
    this.queues[lane] = done;
    return done;
  }
}

/** Loads every stored entry into a new mirrored store; a store that cannot be read starts empty. */
export async function createMirroredStore(backend: StoreBackend): Promise<KeyValueStore> {
  const initial = new Map<string, StoredValue>();
  try {
    const entries = await backend.loadAll();
    for (const entry of entries) {
      const value = decodeStoredValue(entry[1]);
      if (value !== null) initial.set(entry[0], value);
    }
  } catch (error) {
    debugLog("key-value store: could not be opened, starting empty", error instanceof Error ? error.message : "");
    initial.clear();
  }
  return new MirroredStore(backend, initial);
}

let shared: KeyValueStore | null = null;
let opening: Promise<KeyValueStore> | null = null;

/** The process's one store, opened on first call. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  if (!opening) {
    opening = createMirroredStore(defaultStoreBackend()).then((store) => {
      shared = store;
      return store;
    });
  }
  return opening;
}

/** The shared store once it is open, else null. */
export function openedKeyValueStore(): KeyValueStore | null {
  return shared;
}

/** Tests install a store (e.g. over the in-memory fake backend) or reset to none. */
export function setKeyValueStoreForTests(store: KeyValueStore | null): void {
  shared = store;
  opening = store ? Promise.resolve(store) : null;
}
