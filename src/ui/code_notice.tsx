// What a member reads after an SMS code was sent: where it went, and how long until another may be
// asked for. Shown while that wait runs; the request's own control says nothing of it.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { space } from '../global/spacing';
import { colors } from '../global/theme';
import { typography } from '../global/typography';
import { waitText } from './code_pacing';

/** The number a code went to as the app shows it: the prefix, then only its last two digits. */
export function maskedMobile(lastDigits: string): string {
  return `+39 XXXXXXX${lastDigits}`;
}

export function CodeSentNotice(props: {
  secondsLeft: number;
  /** The masked number the code went to; without it only the wait shows. */
  sentTo?: string;
  /** The request's control, between the two lines. */
  children?: ReactNode;
  centred?: boolean;
}) {
  const waiting = props.secondsLeft > 0;
  const align = props.centred === true && styles.centred;
  return (
    <>
      {waiting && props.sentTo !== undefined && (
        <Text style={[styles.line, align]} accessibilityLiveRegion="polite" testID="codeSent">
          Codice inviato al numero {props.sentTo}.
        </Text>
      )}
      {props.children}
      {waiting && (
        <Text style={[styles.line, styles.wait, align]} testID="codeWait">
          {waitText(props.secondsLeft)}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  line: { ...typography.regular14, color: colors.black, marginVertical: space.xs },
  wait: { color: colors.secondary },
  centred: { textAlign: 'center' },
});
