/*
 * Exercises the stored values against in-memory stores: what is answered before and after
 * `init()`, which store each value goes to, and what happens when a store fails. `UserPreferences`
 * keeps its state in static fields, so it stays open from one test to the next; installing a new
 * platform does not reach it until `init()` runs again. The tests of an opened facade therefore
 * install any platform of their own first, then call `init()`, then act. The tests of the unopened
 * state load a separate copy of the module instead.
 */
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryPlatform, MemoryStore } from '../../platform/memory';
import { UserPreferences } from './user_shared_preferences';

type Facade = typeof UserPreferences;

/** A facade of its own that has not been opened yet, on the given platform. */
function freshFacade(memory: MemoryPlatform): Facade {
  // Assigned inside the callback below, which `isolateModules` runs before it returns.
  let facade: Facade | undefined;
  // The isolated registry loads the module anew, so its static store field is null again. The
  // platform module must come from the same registry: the facade would not see a platform
  // installed in the outer copy.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const isolatedPlatform = require('../../platform') as typeof import('../../platform');
    facade = (require('./user_shared_preferences') as typeof import('./user_shared_preferences'))
      .UserPreferences;
    /* eslint-enable @typescript-eslint/no-require-imports */
    isolatedPlatform.installPlatform(memory);
  });
  // The compiler does not follow the assignment made inside the callback, hence the assertion.
  return facade!;
}

/**
 * Code, password, barcode, PIN: the expected lists below depend on this order. The push member
 * code is left out and checked on its own.
 */
function getters(facade: Facade): string[] {
  return [
    facade.getUserCode(),
    facade.getUserPassword(),
    facade.getCardBarcode(),
    facade.getCardPin(),
  ];
}

/** Records the writes of a store, in order, as "key=value". */
function recordWrites(store: MemoryStore, writes: string[]): void {
  // Bound before the replacement, so that the new `set` can pass the write on to the old one
  // without calling itself.
  const set = store.set.bind(store);
  store.set = (key, value) => {
    writes.push(`${key}=${value}`);
    return set(key, value);
  };
}

let memory: MemoryPlatform;

// Replaces the platform but not the values held by the facade; a test that skipped `init()` would
// still read and write through the stores of the test before it.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

describe('UserPreferences before init', () => {
  it('answers the empty text and stores nothing', async () => {
    // A stored code makes the difference visible: the empty answers below come from the facade
    // being unopened, not from an empty store.
    memory = createMemoryPlatform({ preferences: { userCode: '12345' } });
    const facade = freshFacade(memory);
    expect(getters(facade)).toEqual(['', '', '', '']);
    // The setters return early without a store and do not queue the value, so nothing set before
    // `init()` turns up later.
    await facade.setUser('1', '2', '3', '4');
    await facade.setUserCode('9');
    expect(getters(facade)).toEqual(['', '', '', '']);
    expect(memory.preferences.snapshot()).toEqual({ userCode: '12345' });
    expect(memory.credentials.snapshot()).toEqual({});
  });

  // The log line is written before the check for an open store, and the code in it comes from a
  // getter that answers the empty text.
  it('still logs cleanUser, with an empty code, and clears nothing', async () => {
    memory = createMemoryPlatform({ preferences: { userCode: '12345' } });
    await freshFacade(memory).cleanUser();
    expect(memory.logLines).toEqual([{ source: null, text: 'pulisco utente ' }]);
    expect(memory.preferences.snapshot()).toEqual({ userCode: '12345' });
  });
});

describe('UserPreferences', () => {
  it('answers the empty text on a fresh install', async () => {
    await UserPreferences.init();
    expect(getters(UserPreferences)).toEqual(['', '', '', '']);
  });

  // The stores are filled before `init()`, which copies them into memory once; the getters never
  // go back to the store.
  it('loads what an earlier run stored', async () => {
    memory = createMemoryPlatform({
      preferences: { userCode: '12345', cardBarCode: '0301' },
      credentials: { userPass: 'Pw#1', cardPin: '9876' },
    });
    installPlatform(memory);
    await UserPreferences.init();
    expect(getters(UserPreferences)).toEqual(['12345', 'Pw#1', '0301', '9876']);
  });

  it('keeps the password and the PIN in the credential store only', async () => {
    await UserPreferences.init();
    await UserPreferences.setUser('9876', '0301', '12345', 'Pw#1');
    expect(memory.preferences.snapshot()).toEqual({ cardBarCode: '0301', userCode: '12345' });
    expect(memory.credentials.snapshot()).toEqual({ cardPin: '9876', userPass: 'Pw#1' });
  });

  // All four parameters are texts, so swapped arguments would still compile; the four distinct
  // words reveal any mix-up.
  it('setUser stores pin, barcode, code and password, one after the other', async () => {
    const writes: string[] = [];
    // Both stores share one list, which is what makes the order between them visible.
    recordWrites(memory.preferences, writes);
    recordWrites(memory.credentials, writes);
    await UserPreferences.init();
    await UserPreferences.setUser('primo', 'secondo', 'terzo', 'quarto');
    expect(writes).toEqual([
      'cardPin=primo',
      'cardBarCode=secondo',
      'userCode=terzo',
      'userPass=quarto',
    ]);
    expect(UserPreferences.getCardPin()).toBe('primo');
    expect(UserPreferences.getCardBarcode()).toBe('secondo');
    expect(UserPreferences.getUserCode()).toBe('terzo');
    expect(UserPreferences.getUserPassword()).toBe('quarto');
  });

  // Each row pairs a setter with its getter. They are wrapped in arrow functions because the
  // static methods are called on `UserPreferences` when the test runs.
  it.each<[string, (v: string) => Promise<void>, () => string]>([
    ['userCode', (v) => UserPreferences.setUserCode(v), () => UserPreferences.getUserCode()],
    [
      'userPass',
      (v) => UserPreferences.setUserPassword(v),
      () => UserPreferences.getUserPassword(),
    ],
    [
      'cardBarCode',
      (v) => UserPreferences.setCardBarcode(v),
      () => UserPreferences.getCardBarcode(),
    ],
    ['cardPin', (v) => UserPreferences.setCardPin(v), () => UserPreferences.getCardPin()],
    [
      'pushUserCode',
      (v) => UserPreferences.setPushUserCode(v),
      () => UserPreferences.getPushUserCode(),
    ],
  ])('answers a new %s at once, before its write has ended', async (_key, set, get) => {
    await UserPreferences.init();
    // Not awaited yet: the getter on the next line must already answer from the changed copy.
    const pending = set('nuovo');
    expect(get()).toBe('nuovo');
    await pending;
  });

  // After the refusal the copy and the store disagree: the getter answers "Pw#1" while the store
  // is empty. The value lasts for this run, until `init()` reads the stores again.
  it('drops a refused write without reporting it', async () => {
    await UserPreferences.init();
    memory.credentials.failWrites = true;
    await expect(UserPreferences.setUserPassword('Pw#1')).resolves.toBeUndefined();
    expect(UserPreferences.getUserPassword()).toBe('Pw#1');
    expect(memory.credentials.snapshot()).toEqual({});
  });

  it('logs a write that the store refuses at once, as a full localStorage does, and goes on', async () => {
    await UserPreferences.init();
    // Throws straight away instead of returning a rejected promise. The write is called inside the
    // `try`, so both kinds of failure are caught; a handler attached to the returned promise would
    // miss this one.
    memory.preferences.set = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(UserPreferences.setUserCode('12345')).resolves.toBeUndefined();
    expect(UserPreferences.getUserCode()).toBe('12345');
    expect(memory.logLines).toEqual([
      { source: null, text: 'valore non salvato: Error: QuotaExceededError' },
    ]);
  });

  // Each store is read with its own error handling, so the broken credential store does not cost
  // the member code: "12345" is still loaded.
  it('counts a store that cannot be read at start as empty, logs it, and still writes', async () => {
    memory = createMemoryPlatform({
      preferences: { userCode: '12345' },
      credentials: { userPass: 'Pw#1' },
    });
    memory.credentials.getAll = () => Promise.reject(new Error('keystore invalidated'));
    installPlatform(memory);
    await expect(UserPreferences.init()).resolves.toBeUndefined();
    expect(getters(UserPreferences)).toEqual(['12345', '', '', '']);
    expect(memory.logLines).toEqual([
      { source: null, text: 'valori salvati illeggibili: Error: keystore invalidated' },
    ]);
    // `init()` opens the facade even after a failed read; otherwise this setter would do nothing
    // and the password could not be saved again.
    await UserPreferences.setUserPassword('Pw#2');
    expect(memory.credentials.snapshot()).toEqual({ userPass: 'Pw#2' });
  });

  // The PIN lies in the same store as the password, so it shows that one key is removed rather
  // than the store cleared.
  it('removeUserPassword forgets the stored password and nothing else', async () => {
    memory = createMemoryPlatform({
      preferences: { userCode: '12345', cardBarCode: '0301' },
      credentials: { userPass: 'Pw#1', cardPin: '9876' },
    });
    installPlatform(memory);
    await UserPreferences.init();
    await UserPreferences.removeUserPassword();
    expect(getters(UserPreferences)).toEqual(['12345', '', '0301', '9876']);
    expect(memory.credentials.snapshot()).toEqual({ cardPin: '9876' });
  });

  // `altro` is not a key of the facade; its disappearance shows that the stores are cleared whole,
  // not key by key. The logged code has to be read before the copy is emptied, or the line would
  // end without it.
  it('cleanUser logs the member code and empties both stores', async () => {
    memory = createMemoryPlatform({
      preferences: { userCode: '12345', cardBarCode: '0301', altro: 'x' },
      credentials: { userPass: 'Pw#1', cardPin: '9876' },
    });
    installPlatform(memory);
    await UserPreferences.init();
    await UserPreferences.cleanUser();
    expect(memory.logLines).toEqual([{ source: null, text: 'pulisco utente 12345' }]);
    expect(getters(UserPreferences)).toEqual(['', '', '', '']);
    expect(memory.preferences.snapshot()).toEqual({});
    expect(memory.credentials.snapshot()).toEqual({});
  });

  it('keeps the member code of the push topic in the plain store, for the next run and through cleanUser', async () => {
    await UserPreferences.init();
    await UserPreferences.setUserCode('12345');
    await UserPreferences.setPushUserCode('12345');
    expect(memory.preferences.snapshot()).toEqual({ userCode: '12345', pushUserCode: '12345' });
    expect(memory.credentials.snapshot()).toEqual({});

    // Clearing the plain store also wipes `pushUserCode`, so `cleanUser` writes it back once both
    // clears have ended. Writing it sooner could lose it to the clear.
    await UserPreferences.cleanUser();
    expect(getters(UserPreferences)).toEqual(['', '', '', '']);
    expect(UserPreferences.getPushUserCode()).toBe('12345');
    expect(memory.preferences.snapshot()).toEqual({ pushUserCode: '12345' });

    // Opening again replaces the copy with what the store holds, so this answer shows that the
    // code was really written back and not merely kept in memory.
    await UserPreferences.init();
    expect(UserPreferences.getPushUserCode()).toBe('12345');
  });
});
