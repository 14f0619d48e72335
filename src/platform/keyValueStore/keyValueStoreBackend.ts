// Web: the session in AsyncStorage (localStorage), which the app's other tabs share: their writes
// reach this tab as "storage" events; the attendance record in IndexedDB (keyValueStoreWeb.ts).
import { asyncStorageBackend, type StoreBackend } from "./keyValueStoreAsync";
import { RECORD_CHANNEL, webStoreBackend } from "./keyValueStoreWeb";

function localStorageOrNull(): Storage | null {
  try {
    return typeof window !== "undefined" ? window.localStorage : null;
  } catch {
    return null;
  }
}

function indexedDbOrUndefined(): IDBFactory | undefined {
  try {
    return typeof indexedDB !== "undefined" ? indexedDB : undefined;
  } catch {
    // Refused outright (storage blocked for the site).
    return undefined;
  }
}

const localStorageBackend: StoreBackend = {
  ...asyncStorageBackend,
  watch(listener) {
    const storage = localStorageOrNull();
    if (!storage || typeof window.addEventListener !== "function") return;
    window.addEventListener("storage", (event: StorageEvent) => {
      if (event.storageArea === storage) listener(event.key, event.newValue);
    });
  },
};

export function defaultStoreBackend(): StoreBackend {
  return webStoreBackend({
    session: localStorageBackend,
    indexedDB: indexedDbOrUndefined(),
    channel: typeof BroadcastChannel === "function" ? () => new BroadcastChannel(RECORD_CHANNEL) : undefined,
  });
}
