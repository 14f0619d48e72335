// The support chat's database: Firebase Realtime Database in production, loaded when the chat opens.
// Without a database address, loopback and browser-test builds get an in-memory stand-in instead.
import { e2eHooks, firebaseConfig, getApiOrigin } from "../config";

/** What the database holds: JSON without undefined (a key with no value is left out). */
export type ChatValue = string | number | boolean | null | readonly ChatValue[] | { readonly [key: string]: ChatValue };

/** A location as its child names from the root, e.g. ["prod-messages", "7"]; one name per segment. */
export type ChatPath = readonly string[];

export interface ChatPush {
  /** The new child's push key, known at once; keys sort in the order they were made. */
  key: string;
  /** Settles when the database accepts the write, or rejects when it refuses it. */
  written: Promise<void>;
}

export interface ChatStore {
  /** Adds `value` below `path` under a new push key. Throws at once for a bad path or value. */
  push(path: ChatPath, value: ChatValue): ChatPush;
  /** Replaces the value at `path` (null deletes it). Throws at once for a bad path or value. */
  set(path: ChatPath, value: ChatValue): Promise<void>;
  /**
   * Calls `onValue` with the current value at `path` (null when nothing is there), then again
   * whenever something at or below it changes; the first call may come before this returns (from
   * the SDK's cache) or later. A refused read calls `onError` once and ends the subscription.
   * Returns the function that ends it.
   */
  subscribe(path: ChatPath, onValue: (value: ChatValue) => void, onError: (error: Error) => void): () => void;
}

/** Whether the database takes `name` as one child's name ("/" would silently make two levels). */
export function isChatName(name: string): boolean {
  return name !== "" && !/[.#$[\]/\u0000-\u001F\u007F]/.test(name);
}

/** The path as the database's slash-separated text, after checking each name. */
export function chatPathText(path: ChatPath): string {
  for (const name of path) {
    if (!isChatName(name)) throw new Error(`Invalid chat database path name: ${JSON.stringify(name)}`);
  }
  return path.join("/");
}

const isLoopback = (url: URL) => ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);

/** The in-memory stand-in is never chosen silently for a real service (only loopback or test builds). */
export function usesInMemoryChatStore(settings: { databaseURL: string; e2e: boolean; apiOrigin: string }): boolean {
  return settings.databaseURL === "" && (settings.e2e || isLoopback(new URL(settings.apiOrigin)));
}

/** Throws unless the chat would travel encrypted: https or wss, plain only to a local test database. */
export function checkChatDatabaseURL(value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error("The chat database address (EXPO_PUBLIC_FIREBASE_DATABASE_URL) is missing or not valid");
  }
  const plain = url.protocol === "http:" || url.protocol === "ws:";
  if (!(url.protocol === "https:" || url.protocol === "wss:" || (plain && isLoopback(url)))) {
    throw new Error("The chat database address must use https or wss (plain only on loopback)");
  }
}

let chosen: Promise<ChatStore> | null = null;
/** The database a browser test started for its worker, in place of the build's address. */
let testDatabaseURL: string | null = null;

async function load(): Promise<ChatStore> {
  const databaseURL = testDatabaseURL ?? firebaseConfig.databaseURL;
  if (usesInMemoryChatStore({ databaseURL, e2e: e2eHooks, apiOrigin: getApiOrigin() })) {
    const { FakeChatStore } = await import("./chatStoreFake");
    return new FakeChatStore();
  }
  checkChatDatabaseURL(databaseURL);
  const { openChatStore } = await import("./firebaseSdk");
  return openChatStore(databaseURL);
}

/** The chat database, loaded on first use; a failed load is tried again on the next call. */
export function chatStore(): Promise<ChatStore> {
  if (!chosen) {
    const loading = load();
    chosen = loading;
    loading.catch(() => {
      if (chosen === loading) chosen = null;
    });
  }
  return chosen;
}

/**
 * Browser tests point the SDK at a database of their own (one build serves every test worker, so
 * the address cannot be compiled in); null returns to the build's choice. Takes effect at the next
 * `chatStore()`.
 */
export function setChatDatabaseForTests(url: string | null): void {
  testDatabaseURL = url;
  chosen = null;
}

/** Tests install a fake (or null to choose again from the build settings). */
export function setChatStoreForTests(store: ChatStore | null): void {
  chosen = store ? Promise.resolve(store) : null;
}
