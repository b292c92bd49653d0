/*
 * Runs the session's login, end and account change against an in-memory platform, and checks the
 * two member holders, the stored values, the login turn and the fingerprint lock together. Each
 * test calls `start` first, which installs new stores and makes a new holder. `StaticData` is
 * global and outlives a test, so its member is emptied after each one.
 */
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform, type MemoryStore } from '../platform/memory';
import { User } from './model/user';
import { UserProvider } from './provider/user_provider';
import { session } from './session';
import { BiometricLock } from './shared/biometric_lock';
import { UserPreferences } from './shared/user_shared_preferences';
import { StaticData } from './static/static_variables';

/**
 * Member 10234 is the one this phone knows; the tests log in as 55555 for another member.
 */
const STORED = {
  preferences: { userCode: '10234', cardBarCode: '03010234000017' },
  credentials: { userPass: 'Primavera2025', cardPin: '4821' },
};

const member = (subjectsCode: string) =>
  new User({ ...User.empty(), id: 7, name: 'Giulia', subjectsCode, ultimaLogin: '2026-05-01' });

/** Records the writes of both stores, in order, as "key=value". */
function recordWrites(stores: MemoryStore[]): string[] {
  const writes: string[] = [];
  for (const store of stores) {
    // The original `set` is kept, bound to its store, so the replacement still stores the value
    // after noting it. Call this after `start`, which creates new stores.
    const set = store.set.bind(store);
    store.set = (key, value) => {
      writes.push(`${key}=${value}`);
      return set(key, value);
    };
  }
  return writes;
}

let memory: MemoryPlatform;
let holder: UserProvider;

/**
 * With the default, the `biometricLock` key is left out of the preferences rather than stored as
 * an empty text.
 */
async function start(lock: '' | 'on' = '') {
  memory = createMemoryPlatform({
    preferences: { ...STORED.preferences, ...(lock === 'on' ? { biometricLock: 'on' } : {}) },
    credentials: STORED.credentials,
  });
  memory.biometrics.enrolled = true;
  installPlatform(memory);
  // The platform is installed before the preferences are initialised, because `beginLogin` later
  // reads the stored code and barcode through synchronous getters.
  await UserPreferences.init();
  holder = new UserProvider();
}

afterEach(() => {
  StaticData.user = User.empty();
});

describe('a login', () => {
  it.each([
    ['the stored member', '10234', true, '03010234000017'],
    ['a member new to this phone', '55555', false, ''],
  ])('of %s sends the stored card only for that member', async (_, code, sameMember, barCode) => {
    await start();
    const begun = session.beginLogin(code);
    expect(begun).toMatchObject({ sameMember, barCode });
    expect(begun.turn.current).toBe(true);
    // Beginning a second login makes the first turn stale, which the next line checks.
    expect(session.beginLogin(code).turn.current).toBe(true);
    expect(begun.turn.current).toBe(false);
  });

  it('holds the member in both holders and stores the code, then the password', async () => {
    await start();
    const writes = recordWrites([memory.preferences, memory.credentials]);
    const user = member('55555');
    // `beginLogin` runs while 10234 is still the stored code, so `sameMember` is false here;
    // called after the code was stored, it would be true.
    await session.signedIn(holder, user, session.beginLogin('55555'), '55555', 'Estate2026');
    expect(holder.user).toBe(user);
    expect(StaticData.user).toBe(user);
    expect(writes).toEqual(['userCode=55555', 'userPass=Estate2026']);
  });

  it.each([
    [
      'the stored member keeps the lock, the password out of the store',
      '10234',
      'on',
      ['userCode=10234'],
    ],
    [
      'another member switches the lock off',
      '55555',
      'off',
      ['userCode=55555', 'userPass=Estate2026'],
    ],
  ])('with the fingerprint lock on, %s', async (_, code, lock, expected) => {
    await start('on');
    const writes = recordWrites([memory.preferences, memory.credentials]);
    await session.signedIn(holder, member(code), session.beginLogin(code), code, 'Estate2026');
    expect(UserPreferences.getBiometricLock()).toBe(lock);
    // The lock's own write is left out, as its value was checked above. For 10234 the lock stays
    // on and only the code is written; for 55555 it is switched off first, so code and password
    // are both stored.
    expect(writes.filter((write) => !write.startsWith('biometricLock'))).toEqual(expected);
  });
});

describe.each([
  ['the session ends', (h: UserProvider) => void session.ended(h)],
  ['the member leaves the account', (h: UserProvider) => void session.leave(h)],
])('when %s', (_, end) => {
  it('empties both holders, drops a login under way and keeps the stored values', async () => {
    await start();
    StaticData.user = member('10234');
    holder.user = StaticData.user;
    const underWay = session.beginLogin('10234');
    end(holder);
    expect(StaticData.user).toEqual(User.empty());
    expect(holder.user).toEqual(User.empty());
    // `cleanUser` supersedes the turn, so an answer arriving late can be recognised as stale.
    expect(underWay.turn.current).toBe(false);
    expect(memory.preferences.snapshot()).toMatchObject(STORED.preferences);
    expect(memory.credentials.snapshot()).toEqual(STORED.credentials);
  });
});

describe('leaving the account', () => {
  it('switches the fingerprint lock off and names the member whose topic goes', async () => {
    await start('on');
    // The entry is placed by hand, since `start` only marks the lock as on.
    memory.biometrics.entry = 'Primavera2025';
    StaticData.user = member('10234');
    // The code is read before the holders are emptied; afterwards it would be the empty member's.
    expect(session.leave(holder)).toBe('10234');
    // `leave` does not wait for `switchOff`, which removes the entry only after its preference
    // write, so the pending steps must run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(BiometricLock.isOn()).toBe(false);
    expect(memory.biometrics.entry).toBeNull();
  });

  it('leaves the lock alone when the session ends', async () => {
    await start('on');
    session.ended(holder);
    expect(BiometricLock.isOn()).toBe(true);
  });
});
