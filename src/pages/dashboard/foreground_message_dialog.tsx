// The dialog of a push message that arrives while the app is open. It shows over whatever page is on
// top and answers yes ("Vai alla campagna."), no ("OK"), or nothing when it is dismissed.
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors, montserrat } from '../../global/theme';

/** true: open the campaign; false: "OK"; null: dismissed without an answer. */
export type DialogAnswer = boolean | null;

export interface ShownMessage {
  serial: number;
  title: string;
  text: string;
  answer(value: DialogAnswer): void;
}

export function ForegroundMessageDialogs({ shown }: { shown: ShownMessage[] }) {
  return (
    <>
      {shown.map((message) => (
        <Portal key={message.serial}>
          <Dialog
            visible
            onDismiss={() => message.answer(null)}
            style={styles.dialog}
            testID="push-dialog"
          >
            <Dialog.Title numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
              {message.title}
            </Dialog.Title>
            <Dialog.Content>
              <Text numberOfLines={10} ellipsizeMode="tail" style={styles.text}>
                {message.text}
              </Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                onPress={() => message.answer(false)}
                textColor={colors.teal}
                accessibilityLabel="OK"
                testID="push-dialog-ok"
              >
                OK
              </Button>
              <Button
                onPress={() => message.answer(true)}
                textColor={colors.teal}
                accessibilityLabel="Vai alla campagna."
                testID="push-dialog-open"
              >
                Vai alla campagna.
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  title: { fontFamily: montserrat.semiBold, fontSize: 18, color: colors.black },
  text: { fontFamily: montserrat.regular, fontSize: 14, color: colors.black },
});
