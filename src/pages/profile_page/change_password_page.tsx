// The logged-in member's password change: the two entries are checked here, the new password is sent
// to the backend, and only once the backend has accepted it does it become the stored password.
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { PageFrame } from '../../ui/page_frame';
import { footers, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import type { RootStackParamList } from '../../route_types';
import { BiometricLock } from '../../services/shared/biometric_lock';
import { StaticData } from '../../services/static/static_variables';
import { outcomeOf } from '../../services/utility/server_status';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { useScreenMessages, useServerErrorPage } from '../../ui/call_outcome';
import { PasswordPair } from '../../ui/password_pair';
import { useTextHolder } from '../../ui/textfields';
import { useUserController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import { useRunning } from '../../ui/use_running';
import { passwordInvalid } from '../register/insert_password_rules';
import { ProfileAppBar } from './profile_app_bar';

type Props = StackScreenProps<RootStackParamList, 'ChangePasswordPage'>;

/**
 * Each edit runs _changeButton, which decides whether saving is blocked; "Salva" and the
 * keyboard's submit both run salva, which either starts setPass or explains what is missing.
 */
export function ChangePasswordPage({ navigation }: Props) {
  const mounted = useMounted();
  const newPassword = useTextHolder();
  const repeatedPassword = useTextHolder();
  const controller = useUserController();
  const openServerError = useServerErrorPage();
  const messages = useScreenMessages();
  const call = useRunning();
  // Read by "Salva" at once, so that a second tap in the same moment finds it already set.
  const blocked = useRef(true);
  // The number itself is never read: raising it makes the component draw again, which a change to
  // a ref alone does not do.
  const [, rebuild] = useState(0);

  const setBlocked = (value: boolean) => {
    blocked.current = value;
    rebuild((n) => n + 1);
  };

  // Judges both entries together, so an edit in either field can block or free the save. It is
  // also what frees the save after an outcome.
  const _changeButton = () => setBlocked(passwordInvalid(newPassword.text, repeatedPassword.text));

  const clearFields = () => {
    newPassword.setText('');
    repeatedPassword.setText('');
  };

  // Blocks before the first await, so a second tap cannot send again, and does not lift the block
  // itself: after any outcome the next save needs an edit. The password is read once, so the one
  // stored is the one sent even if the fields change during the call.
  const setPass = async () => {
    setBlocked(true);
    const password = newPassword.text;
    const changed = await call.run(() =>
      controller.changePassword(StaticData.user.subjectsCode, password),
    );
    // Checked before the answer is looked at, because a false from a failed call would otherwise
    // pass for a refusal by the backend.
    if (outcomeOf(controller.status) !== 'success') {
      if (!mounted.current) return;
      clearFields();
      openServerError(controller.status);
      return;
    }
    // The password is stored before the mounted check on purpose: the backend already uses the new
    // one, so the stored one must follow even if the member has left. Only the clearing and the
    // message need the screen.
    if (changed) {
      await BiometricLock.passwordChanged(password);
      if (!mounted.current) return;
      clearFields();
      messages.showSuccess('Password cambiata con successo');
      return;
    }
    // The backend answered but refused: the entries stay so the member can correct them, and
    // nothing is stored.
    if (!mounted.current) return;
    messages.showError("Problemi nell'impostare la password");
  };

  // The button stays pressable while the save is blocked, so that a tap can say why.
  const salva = () => {
    if (!blocked.current) {
      void setPass();
      return;
    }
    // With "Abc" and "Abd" the mismatch is named; with an empty first field and "Abd" the rule is,
    // since there is nothing yet to repeat.
    const password = newPassword.text;
    if (password !== repeatedPassword.text && password !== '') {
      messages.showError('Le password devono coincidere.');
    } else {
      messages.showError(
        'La password deve avere minimo 8 caratteri e almeno una lettera maiuscola e minuscola',
      );
    }
  };

  return (
    <PageFrame
      edges={BOTTOM_EDGE}
      contentStyle={styles.list}
      testID="ChangePasswordPage"
      header={
        <>
          <ProfileAppBar
            title="Cambia password"
            control="back"
            onPress={() => navigation.goBack()}
          />
        </>
      }
      footer={footers.narrow}
      bottom={
        <>
          <PrimaryButton
            label="Salva"
            minimumSize={FULL_WIDTH}
            onPress={salva}
            busy={call.running}
            testID="salva"
          />
        </>
      }
    >
      <PasswordPair
        password={{
          holder: newPassword,
          label: 'Inserisci la nuova password',
          testID: 'new-password',
        }}
        confirmation={{
          holder: repeatedPassword,
          label: 'Inserisci nuovamente la nuova password',
          testID: 'repeated-password',
        }}
        hint="********"
        onChanged={_changeButton}
        onSubmit={salva}
        ruleColor={colors.black}
      />
    </PageFrame>
  );
}

/** The app bar keeps clear of the status bar itself. */
const BOTTOM_EDGE = ['bottom'] as const;

const styles = StyleSheet.create({
  list: { padding: space.l },
});
