// The welcome screen of a first run, before the legal pages.
import { tap } from '../support/steps';
import { byId, controls, pageOf, type Surface, withActions } from './surface';

export const WELCOME = 'FirstLogin';

export function welcomeScreen(on: Surface) {
  const c = controls(on, { next: 'avanti' }, WELCOME);
  return withActions(c, {
    get root() {
      return byId(on, WELCOME);
    },
    /** "Avanti", on to the terms of use. */
    proceed: () => tap(pageOf(on), c.next, '"Avanti"'),
  });
}
