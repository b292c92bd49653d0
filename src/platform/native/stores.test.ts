/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports */
import * as SecureStore from 'expo-secure-store';

import { CREDENTIAL_KEYS, asyncStoragePreferences, secureStoreCredentials } from './stores';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The device's encrypted store, in memory: values by key, and no way to list them.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: (key: string) => Promise.resolve(values.get(key) ?? null),
    setItemAsync: (key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    },
    deleteItemAsync: (key: string) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
});

const device = (SecureStore as unknown as { values: Map<string, string> }).values;

beforeEach(async () => {
  device.clear();
  await asyncStoragePreferences.clear();
});

describe('the credential store', () => {
  it('gives back every value it stored', async () => {
    await secureStoreCredentials.set('userPass', 'Segreta1!');
    await secureStoreCredentials.set('cardPin', '1234');
    await secureStoreCredentials.set('userPass', 'Nuova2!');
    expect(await secureStoreCredentials.getAll()).toEqual({ userPass: 'Nuova2!', cardPin: '1234' });
  });

  it('clear() removes every value the app stored, and its list of keys', async () => {
    await secureStoreCredentials.set('userPass', 'Segreta1!');
    await secureStoreCredentials.set('cardPin', '1234');
    await secureStoreCredentials.clear();
    expect(await secureStoreCredentials.getAll()).toEqual({});
    expect([...device.keys()]).toEqual([]);
  });

  it('forgets a removed key', async () => {
    await secureStoreCredentials.set('userPass', 'Segreta1!');
    await secureStoreCredentials.set('cardPin', '1234');
    await secureStoreCredentials.remove('cardPin');
    expect(await secureStoreCredentials.getAll()).toEqual({ userPass: 'Segreta1!' });
    expect(JSON.parse(device.get(CREDENTIAL_KEYS)!)).toEqual(['userPass']);
  });
});

describe('the preferences store', () => {
  it('stores, lists, removes and clears plain values', async () => {
    await asyncStoragePreferences.set('userCode', '12345');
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
