// What the chat database holds and how its locations are named, for the seam and both stores.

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
