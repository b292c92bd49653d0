// The registration wizard: card number (typed or scanned), card check, contacts, and the SMS code.
// Each step replaces the one before on the same screen; there is no way back to an earlier step.
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { radius } from '../../global/radius';
import { pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography, weights } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { PageFrame } from '../../ui/page_frame';
import { useKeyboardHeight } from '../../ui/keyboard_height';
import { useTapGuard } from '../../ui/tap_guard';
import type { RegistrationStep } from './register_rules';
import { Bold, SubPage1, SubPage2, SubPage3, SubPage4 } from './registration_steps';
import { useRegistration } from './use_registration';

type Props = StackScreenProps<RootStackParamList, 'Registration'>;

/** The step hint shows only while the keyboard covers at most this much of the screen's bottom. */
const HINT_MAX_KEYBOARD = 60;

export function Registration({ navigation, route }: Props) {
  const guard = useTapGuard();
  const keyboardInset = useKeyboardHeight();
  const registration = useRegistration(navigation, route.params.subjectCode);
  const { step, submit, secondsLeft } = registration;
  const { cardNumber, pin, memberCode, email, phone, otp } = registration.fields;

  // Every step reports its edits and sends itself with Enter in its last field.
  const form = { onChanged: registration.onChanged, onSubmit: submit };
  const page = {
    1: (
      <SubPage1
        cardNumber={cardNumber}
        {...form}
        onOpenCamera={() => guard(registration.scanCard)}
      />
    ),
    2: <SubPage2 cardNumber={cardNumber} pin={pin} memberCode={memberCode} {...form} />,
    3: <SubPage3 memberName={registration.memberName} email={email} phone={phone} {...form} />,
    4: <SubPage4 phone={phone} otp={otp} secondsLeft={secondsLeft} {...form} />,
  }[step];

  // Steps 3 and 4 only, and only while the keyboard leaves the bottom of the screen free.
  const _showText = (): ReactNode =>
    step < 3 || keyboardInset > HINT_MAX_KEYBOARD ? null : (
      <StepHint step={step} onNewCode={registration.requestNewCode} secondsLeft={secondsLeft} />
    );
  const hint = _showText();

  return (
    <PageFrame
      header={_completion(step)}
      bodyKey={step}
      contentStyle={styles.page}
      bodyOverlay={hint !== null && <View style={styles.hintArea}>{hint}</View>}
      testID="Registration"
      bottom={<ContinueButton onPress={submit} busy={registration.busy} />}
    >
      {page}
    </PageFrame>
  );
}

/** "Continua": the wizard's one button, for every step. */
function ContinueButton(props: { onPress: (() => void) | null; busy: boolean }) {
  return <PrimaryButton {...props} label="Continua" minimumSize={FULL_WIDTH} testID="continua" />;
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
