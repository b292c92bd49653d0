/** The member record. */
export interface UserFields {
  person: boolean;
  id: number;
  name: string;
  surname: string;
  email: string;
  ultimaLogin: string;
  phone: string;
  subjectsCode: string;
  companyName: string;
  cardName1: string;
  cardName2: string;
}

export class User implements UserFields {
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

  constructor(fields: UserFields) {
    this.person = fields.person;
    this.id = fields.id;
    this.name = fields.name;
    this.surname = fields.surname;
    this.email = fields.email;
    this.ultimaLogin = fields.ultimaLogin;
    this.phone = fields.phone;
    this.subjectsCode = fields.subjectsCode;
    this.companyName = fields.companyName;
    this.cardName1 = fields.cardName1;
    this.cardName2 = fields.cardName2;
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
