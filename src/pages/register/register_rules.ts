// When "Continua" of each registration step may be pressed, and the other small rules of the wizard.
import { emailCheck } from '../../services/utility/email_check';

export type RegistrationStep = 1 | 2 | 3 | 4;

/** The wizard's text holders; the card number and the phone are masked texts, blanks included. */
export interface RegistrationFields {
  cardNumber: string;
  pin: string;
  memberCode: string;
  email: string;
  phone: string;
  otp: string;
}

export function removeBlanks(text: string): string {
  return text.replace(/ /g, '');
}

export function continueEnabled(step: RegistrationStep, fields: RegistrationFields): boolean {
  switch (step) {
    case 1:
      // All 14 digits with the mask's 3 blanks.
      return fields.cardNumber.length > 16;
    case 2:
      return fields.memberCode !== '' && fields.pin.length > 3;
    case 3:
      // At least 9 digits with the mask's 2 blanks.
      return emailCheck(fields.email) && fields.phone.length > 10;
    case 4:
      return fields.otp.length > 3;
  }
}

/**
 * The digits shown after "+39 XXXXXXX" on the code step: the blank-free number from the masked
 * text's length minus 4; with the mask's two blanks these are the last two digits.
 */
export function shownPhoneDigits(phone: string): string {
  return removeBlanks(phone).substring(phone.length - 4);
}
