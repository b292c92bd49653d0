/*
 * Checks the rules of the three recovery steps as plain functions, with no screen rendered. The
 * blocked functions answer true while "Invia" must stay off, and the message functions answer null
 * when there is nothing to show.
 */
import {
  changeBlocked,
  confirmBlocked,
  confirmationMessage,
  memberCodeMessage,
  newPasswordMessage,
  resetBlocked,
} from './change_password_rules';

// The masked text is measured, blanks included: "333 123" has 7 characters and is blocked, "333
// 1234" has 8 and passes.
describe('resetBlocked (step 1)', () => {
  it.each([
    ['333 123', '12345', true],
    ['333 1234', '12345', false],
    ['333 1234 567', '12345', false],
    ['333 1234 567', '', true],
    ['', '', true],
  ])('mobile %j, member code %j: %s', (mobile, memberCode, expected) => {
    expect(resetBlocked(mobile, memberCode)).toBe(expected);
  });

  it.each([
    ['', 'Dati errati'],
    ['12345', null],
  ])('member code %j shows %s', (memberCode, message) => {
    expect(memberCodeMessage(memberCode)).toBe(message);
  });
});

describe('confirmBlocked (step 2)', () => {
  it.each([
    ['', true],
    ['123', true],
    ['1234', false],
    ['123456', false],
  ])('code %j: %s', (code, expected) => {
    expect(confirmBlocked(code)).toBe(expected);
  });
});

// "NuovaPwd" is long enough and repeated correctly, but has no digit.
describe('step 3', () => {
  it.each([
    ['', '', true],
    ['Nuova123', '', true],
    ['Nuova123', 'Nuova12', true],
    ['Nuova123', 'Nuova123', false],
    ['nuova123', 'nuova123', true],
    ['NuovaPwd', 'NuovaPwd', true],
  ])('%j and %j: blocked %s', (password, confirmation, expected) => {
    expect(changeBlocked(password, confirmation)).toBe(expected);
  });

  // Empty fields show no message although the step is blocked, so an untouched form displays no
  // errors.
  it.each([
    ['', '', null, null],
    ['Nuova12', '', 'Password troppo corta', null],
    ['Nuova123', 'Nuova12', null, 'Le Password devono coincidere'],
    ['Nuova123', 'Nuova123', null, null],
    [
      'nuova123',
      'nuova123',
      'Inserisci almeno una lettera maiuscola',
      'Inserisci almeno una lettera maiuscola',
    ],
    ['NuovaPwd', 'NuovaPwd', 'Inserisci almeno un numero', 'Inserisci almeno un numero'],
  ])('%j and %j show %s and %s', (password, confirmation, first, second) => {
    expect(newPasswordMessage(password)).toBe(first);
    expect(confirmationMessage(password, confirmation)).toBe(second);
  });
});
