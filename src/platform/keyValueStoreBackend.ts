// Web: every key, the tokens included, in AsyncStorage (localStorage), which the app's other tabs
// share: their writes reach this tab as "storage" events.
import { asyncStorageBackend, type StoreBackend } from "./keyValueStoreAsync";

function localStorageOrNull(): Storage | null {
  try {
    return typeof window !== "undefined" ? window.localStorage : null;
  } catch {
    return null;
  }
}

const webBackend: StoreBackend = {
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
  return webBackend;
}
