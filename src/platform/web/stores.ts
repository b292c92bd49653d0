// Both stores in the page's localStorage, each under its own prefix. A browser has no encrypted
// credential store the page can use, so on the web build the password and the PIN are in clear in
// localStorage: the web build runs against the development backend only.
import type { KeyValueStore } from '../types';

function localStorageStore(prefix: string): KeyValueStore {
  const ownKeys = () =>
    Object.keys(globalThis.localStorage).filter((name) => name.startsWith(prefix));
  return {
    getAll() {
      const values: Record<string, string> = {};
      for (const name of ownKeys()) {
        const value = globalThis.localStorage.getItem(name);
        if (value !== null) values[name.slice(prefix.length)] = value;
      }
      return Promise.resolve(values);
    },
    set(key, value) {
      globalThis.localStorage.setItem(prefix + key, value);
      return Promise.resolve();
    },
    remove(key) {
      globalThis.localStorage.removeItem(prefix + key);
      return Promise.resolve();
    },
    clear() {
      for (const name of ownKeys()) globalThis.localStorage.removeItem(name);
      return Promise.resolve();
    },
  };
}

export const localStoragePreferences = localStorageStore('velmo.preferences.');
export const localStorageCredentials = localStorageStore('velmo.credentials.');
