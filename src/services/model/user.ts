/** The member record. */
export interface UserFields {
  /** A natural person; false for a company. */
  person: boolean;
  /** The backend's user id; -1 in an empty record. */
  id: number;
  name: string;
  surname: string;
  email: string;
  /** Empty when the member never completed the registration. */
  ultimaLogin: string;
  phone: string;
  /** The member code. */
  subjectsCode: string;
  companyName: string;
  /** The holder's name on the membership card of a company, first line. */
  cardName1: string;
  cardName2: string;
}

// The class takes its fields from `UserFields`, which the constructor copies whole.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface User extends UserFields {}

export class User {
  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }

  static empty(): User {
    return new User({
      person: false,
      id: -1,
      name: '',
      surname: '',
      email: '',
      ultimaLogin: '',
      phone: '',
      subjectsCode: '',
      companyName: '',
      cardName1: '',
      cardName2: '',
    });
  }
}

/**
 * The member's name: a person's first name and surname; a company's two card lines, joined by
 * `lineBreak` (the card prints them on two lines).
 */
export function displayName(user: User, lineBreak: ' ' | '\n' = ' '): string {
  return user.person
    ? `${user.name} ${user.surname}`
    : `${user.cardName1}${lineBreak}${user.cardName2}`;
}
