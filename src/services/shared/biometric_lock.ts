// The fingerprint login. While it is on, the password is not in the credential store: it is in an
// entry of the encrypted store that the phone opens only after the fingerprint check, and the login
// and the card's PIN ask for the fingerprint. Whatever makes that entry wrong or unreadable (the
// enrolled biometrics changed, a new password, another account, a refused login) switches the lock
// off and removes the entry; the credential store then gets the password at the next password login.
import { platform } from '../../platform';
import { errorText, log, logError } from '../utility/super_log';
import { UserPreferences } from './user_shared_preferences';

export const LOGIN_PROMPT = "Accedi con l'impronta";
export const PIN_PROMPT = 'Mostra il PIN della carta';
export const TURN_ON_PROMPT = "Attiva l'accesso con l'impronta";

/** Why the lock went off; logged, so that a member's report can be followed. */
export type SwitchOffReason =
  | 'impronte cambiate'
  | 'password cambiata'
  | 'cambio account'
  | 'password recuperata'
  | 'password rifiutata'
  | 'disattivata dal profilo';

/** What the login gets from the fingerprint: the password, nothing, or the news the lock is off. */
export type Unlock = { password: string } | 'none' | 'switchedOff';

export class BiometricLock {
  static isOn(): boolean {
    return UserPreferences.getBiometricLock() === 'on';
  }

  /** Whether this phone can hold the lock: a strong fingerprint or face enrolled. */
  static async isAvailable(): Promise<boolean> {
    try {
      return await platform().biometrics.isAvailable();
    } catch (error) {
      logError(`impronta non verificabile: ${errorText(error)}`);
      return false;
    }
  }

  /** The offer follows a password login only until the member has answered it once. */
  static async shouldOffer(): Promise<boolean> {
    return UserPreferences.getBiometricLock() === '' && BiometricLock.isAvailable();
  }

  /** The member's "Non ora". */
  static decline(): Promise<void> {
    return UserPreferences.setBiometricLock('off');
  }

  /**
   * Moves `password` into the entry the fingerprint opens, and out of the credential store; true
   * when the lock is on. The fingerprint is asked for once, to seal the entry.
   */
  static async turnOn(password: string): Promise<boolean> {
    if (password === '') return false;
    let outcome;
    try {
      outcome = await platform().biometrics.protect(password, TURN_ON_PROMPT);
    } catch (error) {
      logError(`impronta non attivata: ${errorText(error)}`);
      return false;
    }
    if (outcome !== 'success') return false;
    await UserPreferences.removeUserPassword();
    await UserPreferences.setBiometricLock('on');
    log('impronta attivata');
    return true;
  }

  /** Off, with the entry removed; nothing happens while it is off already. */
  static async switchOff(reason: SwitchOffReason): Promise<void> {
    if (!BiometricLock.isOn()) return;
    await UserPreferences.setBiometricLock('off');
    try {
      await platform().biometrics.remove();
    } catch (error) {
      logError(`impronta non rimossa: ${errorText(error)}`);
    }
    log(`impronta disattivata: ${reason}`);
  }

  /** The login's fingerprint check, once: the password it opens, if any. */
  static async unlock(): Promise<Unlock> {
    if (!BiometricLock.isOn()) return 'none';
    if (!(await BiometricLock.isAvailable())) {
      await BiometricLock.switchOff('impronte cambiate');
      return 'switchedOff';
    }
    let read;
    try {
      read = await platform().biometrics.open(LOGIN_PROMPT);
    } catch (error) {
      logError(`impronta non letta: ${errorText(error)}`);
      return 'none';
    }
    if (read.outcome === 'success') return { password: read.value };
    if (read.outcome === 'invalidated' || read.outcome === 'unavailable') {
      await BiometricLock.switchOff('impronte cambiate');
      return 'switchedOff';
    }
    return 'none';
  }

  /**
   * The fingerprint check before the card's PIN shows; true straight away while the lock is off,
   * and once the phone has no fingerprint left (which switches the lock off).
   */
  static async confirm(): Promise<boolean> {
    if (!BiometricLock.isOn()) return true;
    let outcome;
    try {
      outcome = await platform().biometrics.authenticate(PIN_PROMPT);
    } catch (error) {
      logError(`impronta non letta: ${errorText(error)}`);
      return false;
    }
    if (outcome === 'unavailable') {
      await BiometricLock.switchOff('impronte cambiate');
      return true;
    }
    return outcome === 'success';
  }

  /**
   * What a password login stores: the member code, and the password in the credential store as
   * always (one unit with the code), unless the lock is on and the password is in its entry.
   * Another member's login switches the lock off.
   */
  static async rememberLogin(
    userCode: string,
    password: string,
    sameMember: boolean,
  ): Promise<void> {
    if (BiometricLock.isOn() && !sameMember) await BiometricLock.switchOff('cambio account');
    if (BiometricLock.isOn()) await UserPreferences.setUserCode(userCode);
    else await UserPreferences.setLogin(userCode, password);
  }

  /**
   * After a password change: a member with the lock on finds it off, and the credential store
   * empty until the next password login; any other member gets the new password stored.
   */
  static async passwordChanged(password: string): Promise<void> {
    if (BiometricLock.isOn()) await BiometricLock.switchOff('password cambiata');
    else await UserPreferences.setUserPassword(password);
  }
}
