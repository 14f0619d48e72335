// Web: every key, the tokens included, in AsyncStorage (localStorage).
import { asyncStorageBackend, type StoreBackend } from "./keyValueStoreAsync";

export function defaultStoreBackend(): StoreBackend {
  return asyncStorageBackend;
}
