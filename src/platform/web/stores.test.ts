import { localStorageCredentials, localStoragePreferences } from './stores';

/** The page's localStorage, as a browser keeps it. */
class PageStorage {
  private values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
  keys = () => [...this.values.keys()];
}

let storage: PageStorage;
beforeEach(() => {
  storage = new PageStorage();
  // Object.keys(localStorage) lists the stored names in a browser; a proxy does the same here.
  (globalThis as { localStorage?: unknown }).localStorage = new Proxy(storage, {
    ownKeys: () => storage.keys(),
    getOwnPropertyDescriptor: (_, key) =>
      typeof key === 'string' && storage.keys().includes(key)
        ? { enumerable: true, configurable: true, value: storage.getItem(key) }
        : undefined,
  });
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the web stores', () => {
  it('keep the two stores apart under their own prefixes', async () => {
    await localStoragePreferences.set('userCode', '12345');
    await localStorageCredentials.set('userPass', 'Segreta1!');
    expect(await localStoragePreferences.getAll()).toEqual({ userCode: '12345' });
    expect(await localStorageCredentials.getAll()).toEqual({ userPass: 'Segreta1!' });
    expect(storage.keys().sort()).toEqual([
      'velmo.credentials.userPass',
      'velmo.preferences.userCode',
    ]);
  });

  it("clear only their own values, not the page's others", async () => {
    storage.setItem('other', 'x');
    await localStoragePreferences.set('userCode', '12345');
    await localStorageCredentials.set('cardPin', '1234');
    await localStorageCredentials.clear();
    expect(await localStorageCredentials.getAll()).toEqual({});
    expect(storage.keys().sort()).toEqual(['other', 'velmo.preferences.userCode']);
    await localStoragePreferences.remove('userCode');
    expect(storage.keys()).toEqual(['other']);
  });
});
