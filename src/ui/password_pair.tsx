// A new password and its confirmation, as the registration, the password recovery and the profile ask
// for them: two masked fields, and the rule under them where the screen shows it. The screen holds the
// texts and checks the pair on every edit.
import { type ColorValue, StyleSheet, Text } from 'react-native';

import { colors } from '../global/theme';
import { typography, weights } from '../global/typography';
import { useFormKeys } from './form_keys';
import { TextFieldPwd, type TextHolder, type Validator } from './textfields';

interface PasswordEntry {
  holder: TextHolder;
  label: string;
  testID: string;
  /** The field's own message under it, if it has one. */
  validator?: Validator;
}

export interface PasswordPairProps {
  password: PasswordEntry;
  confirmation: PasswordEntry;
  /** The placeholder of both fields. */
  hint: string;
  /** Runs after every edit of either field. */
  onChanged: () => void;
  /** What the screen's main button does now, null while it is disabled: Enter in the second field. */
  onSubmit: (() => void) | null;
  /** The colour of the rule under the fields; without it the screen states the rule itself. */
  ruleColor?: ColorValue;
}

export function PasswordPair({
  password,
  confirmation,
  hint,
  onChanged,
  onSubmit,
  ruleColor,
}: PasswordPairProps) {
  const keys = useFormKeys(2, onSubmit);
  return (
    <>
      {[password, confirmation].map((entry, index) => (
        <TextFieldPwd
          key={entry.testID}
          controller={entry.holder}
          hint={hint}
          label={entry.label}
          validator={entry.validator}
          onChanged={onChanged}
          purpose="new-password"
          keys={keys[index]}
          testID={entry.testID}
        />
      ))}
      {ruleColor !== undefined && (
        <Text style={[styles.rule, { color: ruleColor }]}>
          *minimo <Text style={styles.emphasis}>8 caratteri</Text> alfanumerici.
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  rule: typography.regular13,
  // Black on both screens, also where the rest of the rule is grey.
  emphasis: { ...weights.bold, color: colors.black },
});
