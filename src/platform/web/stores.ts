// The two stores of the browser. The preferences (member code, card barcode) stay in the page's
// localStorage, as they stay on the phone. A browser has no encrypted credential store the page can
// use, so the password and the card PIN are kept in sessionStorage: for the life of the tab only,
// never written where another tab or a later visit finds them. A reload within the tab keeps them,
// as a phone keeps them across a restart, so the login comes up filled in and the card shows its PIN;
// closing the tab forgets them. The events portal runs on an origin of its own and cannot read either.
import type { KeyValueStore } from '../types';

function webStorageStore(storage: () => Storage, prefix: string): KeyValueStore {
  const ownKeys = () => Object.keys(storage()).filter((name) => name.startsWith(prefix));
  return {
    getAll() {
      const values: Record<string, string> = {};
      for (const name of ownKeys()) {
        const value = storage().getItem(name);
        if (value !== null) values[name.slice(prefix.length)] = value;
      }
      return Promise.resolve(values);
    },
    set(key, value) {
      storage().setItem(prefix + key, value);
      return Promise.resolve();
    },
    remove(key) {
      storage().removeItem(prefix + key);
      return Promise.resolve();
    },
    clear() {
      for (const name of ownKeys()) storage().removeItem(name);
      return Promise.resolve();
    },
  };
}

export const localStoragePreferences = webStorageStore(
  () => globalThis.localStorage,
  'velmo.preferences.',
);
export const sessionStorageCredentials = webStorageStore(
  () => globalThis.sessionStorage,
  'velmo.credentials.',
);
