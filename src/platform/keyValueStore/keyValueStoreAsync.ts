// AsyncStorage as the persistence behind the key-value store's mirror (localStorage on web).
import AsyncStorage from "@react-native-async-storage/async-storage";

export interface StoreBackend {
  /** Every stored entry in its encoded form. */
  loadAll(): Promise<[string, string][]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls `listener` for each change another writer makes to the persisted entries (another
   * browser tab): the key, or null when every entry went, and the new encoded value or null.
   */
  watch?(listener: (key: string | null, value: string | null) => void): void;
}

export async function loadAllFromAsyncStorage(skip: readonly string[] = []): Promise<[string, string][]> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => !skip.includes(key));
  const entries = await AsyncStorage.multiGet(keys);
  return entries.filter((entry): entry is [string, string] => entry[1] !== null);
}

export const asyncStorageBackend: StoreBackend = {
  loadAll: () => loadAllFromAsyncStorage(),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
