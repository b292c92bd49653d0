// The signed-in member, in one place: what a login, the session's end and leaving the account
// ("Cambia Account") each do to the stored values and to the app's globals. The stores keep the
// member's values as one unit (`UserPreferences`); the member's push topics are the dashboard's.
import { User } from './model/user';
import type { UserProvider } from './provider/user_provider';
import { BiometricLock } from './shared/biometric_lock';
import { type LoginTurn, loginTurns } from './shared/login_turns';
import { UserPreferences } from './shared/user_shared_preferences';
import { StaticData } from './static/static_variables';

/** What a login sends beside the typed code and password, and the turn that must still be current. */
export interface LoginStart {
  turn: LoginTurn;
  /** Whether the typed member code is the stored member's. */
  sameMember: boolean;
  /** The stored card's barcode for the stored member; empty for a member new to this phone. */
  barCode: string;
}

export const session = {
  /**
   * A login begins: every earlier one is no longer current. The stored card is the stored member's:
   * another member logs in as one new to this phone.
   */
  beginLogin(memberCode: string): LoginStart {
    const sameMember = memberCode === UserPreferences.getUserCode();
    return {
      sameMember,
      barCode: sameMember ? UserPreferences.getCardBarcode() : '',
      turn: loginTurns.begin(),
    };
  },

  /**
   * A login the backend accepted: the member in both holders, then the member code and password
   * stored as one unit (the password stays out while the fingerprint lock holds it); another
   * member's login switches the lock off.
   */
  async signedIn(
    holder: UserProvider,
    user: User,
    start: LoginStart,
    memberCode: string,
    password: string,
  ): Promise<void> {
    holder.user = user;
    StaticData.user = user;
    await BiometricLock.rememberLogin(memberCode, password, start.sameMember);
  },

  /**
   * The backend ended the session: both member holders emptied (a login under way is dropped); the
   * stored values stay, so the login comes up filled in.
   */
  ended(holder: UserProvider): void {
    StaticData.user = User.empty();
    holder.cleanUser();
  },

  /**
   * The member leaves the account: the fingerprint lock off, so that the next member is not offered
   * this member's password, and both member holders emptied. The stored member code, password, card
   * barcode and PIN stay. Returns the member code that was signed in, whose own push topic the
   * caller drops.
   */
  leave(holder: UserProvider): string {
    const subjectsCode = StaticData.user.subjectsCode;
    void BiometricLock.switchOff('cambio account');
    StaticData.user = User.empty();
    holder.cleanUser();
    return subjectsCode;
  },
};
