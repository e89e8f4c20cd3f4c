import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's plain key-value store for larger values that are not secrets (kept reads,
 * waiting writes). Tokens stay in `storage`, the secure key store.
 */
export const kvStore = {
  get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  /** Every stored key that starts with `prefix` (all keys without one). */
  async keys(prefix = ''): Promise<string[]> {
    const all = await AsyncStorage.getAllKeys();
    return all.filter((key) => key.startsWith(prefix));
  },
};

export type KvStore = typeof kvStore;
