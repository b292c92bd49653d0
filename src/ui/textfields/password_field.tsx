// The password field of the light screens, and the hidden box with its eye that the login's password
// field shares.
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import MaterialCommunityIcons from '../icons/material_community_icons';
import { type BoxProps, Field, fieldColors, type GeneralFieldProps, MAX_LENGTH } from './field';

/** The eye at the end of a password box; the box takes it only as a direct `TextInput.Icon`. */
function eyeIcon(props: {
  obscured: boolean;
  iconObscured: boolean;
  onPress: () => void;
  color: string;
  testID: string;
}) {
  return (
    <TextInput.Icon
      icon={({ size }) => (
        <MaterialCommunityIcons
          name={props.iconObscured ? 'eye-off-outline' : 'eye-outline'}
          size={size}
          color={props.color}
        />
      )}
      onPress={props.onPress}
      forceTextInputFocus={false}
      accessibilityRole="button"
      accessibilityLabel={props.obscured ? 'Mostra la password' : 'Nascondi la password'}
      testID={props.testID}
    />
  );
}

/** A text box hidden at creation, with the eye that hides and reveals the text. */
export function PasswordField(
  props: Omit<BoxProps, 'keyboardType' | 'obscured' | 'eye' | 'formatter' | 'maxLength'> & {
    eyeColor: string;
    /** The eye shows crossed out whether the text is hidden or shown. */
    eyeAlwaysCrossed: boolean;
  },
) {
  const { eyeColor, eyeAlwaysCrossed, ...box } = props;
  const [obscured, setObscured] = useState(true);
  const togglePasswordView = () => setObscured((o) => !o);
  return (
    <Field
      {...box}
      keyboardType="default"
      maxLength={MAX_LENGTH.password}
      obscured={obscured}
      eye={eyeIcon({
        obscured,
        iconObscured: eyeAlwaysCrossed || obscured,
        onPress: togglePasswordView,
        color: eyeColor,
        testID: `${props.testID}-eye`,
      })}
    />
  );
}

/** A password field, hidden at creation; the eye shows whether the text is hidden or shown. */
export function TextFieldPwd(props: GeneralFieldProps) {
  return (
    <PasswordField
      holder={props.controller}
      validator={props.validator}
      onChanged={props.onChanged}
      label={props.label}
      hint={props.hint}
      purpose={props.purpose ?? 'new-password'}
      keys={props.keys}
      look="light"
      testID={props.testID ?? 'textFieldPwd'}
      eyeColor={fieldColors.icon}
      eyeAlwaysCrossed={false}
    />
  );
}
