// The four values kept between runs. The member code and the card barcode go to the plain preferences
// store; the password and the card PIN are secrets and go to the encrypted credential store. Beside
// them, in the plain store, the member code whose own push topic the device was last subscribed to:
// a topic subscription outlives the app's process, so the app must remember it to drop it later. And
// the member's answer about the fingerprint login ('on', 'off'; empty until asked).
import { platform } from '../../platform';
import type { KeyValueStore } from '../../platform';
import { errorText, log, logError } from '../utility/super_log';

type Key = 'userCode' | 'userPass' | 'cardBarCode' | 'cardPin' | 'pushUserCode' | 'biometricLock';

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

  static async setUser(
    cardPin: string,
    cardBarCode: string,
    userCode: string,
    userPass: string,
  ): Promise<void> {
    await UserPreferences.setCardPin(cardPin);
    await UserPreferences.setCardBarcode(cardBarCode);
    await UserPreferences.setUserCode(userCode);
    await UserPreferences.setUserPassword(userPass);
  }

  /**
   * Removes everything the app has stored, in both stores, but the member code of the push topic:
   * the device stays subscribed to that topic, so the next member's dashboard must still drop it.
   * The password that only the fingerprint opens goes too.
   */
  static async cleanUser(): Promise<void> {
    log(`pulisco utente ${UserPreferences.getUserCode()}`);
    const stores = UserPreferences.preferencesStore;
    if (stores === null) return;
    const { pushUserCode } = UserPreferences.values;
    UserPreferences.values = { ...emptyValues(), pushUserCode };
    await Promise.all([
      reportless(() => stores.preferences.clear()),
      reportless(() => stores.credentials.clear()),
      reportless(() => platform().biometrics.remove()),
    ]);
    if (pushUserCode !== '')
      await reportless(() => stores.preferences.set('pushUserCode', pushUserCode));
  }

  private static get(key: Key): string {
    return UserPreferences.preferencesStore === null ? '' : UserPreferences.values[key];
  }

  /** The copy changes at once, so a read right after an unawaited write sees the new value. */
  private static async set(key: Key, value: string): Promise<void> {
    const stores = UserPreferences.preferencesStore;
    if (stores === null) return;
    UserPreferences.values[key] = value;
    const store = SECRET_KEYS.has(key) ? stores.credentials : stores.preferences;
    await reportless(() => store.set(key, value));
  }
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
 * to the caller: the copy keeps serving the value for this run.
 */
async function reportless(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    logError(`valore non salvato: ${errorText(error)}`);
  }
}
