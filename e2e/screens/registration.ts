// The registration after the legal pages: the member code check, then the steps of card number, PIN,
// contacts, one-time code and password, each with "Continua" ("Fine" on the last).
import type { Journey } from '../support/journey';
import { start, tapId, typeInto } from '../support/steps';
import { INTRO } from './intro';
import { throughLegalPages } from './legal';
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

/**
 * From a first start through the legal pages to the card check of `subjectsCode`: its member code
 * checked, its card number and PIN typed, "Continua" not yet tapped.
 */
export async function toCardCheck(j: Journey, subjectsCode: string) {
  const member = j.member(subjectsCode);
  const registration = registrationScreen(j);
  await start(j, INTRO);
  await throughLegalPages(j);
  await registration.checkMemberCode(subjectsCode);
  await typeInto(j.page, registration.cardNumber, member.barCode);
  await registration.continue();
  await typeInto(j.page, registration.pin, member.pinCard);
  return member;
}
