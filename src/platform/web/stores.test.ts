/*
 * Checks both web stores against in-memory storages placed on globalThis. The stores write through
 * a proxy, while the tests inspect the plain object behind it and so see the full prefixed names.
 * Both storages are replaced before each test, which works because the stores look them up on
 * every call.
 */
import { localStoragePreferences, sessionStorageCredentials } from './stores';

/** One of the page's storages, as a browser keeps it. */
class PageStorage {
  private values = new Map<string, string>();
  /**
   * A missing name gives null, as in a browser; the store skips a value only when it is null.
   */
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
  keys = () => [...this.values.keys()];
}

/** Object.keys(storage) lists the stored names in a browser; a proxy does the same here. */
function install(name: 'localStorage' | 'sessionStorage'): PageStorage {
  const storage = new PageStorage();
  // Without these traps Object.keys would list the class's own fields, such as `getItem`, instead
  // of the stored names.
  (globalThis as Record<string, unknown>)[name] = new Proxy(storage, {
    ownKeys: () => storage.keys(),
    getOwnPropertyDescriptor: (_, key) =>
      typeof key === 'string' && storage.keys().includes(key)
        ? { enumerable: true, configurable: true, value: storage.getItem(key) }
        : undefined,
  });
  return storage;
}

let local: PageStorage;
let session: PageStorage;
beforeEach(() => {
  local = install('localStorage');
  session = install('sessionStorage');
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

describe('the web stores', () => {
  it('keep the preferences in localStorage and the secrets for the tab only, in sessionStorage', async () => {
    await localStoragePreferences.set('userCode', '12345');
    await sessionStorageCredentials.set('userPass', 'Segreta1!');
    await sessionStorageCredentials.set('cardPin', '4821');
    expect(await localStoragePreferences.getAll()).toEqual({ userCode: '12345' });
    expect(await sessionStorageCredentials.getAll()).toEqual({
      userPass: 'Segreta1!',
      cardPin: '4821',
    });
    expect(local.keys()).toEqual(['velmo.preferences.userCode']);
    // Sorted because the password was stored before the PIN.
    expect(session.keys().sort()).toEqual([
      'velmo.credentials.cardPin',
      'velmo.credentials.userPass',
    ]);
  });

  it("clear only their own values, not the page's others", async () => {
    local.setItem('other', 'x');
    session.setItem('other', 'y');
    await localStoragePreferences.set('userCode', '12345');
    await sessionStorageCredentials.set('cardPin', '1234');
    // Clearing goes by prefix, so `other` survives in the same storage.
    await sessionStorageCredentials.clear();
    expect(await sessionStorageCredentials.getAll()).toEqual({});
    expect(session.keys()).toEqual(['other']);
    expect(local.keys().sort()).toEqual(['other', 'velmo.preferences.userCode']);
    await localStoragePreferences.remove('userCode');
    expect(local.keys()).toEqual(['other']);
  });
});
