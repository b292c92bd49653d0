// What a field tells the keyboard: what it holds, for autofill, and what its Enter key does.
import { Platform, type TextInputProps } from 'react-native';

import type { FieldKeys } from '../form_keys';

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

export function autofill(
  purpose: Purpose,
): Pick<TextInputProps, 'autoComplete' | 'textContentType'> {
  return {
    autoComplete: Platform.OS === 'android' ? ANDROID_NAME[purpose] : purpose,
    textContentType: CONTENT_TYPE[purpose],
  };
}

/** The Enter key of a field: on to the next field, or the form's action from the last one. */
export function enterKey(
  keys: FieldKeys | undefined,
  sendKey: boolean | undefined,
): TextInputProps {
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
