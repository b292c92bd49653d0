// The form fields of the onboarding and profile screens, the input formatters they use, and the two
// content checks those screens share. A field only lays itself out, filters what is typed and, for
// passwords, hides and reveals the text; the screen owns the text holder, the validator and the change
// callback, and a validator's message is shown under the box on every render.
import {
  type ComponentRef,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  StyleSheet,
  type TextInputProps,
  View,
} from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import MaterialCommunityIcons from './icons/material_community_icons';
import { radius } from '../global/radius';
import { offScale, space } from '../global/spacing';
import { colors } from '../global/theme';
import { textRoles } from '../global/typography';
import type { FieldKeys, Focusable } from './form_keys';
import { useRevealer } from './reveal';

// ---------------------------------------------------------------------------------------------------
// Input formatters

/** A field's text and where its caret stands (a position in the text). */
export interface Edited {
  text: string;
  caret: number;
}

/** Turns whatever the member typed or pasted into the text the field keeps. */
export interface InputFormatter {
  format(text: string): string;
  /**
   * The edit of `previous` into `text`, with the caret at `caret` after the edit, as the field keeps
   * it: the kept text and the caret at the same place among the kept characters.
   */
  formatEdit(previous: string, text: string, caret: number): Edited;
}

const DIGIT = /[0-9]/;

/** A formatter that keeps some of the characters, in order, and adds none. */
function filterFormatter(keep: (c: string) => boolean): InputFormatter {
  const format = (text: string) => [...text].filter(keep).join('');
  return {
    format,
    formatEdit: (_previous, text, caret) => ({
      text: format(text),
      caret: format(text.slice(0, caret)).length,
    }),
  };
}

/**
 * A mask in which "#" takes one digit and every other character is inserted by the formatter. A
 * mask character is inserted only together with the digit after it, so "123" stays "123" in the
 * phone mask and the fourth digit brings the blank with it. The caret keeps its place after the same
 * digits; deleting one of the mask's characters deletes the digit before it.
 */
class MaskFormatter implements InputFormatter {
  private readonly slots: number;

  constructor(readonly mask: string) {
    this.slots = [...mask].filter((c) => c === '#').length;
  }

  /** What the member typed, before masking: the mobile mask takes off a country prefix here. */
  protected raw(edited: Edited): Edited {
    return edited;
  }

  format(text: string): string {
    return this.formatEdit('', text, text.length).text;
  }

  formatEdit(previous: string, text: string, caret: number): Edited {
    let edited: Edited = { text, caret };
    const removed = previous.length - text.length;
    if (
      removed === 1 &&
      caret > 0 &&
      previous.slice(0, caret) + previous.slice(caret + 1) === text &&
      !DIGIT.test(previous[caret])
    ) {
      // A deleted blank takes the digit before it along.
      edited = { text: text.slice(0, caret - 1) + text.slice(caret), caret: caret - 1 };
    }
    edited = this.raw(edited);
    const digits = [...edited.text].filter((c) => DIGIT.test(c)).slice(0, this.slots);
    const digitsBefore = Math.min(
      [...edited.text.slice(0, edited.caret)].filter((c) => DIGIT.test(c)).length,
      digits.length,
    );
    let out = '';
    let next = 0;
    let at = 0;
    for (const c of this.mask) {
      if (next === digits.length) break;
      if (c === '#') {
        out += digits[next];
        next += 1;
        if (next === digitsBefore) at = out.length;
      } else {
        out += c;
      }
    }
    return { text: out, caret: at };
  }
}

/**
 * The mobile mask takes off the Italian prefix, "+39" or "0039", that a pasted or typed number may
 * begin with; while "+" and "+3" are being typed they stay, so that the prefix can come whole.
 */
class MobileMaskFormatter extends MaskFormatter {
  protected raw({ text, caret }: Edited): Edited {
    const lead = text.length - text.trimStart().length;
    const body = text.slice(lead);
    const prefix = ['+39', '0039'].find((p) => body.startsWith(p));
    if (prefix === undefined) return { text, caret };
    const cut = lead + prefix.length;
    return { text: text.slice(cut), caret: Math.max(0, caret - cut) };
  }

  format(text: string): string {
    return super.formatEdit('', text, text.length).text;
  }

  formatEdit(previous: string, text: string, caret: number): Edited {
    if (text === '+' || text === '+3') return { text, caret: text.length };
    return super.formatEdit(previous, text, caret);
  }
}

/** Mobile phone number, 10 digits in groups of 3, 4 and 3. */
export const telephoneMobile: InputFormatter = new MobileMaskFormatter('### #### ###');

/** Membership card number (its barcode), 14 digits in groups of 3, 4, 4 and 3. */
export const barCodeMask: InputFormatter = new MaskFormatter('### #### #### ###');

/** Lets through only the characters 0 to 9. */
export const digitsOnly: InputFormatter = filterFormatter((c) => DIGIT.test(c));

/** Keeps at most `max` characters and lets any character through. */
export function lengthLimit(max: number): InputFormatter {
  return {
    format: (text) => text.slice(0, max),
    formatEdit: (_previous, text, caret) => ({
      text: text.slice(0, max),
      caret: Math.min(caret, max),
    }),
  };
}

/**
 * Where the caret stands after the edit of `previous` into `text`: after what the edit put in, found
 * as the end of the part the two texts do not share.
 */
export function caretAfterEdit(previous: string, text: string): number {
  let prefix = 0;
  const shorter = Math.min(previous.length, text.length);
  while (prefix < shorter && previous[prefix] === text[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    previous[previous.length - 1 - suffix] === text[text.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return text.length - suffix;
}

/**
 * The most characters each kind of field takes, far above any real value: a member code, card number,
 * phone or code is a few digits, an e-mail address at most 254 characters.
 */
export const MAX_LENGTH = { number: 32, email: 254, password: 128 } as const;

// ---------------------------------------------------------------------------------------------------
// Content checks

export { passwordCheck } from '../services/utility/password_check';
export { emailCheck } from '../services/utility/email_check';

// ---------------------------------------------------------------------------------------------------
// Text holders

/**
 * The text of one field, owned by the screen. `text` always gives the latest value, also inside a
 * change callback; `setText` redraws the field that shows it.
 */
export class TextHolder {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** One text holder for the life of the calling screen. */
export function useTextHolder(initial = ''): TextHolder {
  const [holder] = useState(() => new TextHolder(initial));
  return holder;
}

function useHolderText(holder: TextHolder): string {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.text,
    () => holder.text,
  );
}

/** Takes the field's current text and returns the message to show under it, or null. */
export type Validator = (text: string) => string | null;

/** Called with the new text after every edit. */
export type ChangeCallback = (text: string) => void;

// ---------------------------------------------------------------------------------------------------
// Autofill

/**
 * What a field holds, for the phone's autofill and the password manager, in the browser's names; on
 * Android their own (a one-time code is "sms-otp", a new password "password-new").
 * The member code is the account's user name; "off" is for what no autofill should offer (card data).
 */
export type Purpose =
  | 'username'
  | 'current-password'
  | 'new-password'
  | 'one-time-code'
  | 'email'
  | 'tel-national'
  | 'off';

const CONTENT_TYPE: Record<Purpose, TextInputProps['textContentType']> = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
  email: 'emailAddress',
  'tel-national': 'telephoneNumber',
  off: 'none',
};

/** Android's names, given as they are rather than left to the box's own translation. */
const ANDROID_NAME: Record<Purpose, TextInputProps['autoComplete']> = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'password-new',
  'one-time-code': 'sms-otp',
  email: 'email',
  'tel-national': 'tel-national',
  off: 'off',
};

function autofill(purpose: Purpose): Pick<TextInputProps, 'autoComplete' | 'textContentType'> {
  return {
    autoComplete: Platform.OS === 'android' ? ANDROID_NAME[purpose] : purpose,
    textContentType: CONTENT_TYPE[purpose],
  };
}

/** The Enter key of a field: on to the next field, or the form's action from the last one. */
function enterKey(keys: FieldKeys | undefined, sendKey: boolean | undefined): TextInputProps {
  if (keys === undefined) return { returnKeyType: sendKey === true ? 'send' : undefined };
  return {
    returnKeyType: keys.last ? 'send' : 'next',
    onSubmitEditing: keys.onEnter,
    // The keyboard stays open on the way to the next field; the browser knows only the older prop.
    ...(Platform.OS === 'web'
      ? { blurOnSubmit: keys.last }
      : { submitBehavior: keys.last ? 'blurAndSubmit' : 'submit' }),
  };
}

// ---------------------------------------------------------------------------------------------------
// Field components

type Look = 'light' | 'login';

// Shades of the field boxes only; the rest comes from the theme.
const fieldColors = {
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

interface BoxProps {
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
function Field(props: BoxProps) {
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
function PasswordField(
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

interface GeneralFieldProps {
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
