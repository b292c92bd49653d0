import { User } from '../model/user';
import { log } from '../utility/super_log';

/**
 * The logged-in member as the screens see it: one instance for the whole app. It never notifies, so a
 * screen shows the member it held when it was last built.
 */
export class UserProvider {
  user: User = User.empty();

  cleanUser(): void {
    log(`alla prossima ${this.user.name}`);
    this.user = User.empty();
  }
}
