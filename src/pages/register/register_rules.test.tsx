/*
 * Checks the wizard's pure rules at their limits, with masked texts as the fields hold them,
 * blanks included.
 */
import {
  continueEnabled,
  removeBlanks,
  shownPhoneDigits,
  type RegistrationFields,
  type RegistrationStep,
} from './register_rules';

/**
 * Each row fills in just the fields its step looks at; the rest stay empty.
 */
const empty: RegistrationFields = {
  cardNumber: '',
  pin: '',
  memberCode: '',
  email: '',
  phone: '',
  otp: '',
};

describe('continueEnabled', () => {
  // Rows come in pairs around a limit: 16 characters of card number fail and 17 pass, 10 of phone
  // fail and 11 pass. The PIN "a.b," passes because length alone counts.
  it.each<[RegistrationStep, Partial<RegistrationFields>, boolean]>([
    [1, {}, false],
    [1, { cardNumber: '123 4567 8901 23' }, false],
    [1, { cardNumber: '123 4567 8901 234' }, true],
    [2, { memberCode: '12345', pin: '123' }, false],
    [2, { memberCode: '12345', pin: '1234' }, true],
    [2, { memberCode: '12345', pin: 'a.b,' }, true],
    [2, { memberCode: '', pin: '1234' }, false],
    [2, { memberCode: '1', pin: '1234', cardNumber: '' }, true],
    [3, { email: 'anna@esempio.it', phone: '333 1234 56' }, true],
    [3, { email: 'anna@esempio.it', phone: '333 1234 5' }, false],
    [3, { email: 'anna@esempio', phone: '333 1234 567' }, false],
    [3, { email: 'anna.esempio.it', phone: '333 1234 567' }, false],
    [3, { email: '', phone: '333 1234 567' }, false],
    [4, { otp: '123' }, false],
    [4, { otp: '1234' }, true],
  ])('step %i with %o: %s', (step, fields, expected) => {
    expect(continueEnabled(step, { ...empty, ...fields })).toBe(expected);
  });
});

describe('shownPhoneDigits', () => {
  // "333 1234 567" has 12 characters, so the cut is at 8 in "3331234567", which leaves "67".
  it.each([
    ['333 1234 567', '67'],
    ['333 1234 56', '56'],
  ])('%s shows %s', (phone, digits) => {
    expect(shownPhoneDigits(phone)).toBe(digits);
  });
});

it('removeBlanks keeps every other character', () => {
  expect(removeBlanks(' 333 1234-567 ')).toBe('3331234-567');
});
