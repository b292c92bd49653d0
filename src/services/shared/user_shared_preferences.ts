// The four values kept between runs. The member code and the card barcode go to the plain preferences
// store; the password and the card PIN are secrets and go to the encrypted credential store. Beside
// them, in the plain store, the member code whose own push topic the device was last subscribed to:
// a topic subscription outlives the app's process, so the app must remember it to drop it later. And
// the member's answer about the fingerprint login ('on', 'off'; empty until asked).
//
// The member's values are one unit: when a store refuses a write of several of them halfway, they
// are all removed again, so the device never pairs one member's code or card with another's password
// or PIN; and without a member code the other values belong to no one.
import { platform } from '../../platform';
import type { KeyValueStore } from '../../platform';
import { errorText, log, logError } from '../utility/super_log';
import { loginTurns } from './login_turns';

type Key = 'userCode' | 'userPass' | 'cardBarCode' | 'cardPin' | 'pushUserCode' | 'biometricLock';
type MemberKey = Exclude<Key, 'pushUserCode'>;

interface Stores {
  preferences: KeyValueStore;
  credentials: KeyValueStore;
}

const SECRET_KEYS: ReadonlySet<Key> = new Set<Key>(['userPass', 'cardPin']);

function emptyValues(): Record<Key, string> {
  return {
    userCode: '',
    userPass: '',
    cardBarCode: '',
    cardPin: '',
    pushUserCode: '',
    biometricLock: '',
  };
}

export class UserPreferences {
  /** Empty until `init()`: getters answer the empty text and setters do nothing. */
  private static preferencesStore: Stores | null = null;
  /** Reads are answered from this copy, so they are synchronous. */
  private static values = emptyValues();

  static async init(): Promise<void> {
    const stores: Stores = {
      preferences: platform().preferences,
      credentials: platform().credentials,
    };
    const [plain, secret] = await Promise.all([
      readAll(stores.preferences),
      readAll(stores.credentials),
    ]);
    UserPreferences.values = {
      userCode: plain.userCode ?? '',
      cardBarCode: plain.cardBarCode ?? '',
      userPass: secret.userPass ?? '',
      cardPin: secret.cardPin ?? '',
      pushUserCode: plain.pushUserCode ?? '',
      biometricLock: plain.biometricLock ?? '',
    };
    UserPreferences.preferencesStore = stores;
    // What a refused removal left behind: a password or a card without the member it belongs to.
    if (UserPreferences.values.userCode === '') {
      await UserPreferences.forget(['cardBarCode', 'userPass', 'cardPin']);
    }
  }

  static getUserCode(): string {
    return UserPreferences.get('userCode');
  }

  static getUserPassword(): string {
    return UserPreferences.get('userPass');
  }

  static getCardBarcode(): string {
    return UserPreferences.get('cardBarCode');
  }

  static getCardPin(): string {
    return UserPreferences.get('cardPin');
  }

  static setUserCode(value: string): Promise<void> {
    return UserPreferences.set('userCode', value);
  }

  static setUserPassword(value: string): Promise<void> {
    return UserPreferences.set('userPass', value);
  }

  /** Forgets the stored password, which a password recovery has made wrong. */
  static async removeUserPassword(): Promise<void> {
    const stores = UserPreferences.preferencesStore;
    if (stores === null) return;
    UserPreferences.values.userPass = '';
    await reportless(() => stores.credentials.remove('userPass'));
  }

  static setCardBarcode(value: string): Promise<void> {
    return UserPreferences.set('cardBarCode', value);
  }

  static setCardPin(value: string): Promise<void> {
    return UserPreferences.set('cardPin', value);
  }

  /** The member code whose own push topic the device was last subscribed to; empty when none. */
  static getPushUserCode(): string {
    return UserPreferences.get('pushUserCode');
  }

  static setPushUserCode(value: string): Promise<void> {
    return UserPreferences.set('pushUserCode', value);
  }

  /** 'on' or 'off' once the member has answered about the fingerprint login; empty before. */
  static getBiometricLock(): string {
    return UserPreferences.get('biometricLock');
  }

  static setBiometricLock(value: 'on' | 'off'): Promise<void> {
    return UserPreferences.set('biometricLock', value);
  }

  /** The four values of a registered member, in this order, as one unit. */
  static setUser(
    cardPin: string,
    cardBarCode: string,
    userCode: string,
    userPass: string,
  ): Promise<void> {
    return UserPreferences.setUnit([
      ['cardPin', cardPin],
      ['cardBarCode', cardBarCode],
      ['userCode', userCode],
      ['userPass', userPass],
    ]);
  }

  /** The member code and password of a login, in this order, as one unit. */
  static setLogin(userCode: string, userPass: string): Promise<void> {
    return UserPreferences.setUnit([
      ['userCode', userCode],
      ['userPass', userPass],
    ]);
  }

  /** The card of a login answer, barcode then PIN, as one unit. */
  static setCard(cardBarCode: string, cardPin: string): Promise<void> {
    return UserPreferences.setUnit([
      ['cardBarCode', cardBarCode],
      ['cardPin', cardPin],
    ]);
  }

  /**
   * Removes everything the app has stored, in both stores, but the member code of the push topic:
   * the device stays subscribed to that topic, so the next member's dashboard must still drop it.
   * That code is left where it is, never written back, so a newer one written meanwhile stays. What
   * a store refuses to remove is logged; the member code goes first, on its own, so that whatever
   * else stays belongs to no one at the next start. A login still under way is dropped. The
   * password that only the fingerprint opens goes too.
   */
  static async cleanUser(): Promise<void> {
    log(`pulisco utente ${UserPreferences.getUserCode()}`);
    const stores = UserPreferences.preferencesStore;
    if (stores === null) return;
    loginTurns.supersede();
    UserPreferences.values = {
      ...emptyValues(),
      pushUserCode: UserPreferences.values.pushUserCode,
    };
    await reportless(() => stores.preferences.remove('userCode'));
    await Promise.all([
      removeAllBut(stores.preferences, 'pushUserCode'),
      clearWhole(stores.credentials, ['userPass', 'cardPin']),
      reportless(() => platform().biometrics.remove()),
    ]);
  }

  private static get(key: Key): string {
    return UserPreferences.preferencesStore === null ? '' : UserPreferences.values[key];
  }

  /**
   * Writes the values one after the other, in the order given; the copy answers all of them at once.
   * When a store refuses one, every value of the unit is removed again: those it had written, and
   * those it was to replace, which are another member's. A value that a later write has changed
   * meanwhile is left alone.
   */
  private static async setUnit(entries: [MemberKey, string][]): Promise<void> {
    const stores = UserPreferences.preferencesStore;
    if (stores === null) return;
    for (const [key, value] of entries) UserPreferences.values[key] = value;
    for (const [key, value] of entries) {
      if (await reportless(() => storeOf(stores, key).set(key, value))) continue;
      await UserPreferences.forget(
        entries.filter(([k, v]) => UserPreferences.values[k] === v).map(([k]) => k),
      );
      return;
    }
  }

  /** Empties these values in the copy and removes them from their stores. */
  private static async forget(keys: MemberKey[]): Promise<void> {
    const stores = UserPreferences.preferencesStore;
    if (stores === null) return;
    for (const key of keys) UserPreferences.values[key] = '';
    await Promise.all(keys.map((key) => reportless(() => storeOf(stores, key).remove(key))));
  }

  /** The copy changes at once, so a read right after an unawaited write sees the new value. */
  private static async set(key: Key, value: string): Promise<void> {
    const stores = UserPreferences.preferencesStore;
    if (stores === null) return;
    UserPreferences.values[key] = value;
    await reportless(() => storeOf(stores, key).set(key, value));
  }
}

function storeOf(stores: Stores, key: Key): KeyValueStore {
  return SECRET_KEYS.has(key) ? stores.credentials : stores.preferences;
}

/** Removes every value of the store but one, each on its own, so that one refusal stops no other. */
async function removeAllBut(store: KeyValueStore, kept: Key): Promise<void> {
  let keys: string[] = ['cardBarCode'];
  try {
    keys = Object.keys(await store.getAll());
  } catch (error) {
    logError(`valori salvati illeggibili: ${errorText(error)}`);
  }
  await Promise.all(
    keys.filter((key) => key !== kept).map((key) => reportless(() => store.remove(key))),
  );
}

/** Clears the store whole; when it refuses, removes what it can of the values named. */
async function clearWhole(store: KeyValueStore, keys: Key[]): Promise<void> {
  if (await reportless(() => store.clear())) return;
  await Promise.all(keys.map((key) => reportless(() => store.remove(key))));
}

/** A store that cannot be read at start counts as empty, so that the app still starts. */
async function readAll(store: KeyValueStore): Promise<Record<string, string>> {
  try {
    return await store.getAll();
  } catch (error) {
    logError(`valori salvati illeggibili: ${errorText(error)}`);
    return {};
  }
}

/**
 * A refused write (also one that throws at once, as a full localStorage does) is logged, not reported
 * to the caller: a single value's copy keeps serving it for this run. Resolves to whether it was
 * written.
 */
async function reportless(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    logError(`valore non salvato: ${errorText(error)}`);
    return false;
  }
}
