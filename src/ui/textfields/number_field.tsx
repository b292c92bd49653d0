// The number field of the light screens: member codes, card numbers, PINs, phone numbers and codes.
import { Field, type GeneralFieldProps, MAX_LENGTH } from './field';
import { digitsOnly, type InputFormatter } from './formatters';

/**
 * A number field. With no formatter it lets only digits through; a given formatter (a mask or a
 * length limit) replaces that filter, so a field given only a length limit keeps whatever the numeric
 * keyboard delivers.
 */
export function TextFieldNumber(
  props: GeneralFieldProps & { inputFormatter?: InputFormatter; readOnly?: boolean },
) {
  return (
    <Field
      holder={props.controller}
      maxLength={MAX_LENGTH.number}
      readOnly={props.readOnly}
      validator={props.validator}
      formatter={props.inputFormatter ?? digitsOnly}
      onChanged={props.onChanged}
      purpose={props.purpose ?? 'off'}
      keys={props.keys}
      label={props.label}
      hint={props.hint}
      keyboardType="numeric"
      sendKey
      look="light"
      testID={props.testID ?? 'textFieldNumber'}
    />
  );
}
