/*
 * Checks that displayName builds a person's name from first name and surname but a company's from
 * its two card lines, where alone the separator applies.
 */
import { displayName, User } from './user';

/**
 * The filled card line would surface if displayName ignored `person`.
 */
const person = new User({
  ...User.empty(),
  person: true,
  name: 'Anna',
  surname: 'Bianchi',
  cardName1: 'non usato',
});
const company = new User({
  ...User.empty(),
  companyName: 'Forno Rossi srl',
  cardName1: 'FORNO ROSSI',
  cardName2: 'SRL',
});

describe('displayName', () => {
  it.each<[string, User, ' ' | '\n' | undefined, string]>([
    ['a person', person, undefined, 'Anna Bianchi'],
    ['a person on the card', person, '\n', 'Anna Bianchi'],
    ['a company on one line', company, undefined, 'FORNO ROSSI SRL'],
    ['a company on the card', company, '\n', 'FORNO ROSSI\nSRL'],
  ])('names %s', (_case, user, lineBreak, name) => {
    expect(displayName(user, lineBreak)).toBe(name);
  });
});
