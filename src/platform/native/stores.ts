// The two stores of the device: plain preferences in AsyncStorage, secrets in the encrypted store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { platform } from '../index';
import type { KeyValueStore } from '../types';

/**
 * Runs a store's operations one at a time, in the order they were asked for: two overlapping first
 * writes would otherwise each extend the same old list of keys, and one key would be lost.
 */
export function serialised(store: KeyValueStore): KeyValueStore {
  let last: Promise<unknown> = Promise.resolve();
  const queued = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = last.then(operation, operation);
    last = run.catch(() => undefined);
    return run;
  };
  return {
    getAll: () => queued(() => store.getAll()),
    set: (key, value) => queued(() => store.set(key, value)),
    remove: (key) => queued(() => store.remove(key)),
    clear: () => queued(() => store.clear()),
  };
}

export const asyncStoragePreferences: KeyValueStore = serialised({
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) values[key] = value;
    return values;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  // AsyncStorage belongs to the app alone, so clearing it removes only the app's values.
  clear: () => AsyncStorage.clear(),
});

/** The encrypted store cannot list its keys, so the keys the app stored are kept under this one. */
export const CREDENTIAL_KEYS = 'velmoCredentialKeys';

async function storedKeys(): Promise<string[]> {
  const list = await SecureStore.getItemAsync(CREDENTIAL_KEYS);
  if (list === null) return [];
  try {
    const keys: unknown = JSON.parse(list);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

function keepKeys(keys: string[]): Promise<void> {
  return SecureStore.setItemAsync(CREDENTIAL_KEYS, JSON.stringify(keys));
}

export const secureStoreCredentials: KeyValueStore = serialised({
  async getAll() {
    const values: Record<string, string> = {};
    for (const key of await storedKeys()) {
      // A value the store can no longer decrypt counts as not stored.
      try {
        const value = await SecureStore.getItemAsync(key);
        if (value !== null) values[key] = value;
      } catch (error) {
        platform().log(`${key} illeggibile: ${String(error)}`, null, 'error');
      }
    }
    return values;
  },
  async set(key, value) {
    // The key goes on the list first, so that `clear()` finds every value even after a failed write.
    const keys = await storedKeys();
    if (!keys.includes(key)) await keepKeys([...keys, key]);
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key) {
    await SecureStore.deleteItemAsync(key);
    await keepKeys((await storedKeys()).filter((stored) => stored !== key));
  },
  async clear() {
    for (const key of await storedKeys()) await SecureStore.deleteItemAsync(key);
    await SecureStore.deleteItemAsync(CREDENTIAL_KEYS);
  },
});
