// When "Fine" of the password creation saves, and what it explains otherwise.
import { passwordCheck } from '../../services/utility/password_check';

/** Whether the new password breaks a password rule or its confirmation differs from it. */
export function passwordInvalid(password: string, confirmation: string): boolean {
  return !(passwordCheck(password) === null && password !== '' && confirmation === password);
}

/** The snack bar text of "Fine" while the passwords are not acceptable. */
export function explanationMessage(password: string, confirmation: string): string {
  return password !== confirmation && password !== ''
    ? 'Le password devono coincidere.'
    : 'La password deve avere minimo 8 caratteri e almeno una lettera maiuscola e una minuscola';
}
