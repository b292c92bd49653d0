// The two fields of the blue login screen: the member code and the password.
import type { FieldKeys } from '../form_keys';
import { Field, fieldColors, MAX_LENGTH } from './field';
import { digitsOnly } from './formatters';
import { PasswordField } from './password_field';
import type { ChangeCallback, TextHolder, Validator } from './text_holder';

interface LoginFieldProps {
  controller: TextHolder;
  validator: Validator;
  onChanged: ChangeCallback;
  testID?: string;
  keys?: FieldKeys;
}

/** The member-code field of the login screen. */
export function TextFieldEmailLogin(props: LoginFieldProps) {
  return (
    <Field
      holder={props.controller}
      maxLength={MAX_LENGTH.number}
      validator={props.validator}
      formatter={digitsOnly}
      onChanged={props.onChanged}
      label="Codice Socio"
      hint="XXXXX"
      keyboardType="numeric"
      sendKey
      purpose="username"
      keys={props.keys}
      bottomAligned
      look="login"
      testID={props.testID ?? 'codiceSocio'}
    />
  );
}

/** The password field of the login screen; its eye keeps the crossed-out look in both states. */
export function TextFieldPwdLogin(props: LoginFieldProps) {
  return (
    <PasswordField
      holder={props.controller}
      validator={props.validator}
      onChanged={props.onChanged}
      label="Password"
      hint="********"
      purpose="current-password"
      keys={props.keys}
      look="login"
      testID={props.testID ?? 'password'}
      eyeColor={fieldColors.loginIcon}
      eyeAlwaysCrossed
    />
  );
}
