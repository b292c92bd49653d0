// When "Invia" of each password-recovery step may be pressed, and the messages under its fields.
import { passwordCheck } from '../../services/utility/password_check';
import { passwordInvalid } from '../register/insert_password_rules';

/** Step 1: the masked mobile number (blanks count) and the member code. */
export function resetBlocked(mobile: string, memberCode: string): boolean {
  return !(mobile.length > 7 && memberCode !== '');
}

export function memberCodeMessage(memberCode: string): string | null {
  return memberCode === '' ? 'Dati errati' : null;
}

/** Step 2: the code received by SMS. */
export function confirmBlocked(code: string): boolean {
  return !(code.length > 3);
}

/** Step 3: the new password and its confirmation. */
export function changeBlocked(password: string, confirmation: string): boolean {
  return passwordInvalid(password, confirmation);
}

export function newPasswordMessage(password: string): string | null {
  return password === '' ? null : passwordCheck(password);
}

export function confirmationMessage(password: string, confirmation: string): string | null {
  if (confirmation === '') return null;
  if (confirmation !== password) return 'Le Password devono coincidere';
  return passwordCheck(confirmation);
}
