// The one field that every kind of field draws: the label line, the input box and, when the
// validator has one, the message under the box. A kind of field only chooses its keyboard, filter,
// autofill purpose and look.
import { type ComponentRef, type ReactNode, useEffect, useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { radius } from '../../global/radius';
import { offScale, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { textRoles } from '../../global/typography';
import type { FieldKeys, Focusable } from '../form_keys';
import { useRevealer } from '../reveal';
import { autofill, enterKey, type Purpose } from './autofill';
import { caretAfterEdit, type InputFormatter } from './formatters';
import { type ChangeCallback, type TextHolder, useHolderText, type Validator } from './text_holder';

/**
 * The most characters each kind of field takes, far above any real value: a member code, card number,
 * phone or code is a few digits, an e-mail address at most 254 characters.
 */
export const MAX_LENGTH = { number: 32, email: 254, password: 128 } as const;

type Look = 'light' | 'login';

// Shades of the field boxes only; the rest comes from the theme.
export const fieldColors = {
  label: colors.black,
  text: colors.black,
  hint: colors.fieldHint,
  outline: colors.fieldOutline,
  // The focused outline and the label it carries.
  active: colors.tealText,
  icon: colors.secondary,
  loginLabel: colors.white,
  loginText: colors.white,
  /** Light on the blue login screen. */
  loginHint: colors.loginFieldHint,
  /** A lighter blue than the login screen's own. */
  loginBox: colors.loginFieldBox,
  loginActive: colors.white,
  loginIcon: colors.white,
  /** The error red, lightened to read on the blue. */
  loginError: colors.loginError,
};

export interface BoxProps {
  holder: TextHolder;
  validator?: Validator;
  formatter?: InputFormatter;
  onChanged: ChangeCallback;
  label: string;
  hint: string;
  keyboardType: KeyboardTypeOptions;
  look: Look;
  testID: string;
  maxLength: number;
  purpose: Purpose;
  keys?: FieldKeys;
  /** Shown as it is and not editable. */
  readOnly?: boolean;
  sendKey?: boolean;
  obscured?: boolean;
  bottomAligned?: boolean;
  eye?: ReactNode;
}

/** The label line, the input box and, when the validator has one, the message under the box. */
export function Field(props: BoxProps) {
  const text = useHolderText(props.holder);
  const message = props.validator?.(text) ?? null;
  const login = props.look === 'login';
  const whole = useRef<ComponentRef<typeof View>>(null);
  const revealer = useRevealer();

  // A message that appears under the field (a refused login, a rule the text breaks) is shown with it.
  const shownMessage = useRef(message);
  useEffect(() => {
    const appeared = message !== null && shownMessage.current === null;
    shownMessage.current = message;
    if (appeared && whole.current !== null) revealer.reveal(whole.current);
  }, [message, revealer]);

  // Set after a formatted edit, so that the caret stays where the member is typing; the field moves
  // it freely otherwise.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();

  const onChangeText = (typed: string) => {
    let next = typed;
    if (props.formatter) {
      const previous = props.holder.text;
      const edited = props.formatter.formatEdit(previous, typed, caretAfterEdit(previous, typed));
      next = edited.text;
      setSelection({ start: edited.caret, end: edited.caret });
    }
    props.holder.setText(next);
    props.onChanged(next);
  };

  return (
    <View ref={whole} style={styles.field}>
      <Text style={[styles.label, login && styles.loginLabel]}>{props.label}</Text>
      <TextInput
        // Paper's box hands `focus` on to the input, though its types leave the method unknown.
        ref={(input: ComponentRef<typeof TextInput> | null) =>
          props.keys?.attach(input as Focusable | null)
        }
        mode="outlined"
        value={text}
        onChangeText={onChangeText}
        selection={selection}
        onSelectionChange={() => setSelection(undefined)}
        placeholder={props.hint}
        maxLength={props.maxLength}
        editable={!props.readOnly}
        keyboardType={props.keyboardType}
        {...enterKey(props.keys, props.sendKey)}
        {...autofill(props.purpose)}
        onFocus={() => revealer.focused(whole.current)}
        onBlur={() => revealer.focused(null)}
        autoCorrect={false}
        autoCapitalize="none"
        secureTextEntry={props.obscured}
        error={message !== null}
        accessibilityLabel={props.label}
        testID={props.testID}
        right={props.eye}
        outlineStyle={styles.outline}
        style={[login ? styles.loginBox : styles.box, props.bottomAligned && styles.bottomAligned]}
        textColor={login ? fieldColors.loginText : fieldColors.text}
        placeholderTextColor={login ? fieldColors.loginHint : fieldColors.hint}
        outlineColor={login ? fieldColors.loginBox : fieldColors.outline}
        activeOutlineColor={login ? fieldColors.loginActive : fieldColors.active}
        cursorColor={login ? fieldColors.loginActive : fieldColors.active}
        selectionColor={login ? fieldColors.loginHint : undefined}
      />
      {message !== null && (
        <HelperText
          type="error"
          padding="none"
          style={login && styles.loginError}
          testID={`${props.testID}-error`}
        >
          {message}
        </HelperText>
      )}
    </View>
  );
}

export interface GeneralFieldProps {
  controller: TextHolder;
  validator?: Validator;
  hint: string;
  label: string;
  onChanged: ChangeCallback;
  testID?: string;
  /** What the field holds, for autofill; each kind of field has its usual one. */
  purpose?: Purpose;
  /** Its place in the form's Enter chain (`useFormKeys`). */
  keys?: FieldKeys;
}

const styles = StyleSheet.create({
  field: { alignItems: 'stretch', marginBottom: space.l },
  label: {
    ...textRoles.label,
    color: fieldColors.label,
    marginBottom: offScale.label,
  },
  loginLabel: { color: fieldColors.loginLabel },
  loginError: { color: fieldColors.loginError },
  box: { backgroundColor: colors.white },
  loginBox: { backgroundColor: fieldColors.loginBox },
  outline: { borderRadius: radius.control },
  bottomAligned: { textAlignVertical: 'bottom' },
});
