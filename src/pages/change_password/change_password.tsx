// Password recovery: member code and mobile number, the code received by SMS, the new password, and
// the confirmation. Each step replaces the one before above the login, so leaving any of them returns
// to the login.
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useReducer, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import MaterialIcons from '../../ui/icons/material_icons';
import emailImage from '../../../assets/images/email.png';
import { offScale, pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { textRoles, typography } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import type { UserController } from '../../services/controller/user_controller';
import { BiometricLock } from '../../services/shared/biometric_lock';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { outcomeOf, type Outcome } from '../../services/utility/server_status';
import { AppBar } from '../../ui/app_bar';
import { BackAction } from '../../ui/back_action';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { useScreenMessages } from '../../ui/call_outcome';
import { CodeSentNotice, maskedMobile } from '../../ui/code_notice';
import { useCodePacing } from '../../ui/code_pacing';
import { useFormKeys } from '../../ui/form_keys';
import { Image } from '../../ui/image';
import { PageFrame } from '../../ui/page_frame';
import { PasswordPair } from '../../ui/password_pair';
import { useTapGuard } from '../../ui/tap_guard';
import {
  telephoneMobile,
  TextFieldEmail,
  TextFieldNumber,
  TextFieldPwd,
  useTextHolder,
} from '../../ui/textfields';
import { useUserController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import { useRunning } from '../../ui/use_running';
import { removeBlanks } from '../register/register_rules';
import {
  changeBlocked,
  confirmationMessage,
  confirmBlocked,
  memberCodeMessage,
  newPasswordMessage,
  resetBlocked,
} from './change_password_rules';

/** The message of a failed recovery call of steps 1 and 2. */
function recoveryFailure(outcome: Outcome): string {
  // send gets here on 'success' only when the answer was not a yes, for instance a 200 naming
  // another member. The member's data are then to blame, as with a refusal; any other outcome is
  // put down to the server.
  return outcome === 'success' || outcome === 'refused'
    ? 'Controlla i tuoi dati.'
    : 'Errore nel contattare il server.';
}

/**
 * What steps 1 and 2 share: "Invia" blocked while `isBlocked` says so, and `send`, which asks the
 * backend and opens the next step on a 200 with a yes, or shows why not and lets the member try again.
 */
function useRecoveryRequest(isBlocked: () => boolean) {
  // Lets send notice, once its call has ended, that the member has left the screen meanwhile.
  const mounted = useMounted();
  const userController = useUserController();
  const messages = useScreenMessages();
  const call = useRunning();
  // Starts blocked even if the stored member code already fills a field; the first edit works it
  // out from the texts.
  const [blocked, setBlocked] = useState(true);

  // Called on every edit. isBlocked reads the text holders at that moment, so a step passes a
  // function and not a result.
  const changeButton = () => setBlocked(isBlocked());

  // A step supplies the call as request and the move to the next screen as next; next runs only
  // after a 200 with a yes.
  const send = async (
    request: (controller: UserController) => Promise<boolean>,
    next: () => void,
  ) => {
    // Turned off before the call starts, so a second tap finds no handler. After a yes it is not
    // turned on again, because the step is about to be replaced.
    setBlocked(true);
    const granted = await call.run(() => request(userController));
    // Without this check, an answer arriving after the member went back would still navigate or
    // show a message over the login.
    if (!mounted.current) return;
    // Read only after the call has ended. granted alone cannot tell a refusal from a server that
    // failed, and the two have different messages.
    const outcome = outcomeOf(userController.status);
    if (outcome === 'success' && granted) {
      next();
      return;
    }
    messages.showError(recoveryFailure(outcome), 'red');
    // Worked out again and not simply set to false, because the fields may have been edited while
    // the call ran.
    changeButton();
  };

  return { blocked, busy: call.running, changeButton, send };
}

/**
 * Asks for an SMS code. The request goes out with the member code and the number, and both are
 * handed to step 2, which sends them again with the code.
 */
export function ChangePassword1({
  navigation,
}: StackScreenProps<RootStackParamList, 'ChangePassword1'>) {
  const mobile = useTextHolder();
  // Starts with the stored member code, which the member can still change; the edited text is what
  // is sent and passed on.
  const memberCode = useTextHolder(UserPreferences.getUserCode());
  const { blocked, busy, changeButton, send } = useRecoveryRequest(() =>
    resetBlocked(mobile.text, memberCode.text),
  );
  // A code was sent moments ago (the member came back from the next step): the next one waits.
  const pacing = useCodePacing('recovery');

  const resetPassword = async () => {
    // The field holds the grouped number, such as 347 1234 567; the backend and the next step get
    // 3471234567.
    const telefono = removeBlanks(mobile.text);
    await send(
      (userController) => userController.recuperaPasswordVorn(memberCode.text, telefono),
      () => {
        // Runs only after a yes, so a refused request starts no waiting time. It comes before the
        // replace, and step 2 reads the same 'recovery' pacing to show the seconds left.
        pacing.codeSent();
        // Replace and not push: the back control of step 2 then leads to the login and not to this
        // form.
        navigation.replace('ChangePassword2', { telefono, subjectCode: memberCode.text });
      },
    );
  };

  // null means that nothing can be sent. Valid fields are not enough: while seconds are left from
  // the last code, the button stays off too.
  const onSend = blocked || pacing.secondsLeft > 0 ? null : () => void resetPassword();
  // The same handler goes to the button and to the keyboard, so the keyboard cannot send what the
  // button refuses. The keys come in the order of the fields.
  const [codeKeys, mobileKeys] = useFormKeys(2, onSend);

  return (
    <RecoveryStep
      navigation={navigation}
      title="Password dimenticata?"
      text="Reset password, inserisci qui il tuo codice socio e il tuo numero di cellulare."
      onSend={onSend}
      busy={busy}
    >
      <TextFieldEmail
        controller={memberCode}
        label="Codice Socio"
        hint="XXXXX"
        validator={memberCodeMessage}
        onChanged={changeButton}
        purpose="username"
        keys={codeKeys}
        testID="memberCode"
      />
      <TextFieldNumber
        controller={mobile}
        label="Numero di telefono"
        hint=""
        inputFormatter={telephoneMobile}
        onChanged={changeButton}
        purpose="tel-national"
        keys={mobileKeys}
        testID="mobile"
      />
      <CodeSentNotice secondsLeft={pacing.secondsLeft} />
    </RecoveryStep>
  );
}

/**
 * Repeats the call of step 1 with the SMS code added. A yes brings the token that the password
 * change of step 3 is sent with.
 */
export function ChangePassword2({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'ChangePassword2'>) {
  // Taken from the route and not from storage, since the member may have typed another code than
  // the stored one in step 1.
  const { telefono, subjectCode } = route.params;
  const smsCode = useTextHolder();
  const { blocked, busy, changeButton, send } = useRecoveryRequest(() =>
    confirmBlocked(smsCode.text),
  );
  // Only shown here. It does not hold back "Invia", because the code just received has to be
  // usable while the wait for another one still runs.
  const pacing = useCodePacing('recovery');

  const confirmPassword = async () => {
    // The code is the third argument, which step 1 leaves out; it travels as passwordProvvisioria.
    await send(
      (userController) => userController.recuperaPasswordVorn(subjectCode, telefono, smsCode.text),
      () => navigation.replace('ChangePassword3', { subjectCode }),
    );
  };

  const onSend = blocked ? null : () => void confirmPassword();
  const [codeKeys] = useFormKeys(1, onSend);

  return (
    <RecoveryStep
      navigation={navigation}
      title="Reset password"
      text="Inserisci qui il codice ricevuto tramite sms."
      onSend={onSend}
      busy={busy}
    >
      <TextFieldPwd
        controller={smsCode}
        label="Codice ricevuto"
        hint=""
        onChanged={changeButton}
        purpose="one-time-code"
        keys={codeKeys}
        testID="smsCode"
      />
      <CodeSentNotice secondsLeft={pacing.secondsLeft} sentTo={maskedMobile(telefono.slice(-2))} />
    </RecoveryStep>
  );
}

/**
 * Does not use the request hook of steps 1 and 2: a success here also changes what is stored on
 * the device, and a no from the backend has its own message.
 */
export function ChangePassword3({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'ChangePassword3'>) {
  const { subjectCode } = route.params;
  const mounted = useMounted();
  const userController = useUserController();
  const password = useTextHolder();
  const confirmation = useTextHolder();
  const messages = useScreenMessages();
  const call = useRunning();
  const [blocked, setBlocked] = useState(true);
  // Every edit validates both fields, since the confirmation's message depends on the first field.
  const [, validateForm] = useReducer((n: number) => n + 1, 0);

  // blocked often keeps its value through an edit, and setting the same value need not render
  // again. Going from nuova12 to nuova123 it stays true, yet the message must change; the counter
  // forces that render.
  const changeButton = () => {
    setBlocked(changeBlocked(password.text, confirmation.text));
    validateForm();
  };

  const changePassword = async () => {
    setBlocked(true);
    // The confirmation is sent, which equals the first field: two different texts keep "Invia"
    // off.
    const changed = await call.run(() =>
      userController.changePassword(subjectCode, confirmation.text),
    );
    // The stored password is now the old one: the login must not offer it.
    if (changed && subjectCode === UserPreferences.getUserCode()) {
      // Done before the check for a closed screen, so that leaving during the call cannot keep the
      // old password stored. When 20417 is recovered on a device that stores 10234, the stored
      // password is still good and stays.
      await UserPreferences.removeUserPassword();
    }
    // Follows any successful change, whichever member it was for, and also runs if the screen has
    // been left.
    if (changed) await BiometricLock.switchOff('password recuperata');
    // From here on only the screen is concerned: navigation and messages are skipped once it is
    // gone.
    if (!mounted.current) return;
    if (changed) {
      navigation.replace('SuccessChangePassword');
      return;
    }
    // A 'success' status without a change is a 200 with false, so the backend turned the password
    // down. Any other status gets the server message, including the 'refused' that steps 1 and 2
    // blame on the member's data.
    messages.showError(
      outcomeOf(userController.status) === 'success'
        ? "La password deve essere differente dall'ultima utilizzata"
        : 'Errore nel contattare il server.',
      'red',
    );
    setBlocked(false);
  };

  // Serves both the button and the submit of the password pair, so while blocked neither of them
  // sends.
  const onSend = blocked ? null : () => void changePassword();

  return (
    <RecoveryStep
      navigation={navigation}
      title="Crea la nuova password"
      text="Crea una nuova password, la password deve essere lunga almeno 8 caratteri e contenere almeno una lettera minuscola e almeno una lettera maiuscola"
      onSend={onSend}
      busy={call.running}
    >
      <PasswordPair
        password={{
          holder: password,
          label: 'Crea password',
          testID: 'newPassword',
          validator: newPasswordMessage,
        }}
        confirmation={{
          holder: confirmation,
          label: 'Conferma password',
          testID: 'confirmPassword',
          // Reads the first field at each validation, so the confirmation is judged against its
          // present text and not the one it had when the confirmation was typed.
          validator: (text) => confirmationMessage(password.text, text),
        }}
        hint="*********"
        onChanged={changeButton}
        onSubmit={onSend}
      />
    </RecoveryStep>
  );
}

/**
 * Step 3 puts this in its own place, so the login the recovery began from still lies beneath it.
 */
export function SuccessChangePassword({
  navigation,
}: StackScreenProps<RootStackParamList, 'SuccessChangePassword'>) {
  // The button's press goes through this guard, because it resets the whole stack.
  const guard = useTapGuard();
  return (
    <PageFrame
      contentStyle={styles.success}
      testID="SuccessChangePassword"
      bottom={
        <PrimaryButton
          label="Vai al login"
          minimumSize={FULL_WIDTH}
          // A new login, filled in afresh: the one below still holds the password it was opened with.
          onPress={() => guard(() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }))}
          testID="vaiAlLogin"
        />
      }
    >
      <MaterialIcons
        name="check-circle-outline"
        size={72}
        color={colors.teal}
        accessibilityLabel="Fatto"
        accessibilityRole="image"
      />
      <Image
        source={emailImage}
        style={styles.successImage}
        contentFit="contain"
        accessibilityLabel="Busta con la conferma"
        accessibilityRole="image"
      />
      <Text style={[styles.title, styles.centred]} accessibilityRole="header">
        Password reimpostata con successo!
      </Text>
      <Text style={[styles.text, styles.centred]}>
        Inserisci nuovamente le credenziali per accedere
      </Text>
    </PageFrame>
  );
}

/** The layout of the three steps: back control, title, text, the step's fields and "Invia". */
function RecoveryStep(props: {
  /**
   * Typed without a route name, so that each of the three steps can pass its own navigation
   * object.
   */
  navigation: StackNavigationProp<RootStackParamList>;
  title: string;
  text: string;
  /**
   * null turns "Invia" off; this is how a step shows that its fields are not ready or its call is
   * running.
   */
  onSend: (() => void) | null;
  /** The step's call is running. */
  busy: boolean;
  children: ReactNode;
}) {
  // The button sits in the frame's bottom slot, apart from the title and fields. The back control
  // pops one screen, which reaches the login because the steps replace one another.
  return (
    <PageFrame
      edges={BOTTOM_EDGE}
      contentStyle={styles.list}
      header={
        <AppBar>
          <BackAction onPress={() => props.navigation.goBack()} />
        </AppBar>
      }
      bottom={
        <PrimaryButton
          label="Invia"
          minimumSize={FULL_WIDTH}
          onPress={props.onSend}
          busy={props.busy}
          testID="invia"
        />
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        {props.title}
      </Text>
      <Text style={styles.text}>{props.text}</Text>
      {props.children}
    </PageFrame>
  );
}

/** The app bar keeps clear of the status bar itself. */
const BOTTOM_EDGE = ['bottom'] as const;

/**
 * Shared by the steps and the success screen, which adds centred to the same title and text. The
 * success image takes its height from its width: 300 wide gives 220 high.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: pageInset, paddingBottom: space.xxl },
  title: { ...textRoles.title, color: colors.black, marginBottom: space.m },
  text: { ...typography.regular15, color: colors.black, marginBottom: space.xxl },
  centred: { textAlign: 'center' },
  success: {
    alignItems: 'center',
    paddingHorizontal: pageInset,
    paddingTop: offScale.successTop,
    paddingBottom: space.xxl,
  },
  successImage: { width: '80%', aspectRatio: 600 / 440, marginVertical: space.xxl },
});
