// In-memory persistence for the key-value store, with persistence that a test can hold back.
import {
  createMirroredStore,
  decodeStoredValue,
  encodeStoredValue,
  setKeyValueStoreForTests,
  type KeyValueStore,
  type StoreBackend,
  type StoredValue,
} from "../../src/platform/keyValueStore";
import { LocalSettings } from "../../src/utilities/LocalSettings";

export class FakeStoreBackend implements StoreBackend {
  /** What has been persisted, in its encoded form. */
  readonly persisted = new Map<string, string>();
  /** Keys in the order their changes were persisted ("-key" for a removal). */
  readonly log: string[] = [];
  failOpen = false;
  private held: (() => void)[] | null = null;
  private watcher: ((key: string | null, value: string | null) => void) | null = null;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.persisted.set(key, encodeStoredValue(value));
  }

  /** Persisted value decoded, null when absent. */
  value(key: string): StoredValue | null {
    const raw = this.persisted.get(key);
    return raw === undefined ? null : decodeStoredValue(raw);
  }

  /** Holds every later change until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((resume) => resume());
  }

  watch(listener: (key: string | null, value: string | null) => void): void {
    this.watcher = listener;
  }

  /**
   * Another writer (another browser tab) changes a persisted entry: a value (or its stored form as
   * `encoded`), null to remove it; a null key clears every entry.
   */
  changeFromOutside(key: string | null, value: StoredValue | null, encoded = value === null ? null : encodeStoredValue(value)): void {
    if (key === null) this.persisted.clear();
    else if (encoded === null) this.persisted.delete(key);
    else this.persisted.set(key, encoded);
    this.watcher?.(key, key === null ? null : encoded);
  }

  async loadAll(): Promise<[string, string][]> {
    if (this.failOpen) throw new Error("storage unavailable");
    return [...this.persisted.entries()];
  }

  setItem(key: string, value: string): Promise<void> {
    return this.step(() => {
      this.persisted.set(key, value);
      this.log.push(key);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.step(() => {
      this.persisted.delete(key);
      this.log.push(`-${key}`);
    });
  }

  private step(apply: () => void): Promise<void> {
    if (!this.held) {
      apply();
      return Promise.resolve();
    }
    const held = this.held;
    return new Promise((resolve) => held.push(() => (apply(), resolve())));
  }
}

/**
 * Makes a fresh in-memory store the process's shared store and puts `LocalSettings` back to a
 * new process's state. Call `await localSettings.getLocale()` to open it as start-up does.
 */
export async function installFakeKeyValueStore(
  initial: Record<string, StoredValue> = {},
): Promise<{ store: KeyValueStore; backend: FakeStoreBackend }> {
  const backend = new FakeStoreBackend(initial);
  const store = await createMirroredStore(backend);
  setKeyValueStoreForTests(store);
  LocalSettings.resetForTests();
  return { store, backend };
}
