// The member's stored values as one unit: a store that refuses a write halfway, or a removal, never
// leaves one member's code or card beside another member's password or PIN.
import { installPlatform } from '../../platform';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type StoreOperation,
} from '../../platform/memory';
import { UserService } from '../service/user_service';
import { loginTurns } from './login_turns';
import { UserPreferences } from './user_shared_preferences';

type StoreName = 'preferences' | 'credentials';

/** Member A, stored on the device before each test. */
const ANNA = {
  preferences: { userCode: '10234', cardBarCode: '0300001111111', pushUserCode: '10234' },
  credentials: { userPass: 'Anna#2024', cardPin: '1111' },
};

let memory: MemoryPlatform;

function getters() {
  return {
    userCode: UserPreferences.getUserCode(),
    cardBarCode: UserPreferences.getCardBarcode(),
    userPass: UserPreferences.getUserPassword(),
    cardPin: UserPreferences.getCardPin(),
  };
}

/**
 * The two stores become one flat object without pushUserCode, which cleanUser keeps. A removed key
 * is absent here, while the getters answer an empty text for it, hence {} in one check and NONE in
 * the other.
 */
function stored() {
  const { pushUserCode: _push, ...preferences } = memory.preferences.snapshot();
  return { ...preferences, ...memory.credentials.snapshot() };
}

/** The store refuses this operation on this key (any key for a clear). */
function refuse(store: StoreName, operation: StoreOperation, key: string | null = null): void {
  // Replaces the store's previous rule instead of adding to it. Removals still pass when only
  // 'set' is refused, and the undoing of a half-written unit relies on that.
  memory[store].refuses = (op, k) => op === operation && (key === null || k === key);
}

/** What the device holds after a restart. */
async function afterRestart() {
  // The refusals are lifted first because init() may itself remove leftovers: with no member code
  // stored it removes the card and the password. It also rebuilds the in-memory copy, so the
  // getters then answer what the stores hold.
  memory.preferences.refuses = () => false;
  memory.credentials.refuses = () => false;
  await UserPreferences.init();
  return getters();
}

const NONE = { userCode: '', cardBarCode: '', userPass: '', cardPin: '' };

beforeEach(async () => {
  memory = createMemoryPlatform({
    preferences: { ...ANNA.preferences },
    credentials: { ...ANNA.credentials },
  });
  // UserPreferences keeps its copy and its stores in static fields, so init() must run again after
  // the new platform is installed; otherwise the previous test's stores would stay in use.
  installPlatform(memory);
  await UserPreferences.init();
});

describe('setUser, a registered member in four writes', () => {
  const BRUNO = {
    cardPin: '2222',
    cardBarCode: '0300002222222',
    userCode: '20468',
    userPass: 'Bruno#25',
  };
  const setBruno = () =>
    UserPreferences.setUser(BRUNO.cardPin, BRUNO.cardBarCode, BRUNO.userCode, BRUNO.userPass);

  it('stores the whole member when every write is taken', async () => {
    await setBruno();
    expect(getters()).toEqual(BRUNO);
    expect(await afterRestart()).toEqual(BRUNO);
  });

  // The number is the position of the write in setUser. With write 3 refused, Bruno's PIN and
  // barcode are already stored beside Anna's code and password; the copy holds Bruno's value for
  // all four keys, so all four are removed.
  it.each<[number, StoreName, string]>([
    [1, 'credentials', 'cardPin'],
    [2, 'preferences', 'cardBarCode'],
    [3, 'preferences', 'userCode'],
    [4, 'credentials', 'userPass'],
  ])(
    'refused at write %i (%s, %s) removes the four values again: neither member stays',
    async (_n, store, key) => {
      refuse(store, 'set', key);
      await setBruno();
      expect(stored()).toEqual({});
      // The copy answers what the stores hold, in this run and after a restart.
      expect(getters()).toEqual(NONE);
      expect(await afterRestart()).toEqual(NONE);
    },
  );
});

describe('a login: the card of its answer, then member code and password', () => {
  const bruno = {
    barCode: '0300002222222',
    pinCard: '2222',
    subjects: { subjectsCode: '20468', firstName: 'Bruno' },
  };
  async function logIn() {
    new UserService().decodeUser(bruno);
    await UserPreferences.setLogin('20468', 'Bruno#25');
    // Nothing awaits decodeUser, so this timer lets promise work it left pending settle before a
    // test reads the stores.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('stores all of the new member when the stores take every write', async () => {
    await logIn();
    expect(await afterRestart()).toEqual({
      userCode: '20468',
      cardBarCode: '0300002222222',
      userPass: 'Bruno#25',
      cardPin: '2222',
    });
  });

  // A null key refuses every write to that store. With the password refused, setLogin removes both
  // code and password, and init() then drops any card left without a member code.
  it.each<[string, StoreName, string | null]>([
    ['the credential store refuses every write', 'credentials', null],
    ['the card PIN is refused', 'credentials', 'cardPin'],
    ['the password is refused', 'credentials', 'userPass'],
    ['the member code is refused', 'preferences', 'userCode'],
    ['the card barcode is refused', 'preferences', 'cardBarCode'],
  ])('when %s, never pairs one member with another after a restart', async (_case, store, key) => {
    refuse(store, 'set', key);
    await logIn();
    const restarted = await afterRestart();
    const anna = {
      userCode: '10234',
      cardBarCode: '0300001111111',
      userPass: 'Anna#2024',
      cardPin: '1111',
    };
    // An empty field has no owner, a field equal to Anna's is hers, and anything else counts as
    // Bruno's. No owner at all is a valid outcome: everything was removed.
    const owner = (field: keyof typeof anna) =>
      restarted[field] === '' ? null : restarted[field] === anna[field] ? 'anna' : 'bruno';
    const owners = new Set(
      (['userCode', 'cardBarCode', 'userPass', 'cardPin'] as const)
        .map(owner)
        .filter((o) => o !== null),
    );
    expect(owners.size).toBeLessThanOrEqual(1);
    if (restarted.userCode === '') expect(restarted).toEqual(NONE);
  });

  it('leaves a value that a later write changed meanwhile', async () => {
    refuse('credentials', 'set', 'userPass');
    // Left unawaited so that setUserCode runs while the first write is under way. The copy then
    // holds 30581 instead of the unit's 20468, so the refused password takes only itself away.
    const pending = UserPreferences.setLogin('20468', 'Bruno#25');
    // The member types another code while the first login's writes are on their way.
    void UserPreferences.setUserCode('30581');
    await pending;
    expect(UserPreferences.getUserCode()).toBe('30581');
    expect(memory.preferences.snapshot().userCode).toBe('30581');
  });
});

describe('cleanUser on a store that refuses', () => {
  type Refusal = (op: StoreOperation, key: string | null) => boolean;
  // The last column is what stays stored. A refused clear falls back to removing password and PIN
  // one by one, so the first case leaves nothing and the third only the password.
  it.each<[string, StoreName, Refusal, Record<string, string>]>([
    ['the credential store cannot be cleared', 'credentials', (op) => op === 'clear', {}],
    [
      'the card barcode cannot be removed',
      'preferences',
      (op, key) => op === 'remove' && key === 'cardBarCode',
      { cardBarCode: '0300001111111' },
    ],
    [
      'the credential store can neither be cleared nor lose the password',
      'credentials',
      (op, key) => op === 'clear' || (op === 'remove' && key === 'userPass'),
      { userPass: 'Anna#2024' },
    ],
  ])('removes what it can, the member code first, when %s', async (_case, store, refuses, left) => {
    memory[store].refuses = refuses;
    await UserPreferences.cleanUser();
    expect(getters()).toEqual(NONE);
    expect(stored()).toEqual(left);
    // No member code: what a refusal left offers no one at the next start, and goes then.
    expect(await afterRestart()).toEqual(NONE);
    expect(stored()).toEqual({});
  });

  it('never writes back the push topic code it read before clearing', async () => {
    memory.preferences.set = jest.fn(memory.preferences.set);
    const cleaning = UserPreferences.cleanUser();
    // A dashboard records its member's topic while the stores are being cleared.
    const recording = UserPreferences.setPushUserCode('20468');
    await Promise.all([cleaning, recording]);
    expect(UserPreferences.getPushUserCode()).toBe('20468');
    expect(memory.preferences.snapshot()).toEqual({ pushUserCode: '20468' });
    // The one write is the recording's own: cleanUser skips this key instead of saving it again,
    // which could put the older 10234 over 20468.
    expect(memory.preferences.set).toHaveBeenCalledTimes(1);
  });

  it('drops a login still under way', () => {
    const turn = loginTurns.begin();
    // No await is needed: cleanUser reaches supersede() before its first await, and that moves the
    // counter past this turn.
    void UserPreferences.cleanUser();
    expect(turn.current).toBe(false);
  });
});
