// The login: member code, password, "Avanti" and the way to a forgotten password.
import type { DemoMember } from '../../sandbox/seed/seed';
import { tap, tapId, typeInto } from '../support/steps';
import { DASHBOARD } from './dashboard';
import { introScreen } from './intro';
import { byId, controls, pageOf, type Surface, withActions } from './surface';

export const LOGIN = 'Login';

export function loginScreen(on: Surface) {
  const c = controls(
    on,
    {
      memberCode: 'codiceSocio',
      memberCodeError: 'codiceSocio-error',
      password: 'password',
      passwordError: 'password-error',
      passwordEye: 'password-eye',
      next: 'avanti',
      nextBusy: 'avanti-busy',
    },
    LOGIN,
  );

  /**
   * Types member code and password and taps "Avanti"; does not wait for what follows. Each field is
   * emptied first, so that the screen sees an edit even when it held the same text.
   */
  const fill = async (code: string, password: string) => {
    await typeInto(pageOf(on), c.memberCode, code);
    await typeInto(pageOf(on), c.password, password);
    await tap(pageOf(on), c.next, '"Avanti"');
  };
  /** Logs in with the code and password and waits for the dashboard. */
  const withPassword = async (code: string, password: string) => {
    await fill(code, password);
    await byId(on, DASHBOARD).waitFor();
  };

  return withActions(c, {
    get root() {
      return byId(on, LOGIN);
    },
    fill,
    with: withPassword,
    /** Logs the member in and waits for the dashboard. */
    as: (member: DemoMember) => withPassword(member.subjectsCode, member.password ?? ''),
    /** "Avanti" with what the fields hold. */
    submit: () => tap(pageOf(on), c.next, '"Avanti"'),
    /** "Password dimenticata?". */
    forgotten: () => tapId(pageOf(on), 'passwordDimenticata'),
    /** From the intro: "Sono già registrato (login)", then the member's code and password. */
    async fromIntro(member: DemoMember) {
      await introScreen(on).toLogin();
      await fill(member.subjectsCode, member.password ?? '');
    },
  });
}
