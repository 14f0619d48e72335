// The support chat's database: Firebase Realtime Database in production, loaded when the chat opens.
// Without a database address, loopback and browser-test builds get an in-memory stand-in instead.
import { e2eHooks, firebaseConfig, getApiOrigin } from "../../config";
import type { ChatStore } from "./chatPaths";

export { chatPathText, isChatName, type ChatPath, type ChatPush, type ChatStore, type ChatValue } from "./chatPaths";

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
  const { openChatStore } = await import("../firebaseSdk");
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
