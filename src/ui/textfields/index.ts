// The form fields of the onboarding and profile screens, the input formatters they use, and the two
// content checks those screens share. A field only lays itself out, filters what is typed and, for
// passwords, hides and reveals the text; the screen owns the text holder, the validator and the change
// callback, and a validator's message is shown under the box on every render.
export {
  barCodeMask,
  caretAfterEdit,
  digitsOnly,
  type Edited,
  type InputFormatter,
  lengthLimit,
  telephoneMobile,
} from './formatters';
export { MAX_LENGTH } from './field';
export type { Purpose } from './autofill';
export { type ChangeCallback, TextHolder, useTextHolder, type Validator } from './text_holder';
export { TextFieldNumber } from './number_field';
export { TextFieldEmail } from './email_field';
export { TextFieldPwd } from './password_field';
export { TextFieldEmailLogin, TextFieldPwdLogin } from './login_fields';
// The checks live with the backend's, so that the app and the backend hold the same rules.
export { passwordCheck } from '../../services/utility/password_check';
export { emailCheck } from '../../services/utility/email_check';
