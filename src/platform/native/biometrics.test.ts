/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports */
import { nativeBiometrics } from './biometrics';

// The phone's biometric check and its encrypted store, answering what a test sets.
jest.mock('expo-local-authentication', () => {
  // The state is built inside the factory because jest lifts `jest.mock` above the imports, where
  // no variable of the test file exists yet. Handing it out as `phone` lets the tests change it
  // later.
  const phone = { level: 3, result: { success: true } as object, asked: [] as object[] };
  return {
    phone,
    SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
    // Reads the level at each call, so a value a test sets after the import still counts.
    getEnrolledLevelAsync: () => Promise.resolve(phone.level),
    authenticateAsync(options: object) {
      phone.asked.push(options);
      return Promise.resolve(phone.result);
    },
  };
});
jest.mock('expo-secure-store', () => {
  const store = {
    canUse: true,
    entries: new Map<string, string>(),
    fail: null as Error | null,
    calls: [] as unknown[],
  };
  return {
    store,
    canUseBiometricAuthentication: () => store.canUse,
    setItemAsync(key: string, value: string, options: object) {
      store.calls.push(['set', key, options]);
      // The call is recorded before it can fail, and a failing write leaves the entries as they
      // were.
      if (store.fail) return Promise.reject(store.fail);
      store.entries.set(key, value);
      return Promise.resolve();
    },
    getItemAsync(key: string, options: object) {
      store.calls.push(['get', key, options]);
      if (store.fail) return Promise.reject(store.fail);
      // A key that was never stored, or was deleted, gives null, which `open` turns into
      // `invalidated`.
      return Promise.resolve(store.entries.get(key) ?? null);
    },
    deleteItemAsync(key: string, options: object) {
      store.calls.push(['delete', key, options]);
      store.entries.delete(key);
      return Promise.resolve();
    },
  };
});

/**
 * `require` returns the same mocked module that biometrics.ts imported, so what a test sets here
 * is what `nativeBiometrics` meets.
 */
const { store } = require('expo-secure-store') as {
  store: { canUse: boolean; entries: Map<string, string>; fail: Error | null; calls: unknown[] };
};
const { phone } = require('expo-local-authentication') as {
  phone: { level: number; result: object; asked: object[] };
};

// Both mocks live as long as the test file. Without this reset, a `fail` or a stored entry would
// leak into the next test.
beforeEach(() => {
  store.canUse = true;
  store.entries.clear();
  store.fail = null;
  store.calls = [];
  phone.level = 3;
  phone.result = { success: true };
  phone.asked = [];
});

describe('the biometrics of the phone', () => {
  // Each refusal has one cause. Level 2 is below `BIOMETRIC_STRONG` (3) although the store agrees;
  // in the last row the level is a full 3, so only the store's answer can make the result false.
  it.each([
    ['a fingerprint enrolled', true, true, 3],
    ['only a weak face unlock', false, true, 2],
    ['nothing the store can use', false, false, 3],
  ])('with %s is available: %s', async (_case, available, canUse, level) => {
    store.canUse = canUse;
    phone.level = level;
    await expect(nativeBiometrics.isAvailable()).resolves.toBe(available);
  });

  it('keeps the entry under the fingerprint and reads it back after the check', async () => {
    await expect(nativeBiometrics.protect('Segreta1', 'Attiva')).resolves.toBe('success');
    await expect(nativeBiometrics.open('Accedi')).resolves.toEqual({
      outcome: 'success',
      value: 'Segreta1',
    });
    // Compared before `remove` runs, which would add a `delete` call. The exact list also shows
    // that one `protect` and one `open` touch the store once each, with no separate check
    // beforehand.
    expect(store.calls).toEqual([
      ['set', 'userPassBiometric', expect.objectContaining({ requireAuthentication: true })],
      [
        'get',
        'userPassBiometric',
        expect.objectContaining({ requireAuthentication: true, authenticationPrompt: 'Accedi' }),
      ],
    ]);
    await nativeBiometrics.remove();
    // An entry that is gone (the keystore drops it when the fingerprints change) reads as null.
    await expect(nativeBiometrics.open('Accedi')).resolves.toEqual({ outcome: 'invalidated' });
  });

  // The outcome hangs on the message text alone. All three carry "Could not authenticate the
  // user", which marks a prompt error; then "canceled" gives `cancelled`, "No biometrics" gives
  // `unavailable`, and the lockout matches neither and falls through to `failed`.
  it.each([
    ['a cancelled prompt', 'cancelled', 'User canceled the authentication. Annulla'],
    ['a lockout', 'failed', 'Lockout. Troppi tentativi'],
    ['no fingerprint left', 'unavailable', 'No biometrics are currently enrolled'],
  ])('reads %s as %s', async (_case, outcome, reason) => {
    store.fail = new Error(`Could not authenticate the user: ${reason}`);
    await expect(nativeBiometrics.open('Accedi')).resolves.toEqual({ outcome });
    await expect(nativeBiometrics.protect('Segreta1', 'Attiva')).resolves.toBe(outcome);
  });

  // Without the prompt's wording, the error counts as the keystore's. `open` reports
  // `invalidated`, but `protect` turns that into `failed`, since a write that did not go through
  // says nothing about an older entry.
  it('reads a key the keystore can no longer use as invalidated', async () => {
    store.fail = new Error("Could not decrypt the value for key 'userPassBiometric'");
    await expect(nativeBiometrics.open('Accedi')).resolves.toEqual({ outcome: 'invalidated' });
    await expect(nativeBiometrics.protect('Segreta1', 'Attiva')).resolves.toBe('failed');
  });

  // Both cancel rows pass through the `_cancel` ending rather than a list of names, while
  // `not_enrolled` is looked up in a fixed set. Anything else, such as `authentication_failed`,
  // ends as `failed`.
  it.each([
    [{ success: true }, 'success'],
    [{ success: false, error: 'user_cancel' }, 'cancelled'],
    [{ success: false, error: 'system_cancel' }, 'cancelled'],
    [{ success: false, error: 'authentication_failed' }, 'failed'],
    [{ success: false, error: 'not_enrolled' }, 'unavailable'],
  ])('ends the check %j as %s, on strong biometrics only', async (result, outcome) => {
    phone.result = result;
    await expect(nativeBiometrics.authenticate('Mostra il PIN')).resolves.toBe(outcome);
    expect(phone.asked).toEqual([
      expect.objectContaining({
        promptMessage: 'Mostra il PIN',
        biometricsSecurityLevel: 'strong',
      }),
    ]);
  });
});
