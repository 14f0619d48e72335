// iOS/Android persistence: the tokens in the platform's secure store, everything else in AsyncStorage.
import AsyncStorage from "@react-native-async-storage/async-storage";

import { loadAllFromAsyncStorage, type StoreBackend } from "./keyValueStoreAsync";
import { secureStore } from "./secureStore";

export const SECURE_KEYS: readonly string[] = ["token", "refresh_token"];

export const secureBackend: StoreBackend = {
  async loadAll() {
    const entries = await loadAllFromAsyncStorage(SECURE_KEYS);
    // No token is ever left in the clear store.
    await AsyncStorage.multiRemove([...SECURE_KEYS]);
    for (const key of SECURE_KEYS) {
      try {
        const value = await secureStore.getItem(key);
        if (value !== null) entries.push([key, value]);
      } catch {
        // An unreadable keychain entry counts as absent: the user signs in again.
      }
    }
    return entries;
  },
  setItem: (key, value) => (SECURE_KEYS.includes(key) ? secureStore.setItem(key, value) : AsyncStorage.setItem(key, value)),
  removeItem: (key) => (SECURE_KEYS.includes(key) ? secureStore.deleteItem(key) : AsyncStorage.removeItem(key)),
};

export function defaultStoreBackend(): StoreBackend {
  return secureBackend;
}
