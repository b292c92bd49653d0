// A forgotten password, from the login: member code and mobile, the SMS code, the new password, and
// "Vai al login".
import { tapId } from '../support/steps';
import { controls, pageOf, type Surface, withActions } from './surface';

export function recoveryScreen(on: Surface) {
  const c = controls(on, {
    memberCode: 'memberCode',
    mobile: 'mobile',
    smsCode: 'smsCode',
    newPassword: 'newPassword',
    confirmPassword: 'confirmPassword',
    send: 'invia',
    success: 'SuccessChangePassword',
    toLogin: 'vaiAlLogin',
  });
  return withActions(c, {
    /** "Invia", on each of the three steps. */
    submit: () => tapId(pageOf(on), 'invia'),
    /** "Vai al login", when the password is changed. */
    done: () => tapId(pageOf(on), 'vaiAlLogin'),
  });
}
