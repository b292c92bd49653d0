/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports */
import * as SecureStore from 'expo-secure-store';

import { installPlatform } from '../index';
import { createMemoryPlatform, type MemoryPlatform } from '../memory';
import { CREDENTIAL_KEYS, asyncStoragePreferences, secureStoreCredentials } from './stores';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The device's encrypted store, in memory: values by key, and no way to list them. Each operation
// ends a few milliseconds later, as the device's does, so that overlapping calls interleave.
jest.mock('expo-secure-store', () => {
  // Both collections are created inside the factory, which jest hoists above the file's own
  // constants, and are returned with the mock so that the tests can look at the device directly.
  const values = new Map<string, string>();
  const unreadable = new Set<string>();
  // The work runs when the timer fires, not when the call is made. Two calls started together may
  // therefore finish in either order, which is what the overlap tests rely on.
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        // A throw inside a timer callback would not reach the promise by itself, so it is caught
        // and turned into a rejection.
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      }, Math.random() * 5),
    );
  return {
    values,
    unreadable,
    getItemAsync: (key: string) =>
      later(() => {
        // The value stays in the map; only reading it fails.
        if (unreadable.has(key)) throw new Error('could not decrypt');
        return values.get(key) ?? null;
      }),
    setItemAsync: (key: string, value: string) => later(() => void values.set(key, value)),
    deleteItemAsync: (key: string) => later(() => void values.delete(key)),
  };
});

/**
 * The mocked module carries two fields that the real module's type does not have, hence the cast.
 */
const secure = SecureStore as unknown as { values: Map<string, string>; unreadable: Set<string> };
const device = secure.values;
let memory: MemoryPlatform;

// The stores are module constants shared by all the tests, so what lies behind them is emptied
// each time. A new memory platform also starts each test with its own log lines.
beforeEach(async () => {
  device.clear();
  secure.unreadable.clear();
  memory = createMemoryPlatform();
  installPlatform(memory);
  await asyncStoragePreferences.clear();
});

describe('the credential store', () => {
  it('gives back every value it stored', async () => {
    await secureStoreCredentials.set('userPass', 'Segreta1!');
    await secureStoreCredentials.set('cardPin', '1234');
    // Second write of a key that is already on the list: the value is replaced.
    await secureStoreCredentials.set('userPass', 'Nuova2!');
    expect(await secureStoreCredentials.getAll()).toEqual({ userPass: 'Nuova2!', cardPin: '1234' });
  });

  it('clear() removes every value the app stored, and its list of keys', async () => {
    await secureStoreCredentials.set('userPass', 'Segreta1!');
    await secureStoreCredentials.set('cardPin', '1234');
    await secureStoreCredentials.clear();
    expect(await secureStoreCredentials.getAll()).toEqual({});
    // getAll() would also return an empty object if only the list of keys were gone, so the device
    // itself is checked for leftover values.
    expect([...device.keys()]).toEqual([]);
  });

  it('keeps every key of overlapping first writes, so that clear() leaves nothing behind', async () => {
    await Promise.all([
      secureStoreCredentials.set('cardPin', '1234'),
      secureStoreCredentials.set('userPass', 'Segreta1!'),
    ]);
    // Unqueued, both writes could read the missing list as empty and each save a list of one key.
    // Queued, the second write reads ['cardPin'] and extends it, so the order of the calls shows
    // in the list.
    expect(JSON.parse(device.get(CREDENTIAL_KEYS)!)).toEqual(['cardPin', 'userPass']);
    // The read is asked for while clear() is still running and has to wait its turn behind it.
    await Promise.all([secureStoreCredentials.clear(), secureStoreCredentials.getAll()]);
    expect([...device.keys()]).toEqual([]);
  });

  it('runs writes in the order they were asked for', async () => {
    // With random delays and no queue, the removal or the first write could land last; the queue
    // makes the last call decide.
    await Promise.all([
      secureStoreCredentials.set('userPass', 'Prima1!'),
      secureStoreCredentials.remove('userPass'),
      secureStoreCredentials.set('userPass', 'Ultima1!'),
    ]);
    expect(await secureStoreCredentials.getAll()).toEqual({ userPass: 'Ultima1!' });
  });

  it('counts a value it can no longer read as not stored, and logs it', async () => {
    await secureStoreCredentials.set('userPass', 'Segreta1!');
    await secureStoreCredentials.set('cardPin', '1234');
    // Each key is read in its own try block, so the failure of userPass costs only that value and
    // cardPin still comes back.
    secure.unreadable.add('userPass');
    expect(await secureStoreCredentials.getAll()).toEqual({ cardPin: '1234' });
    expect(memory.logLines).toEqual([
      { source: null, text: 'userPass illeggibile: Error: could not decrypt' },
    ]);
  });

  it('forgets a removed key', async () => {
    await secureStoreCredentials.set('userPass', 'Segreta1!');
    await secureStoreCredentials.set('cardPin', '1234');
    await secureStoreCredentials.remove('cardPin');
    expect(await secureStoreCredentials.getAll()).toEqual({ userPass: 'Segreta1!' });
    // getAll() skips a listed key that has no value, so only the raw list shows that cardPin was
    // taken off it.
    expect(JSON.parse(device.get(CREDENTIAL_KEYS)!)).toEqual(['userPass']);
  });
});

describe('the preferences store', () => {
  it('stores, lists, removes and clears plain values', async () => {
    await asyncStoragePreferences.set('userCode', '12345');
    // The leading zeros must survive, which they do because values are kept as text.
    await asyncStoragePreferences.set('cardBarCode', '0001234567');
    expect(await asyncStoragePreferences.getAll()).toEqual({
      userCode: '12345',
      cardBarCode: '0001234567',
    });
    await asyncStoragePreferences.remove('userCode');
    expect(await asyncStoragePreferences.getAll()).toEqual({ cardBarCode: '0001234567' });
    await asyncStoragePreferences.clear();
    expect(await asyncStoragePreferences.getAll()).toEqual({});
  });
});
