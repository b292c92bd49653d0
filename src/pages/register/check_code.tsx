// The first registration screen: the member code, and whether that member has registered already.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { outcomeOf } from '../../services/utility/server_status';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { useScreenMessages } from '../../ui/call_outcome';
import { PageFrame } from '../../ui/page_frame';
import { MessageDialog } from '../../ui/dialogs';
import { useFormKeys } from '../../ui/form_keys';
import { TextFieldNumber, useTextHolder } from '../../ui/textfields';
import { useUserController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import { useRunning } from '../../ui/use_running';

type Props = StackScreenProps<RootStackParamList, 'CheckSubjectCodePage'>;

/**
 * The button starts off because the field starts empty. Afterwards two things move it: an edit
 * sets it by whether text is left, and a check turns it off.
 */
export function CheckSubjectCodePage({ navigation }: Props) {
  const mounted = useMounted();
  const [buttonDisabled, setButtonDisabled] = useState(true);
  const [dialogShown, setDialogShown] = useState(false);
  const memberCode = useTextHolder();
  const userController = useUserController();
  const messages = useScreenMessages();
  const call = useRunning();

  // Asks the backend about the code and takes one of three ways: a message on failure, the dialog
  // for a registered member, the wizard for a new one.
  const check = async () => {
    // Stays off after a failure, so the same code can't be sent again until the field is edited.
    setButtonDisabled(true);
    // The returned value counts only if the controller's status is a success, which is why the
    // status is looked at before registered.
    const registered = await call.run(() => userController.verificaRegistrazione(memberCode.text));
    // The user may have left during the call; a reset from here would then replace whatever screen
    // is open.
    if (!mounted.current) return;
    if (outcomeOf(userController.status) !== 'success') {
      // Only a 400 says the code is unknown: this call carries no session, so a 401 is a failure.
      messages.showError(
        userController.status.code === 400
          ? 'Il codice socio non è presente nel database'
          : 'Errore nel contattare il server',
      );
      return;
    }
    if (registered) {
      // The code is known now: a failure of an earlier try is over.
      messages.end();
      // Awaited so that the wipe is over before the code is written; otherwise it could erase the
      // new code too. The login later fills its member code from what is stored.
      await UserPreferences.cleanUser();
      void UserPreferences.setUserCode(memberCode.text);
      // The wipe was another wait, so the page may have gone in the meantime.
      if (mounted.current) setDialogShown(true);
      return;
    }
    // Replaces the whole stack, so going back from the wizard does not return to this screen.
    navigation.reset({
      index: 0,
      routes: [{ name: 'Registration', params: { subjectCode: memberCode.text } }],
    });
  };

  // One value drives both the button and the keyboard's submit key. Null means there is nothing to
  // send, so the key can't get round a disabled button.
  const send = buttonDisabled ? null : () => void check();
  const [codeKeys] = useFormKeys(1, send);

  // The dialog closes through "OK" or a tap outside it; either way the member logs in.
  const closeDialog = () => {
    // Once the dialog is marked closed, a further dismissal does not reset the navigation a second
    // time.
    if (!dialogShown) return;
    setDialogShown(false);
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  return (
    <PageFrame
      contentStyle={styles.list}
      testID="CheckSubjectCodePage"
      bottom={
        <>
          <PrimaryButton
            label="Avanti"
            minimumSize={FULL_WIDTH}
            onPress={send}
            busy={call.running}
            testID="avanti"
          />
        </>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        Inserisci il tuo codice socio
      </Text>
      <TextFieldNumber
        controller={memberCode}
        label="Codice socio"
        hint=""
        onChanged={(text) => setButtonDisabled(text === '')}
        purpose="username"
        keys={codeKeys}
        testID="memberCode"
      />

      <Portal>
        <MessageDialog
          visible={dialogShown}
          onDismiss={closeDialog}
          title="Sei già registato"
          text="Per entrare nell'app usa le tue credenziali."
          actions={[{ label: 'OK', onPress: closeDialog, testID: 'dialogOk' }]}
          titleStyle={styles.dialogTitle}
          textStyle={styles.dialogText}
        />
      </Portal>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.xxl },
  title: {
    ...typography.semiBold22,
    color: colors.black,
    marginTop: space.xxl,
    marginBottom: space.xxxl,
  },
  dialogTitle: typography.semiBold20,
  dialogText: typography.regular15,
});
