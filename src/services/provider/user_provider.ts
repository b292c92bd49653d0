import { User } from '../model/user';
import { loginTurns } from '../shared/login_turns';
import { log } from '../utility/super_log';

/**
 * The logged-in member as the screens see it: one instance for the whole app. It never notifies, so a
 * screen shows the member it held when it was last built.
 */
export class UserProvider {
  user: User = User.empty();

  /** The member leaves: a login still under way is dropped. */
  cleanUser(): void {
    log(`alla prossima ${this.user.name}`);
    loginTurns.supersede();
    this.user = User.empty();
  }
}
