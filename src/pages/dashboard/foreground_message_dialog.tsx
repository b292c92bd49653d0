// The dialog of a push message that arrives while the app is open. It shows over whatever page is on
// top and answers yes ("Vai alla campagna."), no ("OK"), or nothing when it is dismissed.
import { StyleSheet } from 'react-native';

import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { MessageDialog } from '../../ui/dialogs';

/** true: open the campaign; false: "OK"; null: dismissed without an answer. */
export type DialogAnswer = boolean | null;

export function ForegroundMessageDialog(props: {
  title: string;
  text: string;
  answer(value: DialogAnswer): void;
}) {
  return (
    <MessageDialog
      onDismiss={() => props.answer(null)}
      title={props.title}
      text={props.text}
      actions={[
        { label: 'OK', onPress: () => props.answer(false), testID: 'push-dialog-ok' },
        {
          label: 'Vai alla campagna.',
          onPress: () => props.answer(true),
          testID: 'push-dialog-open',
        },
      ]}
      titleStyle={styles.title}
      textStyle={styles.text}
      testID="push-dialog"
    />
  );
}

const styles = StyleSheet.create({
  title: { ...typography.semiBold18, color: colors.black },
  text: { ...typography.regular14, color: colors.black },
});
