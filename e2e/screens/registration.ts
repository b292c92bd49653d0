// The registration after the legal pages: the member code check, then the steps of card number, PIN,
// contacts, one-time code and password, each with "Continua" ("Fine" on the last).
import { tapId, typeInto } from '../support/steps';
import { controls, pageOf, type Surface, withActions } from './surface';

export const REGISTRATION = 'Registration';

export function registrationScreen(on: Surface) {
  const c = controls(on, {
    root: REGISTRATION,
    memberCode: 'memberCode',
    cardNumber: 'cardNumber',
    scanner: 'barcode-scanner',
    pin: 'pin',
    email: 'email',
    phone: 'phone',
    otp: 'otp',
    newOtp: 'newOtp',
    stepHint: 'stepHint',
    password: 'password',
    confirmation: 'confirmation',
    next: 'avanti',
    proceed: 'continua',
    done: 'fine',
    dialogOk: 'dialogOk',
  });
  return withActions(c, {
    /** "Avanti" after the member code. */
    checkCode: () => tapId(pageOf(on), 'avanti'),
    /** The member code typed, then "Avanti". */
    async checkMemberCode(code: string) {
      await typeInto(pageOf(on), c.memberCode, code);
      await tapId(pageOf(on), 'avanti');
    },
    /** "Continua", on to the next step. */
    continue: () => tapId(pageOf(on), 'continua'),
    /** "Fine", after the password. */
    finish: () => tapId(pageOf(on), 'fine'),
  });
}
