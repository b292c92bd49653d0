// The registration wizard: card number (typed or scanned), card check, contacts, and the SMS code.
// Each step replaces the one before on the same screen; there is no way back to an earlier step.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { radius } from '../../global/radius';
import { pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography, weights } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import { User } from '../../services/model/user';
import { CameraService } from '../../services/service/camera_service';
import { outcomeOf } from '../../services/utility/server_status';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { useScreenMessages, useServerErrorPage } from '../../ui/call_outcome';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { useTextHolder } from '../../ui/textfields';
import { useUserController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import { useRunning } from '../../ui/use_running';
import { useNewCodeRequests } from './new_code_requests';
import { continueEnabled, removeBlanks, type RegistrationStep } from './register_rules';
import { Bold, SubPage1, SubPage2, SubPage3, SubPage4 } from './registration_steps';

type Props = StackScreenProps<RootStackParamList, 'Registration'>;

/** The step hint shows only while the keyboard covers at most this much of the screen's bottom. */
const HINT_MAX_KEYBOARD = 60;

export function Registration({ navigation, route }: Props) {
  const mounted = useMounted();
  const guard = useTapGuard();
  const keyboardInset = useKeyboardInset();
  const [buttonDisabled, setButtonDisabled] = useState(true);
  const [step, setStep] = useState<RegistrationStep>(1);
  const stepRef = useRef<RegistrationStep>(1);
  const [member, setMember] = useState(User.empty);
  // Only whether the backend issued a code matters; the code itself is checked by the backend.
  const codeIssued = useRef(false);
  const userController = useUserController();
  const openServerError = useServerErrorPage();
  const messages = useScreenMessages();
  const call = useRunning();
  const newCodes = useNewCodeRequests();

  // The member code checked on the first screen is the only one the wizard uses; step 2 shows it.
  const subjectCode = route.params.subjectCode;
  const { cardNumber, pin, memberCode, email, phone, otp } = useRegistrationFields(subjectCode);

  const goTo = (next: RegistrationStep) => {
    messages.end();
    stepRef.current = next;
    setStep(next);
  };

  const _changeButton = () => {
    setButtonDisabled(
      !continueEnabled(stepRef.current, {
        cardNumber: cardNumber.text,
        pin: pin.text,
        memberCode: subjectCode,
        email: email.text,
        phone: phone.text,
        otp: otp.text,
      }),
    );
  };

  const _getBarCode = async () => {
    const scanned = await CameraService.startBarCodeScan();
    if (!mounted.current) return;
    cardNumber.setText(scanned);
    _changeButton();
  };

  const _subPage1Do = () => {
    setButtonDisabled(true);
    goTo(2);
  };

  const _subPage2Do = async () => {
    setButtonDisabled(true);
    const user = await userController.authenticateFlutter(
      removeBlanks(cardNumber.text),
      subjectCode,
      pin.text,
      true,
    );
    if (!mounted.current) return;
    const outcome = outcomeOf(userController.status);
    if ((outcome === 'success' && user.id === -1) || outcome === 'refused') {
      messages.showError('I dati inseriti non sono corretti.');
      setButtonDisabled(false);
    } else if (outcome === 'success') {
      setMember(user);
      goTo(3);
    } else {
      openServerError(userController.status);
    }
  };

  const _newOTP = async () => {
    const issued = await userController.generateOTP(subjectCode);
    if (!mounted.current) return;
    if (outcomeOf(userController.status) !== 'success') openServerError(userController.status);
    else if (issued === '') messages.showError("Problemi nel generare l'OTP.");
    else {
      codeIssued.current = true;
      newCodes.codeSent();
    }
  };

  const _subPage3Do = async () => {
    codeIssued.current = false;
    setButtonDisabled(true);
    await userController.updateSubject(subjectCode, removeBlanks(phone.text), email.text);
    if (!mounted.current) return;
    if (outcomeOf(userController.status) !== 'success') {
      openServerError(userController.status);
      return;
    }
    await _newOTP();
    if (!mounted.current) return;
    if (outcomeOf(userController.status) === 'success' && codeIssued.current) goTo(4);
  };

  const _subPage4Do = async () => {
    setButtonDisabled(true);
    const confirmed = await userController.verifyOTP(subjectCode, otp.text);
    if (!mounted.current) return;
    if (outcomeOf(userController.status) !== 'success') {
      openServerError(userController.status);
    } else if (confirmed) {
      navigation.replace('InsertPasswordPage', {
        subjectCode,
        cardPin: pin.text,
        cardBarCode: removeBlanks(cardNumber.text),
      });
    } else {
      messages.showError("Problemi nel verificare l'OTP.");
    }
  };

  const stepAction = { 1: _subPage1Do, 2: _subPage2Do, 3: _subPage3Do, 4: _subPage4Do }[step];
  // The step's work, with "Continua" busy while it runs; Enter in the step's last field does the same.
  const runStep = () => void call.run(async () => stepAction());
  const submit = buttonDisabled ? null : runStep;

  // Every step reports its edits and sends itself with Enter in its last field.
  const form = { onChanged: _changeButton, onSubmit: submit };
  const page = {
    1: <SubPage1 cardNumber={cardNumber} {...form} onOpenCamera={() => guard(_getBarCode)} />,
    2: <SubPage2 cardNumber={cardNumber} pin={pin} memberCode={memberCode} {...form} />,
    3: <SubPage3 memberName={member.name} email={email} phone={phone} {...form} />,
    4: <SubPage4 phone={phone} otp={otp} secondsLeft={newCodes.secondsLeft} {...form} />,
  }[step];

  // Steps 3 and 4 only, and only while the keyboard leaves the bottom of the screen free.
  const _showText = (): ReactNode =>
    step < 3 || keyboardInset > HINT_MAX_KEYBOARD ? null : (
      <StepHint
        step={step}
        onNewCode={() => void newCodes.request(_newOTP)}
        secondsLeft={newCodes.secondsLeft}
      />
    );
  const hint = _showText();

  return (
    <PageFrame
      header={_completion(step)}
      bodyKey={step}
      contentStyle={styles.page}
      bodyOverlay={hint !== null && <View style={styles.hintArea}>{hint}</View>}
      testID="Registration"
      bottom={<ContinueButton onPress={submit} busy={call.running} />}
    >
      {page}
    </PageFrame>
  );
}

/** "Continua": the wizard's one button, for every step. */
function ContinueButton(props: { onPress: (() => void) | null; busy: boolean }) {
  return <PrimaryButton {...props} label="Continua" minimumSize={FULL_WIDTH} testID="continua" />;
}

/** The wizard's fields, all kept through its steps; step 2 shows the checked member code. */
function useRegistrationFields(subjectCode: string) {
  return {
    cardNumber: useTextHolder(),
    pin: useTextHolder(),
    memberCode: useTextHolder(subjectCode),
    email: useTextHolder(),
    phone: useTextHolder(),
    otp: useTextHolder(),
  };
}

/** The hint under steps 3 and 4: where the code goes, and the link that asks for a new one. */
function StepHint({
  step,
  onNewCode,
  secondsLeft,
}: {
  step: RegistrationStep;
  onNewCode: () => void;
  secondsLeft: number;
}) {
  if (step === 3) {
    return (
      <Text style={styles.hint} testID="stepHint">
        Riceverai il <Bold>Codice OTP</Bold> per l’accesso direttamente sul{' '}
        <Bold>tuo Cellulare</Bold>
      </Text>
    );
  }
  return (
    <View style={styles.hintRow} testID="stepHint">
      <Text style={styles.hintText}>Non hai ricevuto l’SMS? </Text>
      <Text
        style={[styles.hintText, styles.link, secondsLeft > 0 && styles.linkWaiting]}
        onPress={secondsLeft > 0 ? undefined : onNewCode}
        disabled={secondsLeft > 0}
        accessibilityRole="link"
        accessibilityLabel="Chiedi nuovo OTP"
        accessibilityState={{ disabled: secondsLeft > 0 }}
        testID="newOtp"
      >
        Chiedi nuovo OTP
      </Text>
    </View>
  );
}

/** The progress header: four numbered circles and a bar filled to step / 4. */
function _completion(step: RegistrationStep) {
  return (
    <View style={styles.header} accessibilityLabel={`Passo ${step} di 4`} testID="completion">
      <View style={styles.circles}>
        {[1, 2, 3, 4].map((n) => (
          <View
            key={n}
            style={[styles.circle, { backgroundColor: step >= n ? colors.blue : colors.lightGrey }]}
            testID={`circle${n}${step >= n ? '-done' : ''}`}
          >
            <Text style={[styles.circleText, step >= n && styles.circleTextDone]}>{n}</Text>
          </View>
        ))}
      </View>
      <ProgressBar
        progress={step / 4}
        color={colors.blue}
        style={styles.bar}
        accessibilityLabel="Avanzamento della registrazione"
        testID="progress"
      />
    </View>
  );
}

/** How many pixels the keyboard covers at the bottom of the screen; 0 while it is closed. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setInset(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

/** The side of a step's circle. */
const STEP_CIRCLE = 36;

const styles = StyleSheet.create({
  header: { paddingHorizontal: pageInset, paddingTop: space.l, paddingBottom: space.s },
  circles: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: space.m },
  circle: {
    width: STEP_CIRCLE,
    height: STEP_CIRCLE,
    borderRadius: STEP_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { ...typography.semiBold16, color: colors.secondary },
  circleTextDone: { color: colors.white },
  bar: { height: 4, borderRadius: radius.bar, backgroundColor: colors.lightGrey },
  page: { paddingHorizontal: pageInset, paddingTop: space.l, paddingBottom: space.xxl },
  hintArea: {
    paddingHorizontal: pageInset,
    paddingVertical: space.m,
    backgroundColor: colors.white,
  },
  hint: { ...typography.regular14, color: colors.black, textAlign: 'center' },
  hintRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  hintText: { ...typography.regular14, color: colors.black },
  link: { textDecorationLine: 'underline', ...weights.semiBold },
  linkWaiting: { color: colors.disabledForeground, textDecorationLine: 'none' },
});
