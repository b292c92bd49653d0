/*
 * Checks the two pure password functions with tables of password, confirmation and expected
 * result, without rendering a screen.
 */
import { explanationMessage, passwordInvalid } from './insert_password_rules';

const ruleMessage =
  'La password deve avere minimo 8 caratteri e almeno una lettera maiuscola e una minuscola';

describe('passwordInvalid', () => {
  it.each([
    ['', '', true],
    ['Segreta1', 'Segreta1', false],
    ['Segreta1', 'Segreta', true],
    ['Segreta', 'Segreta', true],
    ['SegretaX', 'SegretaX', true],
    ['segreta1', 'segreta1', true],
    ['SEGRETA1', 'SEGRETA1', true],
  ])('%j and %j: %s', (password, confirmation, expected) => {
    expect(passwordInvalid(password, confirmation)).toBe(expected);
  });
});

describe('explanationMessage', () => {
  // The second row differs too, but an empty password gets the rule text; the mismatch text needs
  // a password that is not empty.
  it.each([
    ['', '', ruleMessage],
    ['', 'Segreta1', ruleMessage],
    ['Segreta1', 'Segreta', 'Le password devono coincidere.'],
    ['SegretaX', 'SegretaX', ruleMessage],
  ])('%j and %j', (password, confirmation, expected) => {
    expect(explanationMessage(password, confirmation)).toBe(expected);
  });
});
