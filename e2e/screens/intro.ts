// The intro after the splash: the way into registration and the way to the login.
import { tap } from '../support/steps';
import { byId, controls, pageOf, type Surface, withActions } from './surface';

export const INTRO = 'Intro';

export function introScreen(on: Surface) {
  const c = controls(on, { register: 'avantiRegistrazione', login: 'giaRegistrato' });
  return withActions(c, {
    get root() {
      return byId(on, INTRO);
    },
    /** "Avanti con la registrazione". */
    toRegistration: () => tap(pageOf(on), c.register, '"avantiRegistrazione"'),
    /** "Sono già registrato (login)". */
    toLogin: () => tap(pageOf(on), c.login, '"giaRegistrato"'),
  });
}
