// The e-mail field of the light screens.
import { Field, type GeneralFieldProps, MAX_LENGTH } from './field';

/**
 * With no formatter passed, `Field` stores and reports the text exactly as the input delivers it,
 * spaces included, and never sets the caret; `validator` only adds a message.
 */
export function TextFieldEmail(props: GeneralFieldProps) {
  return (
    <Field
      holder={props.controller}
      maxLength={MAX_LENGTH.email}
      validator={props.validator}
      onChanged={props.onChanged}
      purpose={props.purpose ?? 'email'}
      keys={props.keys}
      label={props.label}
      hint={props.hint}
      keyboardType="email-address"
      sendKey
      look="light"
      testID={props.testID ?? 'textFieldEmail'}
    />
  );
}
