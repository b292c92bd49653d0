// The last registration screen: the member chooses the password, which is set on the backend and
// stored with the card data; then the login opens with everything filled in.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import passwordImage from '../../../assets/images/password.png';
import { pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography, weights } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { outcomeOf } from '../../services/utility/server_status';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { useScreenMessages, useServerErrorPage } from '../../ui/call_outcome';
import { PageFrame } from '../../ui/page_frame';
import { Image } from '../../ui/image';
import { PasswordPair } from '../../ui/password_pair';
import { useTextHolder } from '../../ui/textfields';
import { useUserController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import { useRunning } from '../../ui/use_running';
import { explanationMessage, passwordInvalid } from './insert_password_rules';

type Props = StackScreenProps<RootStackParamList, 'InsertPasswordPage'>;

/**
 * The invalid flag decides what "Fine" and the keyboard's submit do: explain while it is true,
 * send while it is false. It changes on each edit and at the start of each try.
 */
export function InsertPasswordPage({ navigation, route }: Props) {
  const { subjectCode, cardPin, cardBarCode } = route.params;
  const mounted = useMounted();
  const userController = useUserController();
  const openServerError = useServerErrorPage();
  const messages = useScreenMessages();
  const call = useRunning();
  const password = useTextHolder();
  const confirmation = useTextHolder();
  // True at first because both fields are empty, and an empty password is never acceptable.
  const [invalid, setInvalid] = useState(true);

  // Judges both fields together, whichever was edited, since a change to either can make or break
  // the match. It reads the holders, so they must have the new text before onChanged is called.
  const _changeButton = () => setInvalid(passwordInvalid(password.text, confirmation.text));

  // Differing passwords are named first, unless the password is empty; everything else gets the
  // rule text.
  const explain = () => messages.showError(explanationMessage(password.text, confirmation.text));
  // "Fine" always acts: it explains what is wrong, or sets the password.
  const fine = invalid ? explain : () => void setPass();

  // Sends the password and stores it only after the backend has accepted it. It is declared below
  // the handler that uses it, which works because that handler reads it on a press, after the
  // render is complete.
  const setPass = async () => {
    // Set before the call, so another press explains instead of sending a second request. After a
    // refusal it stays true: with "Segreta12" in both fields the next "Fine" shows the rule text
    // until one is edited.
    setInvalid(true);
    const accepted = await call.run(() =>
      userController.changePassword(subjectCode, password.text),
    );
    if (!mounted.current) return;
    // A failed call is told apart from a refusal: the status comes first, and accepted means
    // something only when it is a success.
    if (outcomeOf(userController.status) !== 'success') {
      openServerError(userController.status);
      return;
    }
    // Here the backend answered but did not take the password, so the member stays on the page and
    // can try another.
    if (!accepted) {
      messages.showError("Problemi nell'impostare la password");
      return;
    }
    // Awaited before navigating, because the login fills its fields from these stored values and
    // would otherwise open without them.
    await UserPreferences.setUser(cardPin, cardBarCode, subjectCode, password.text);
    if (!mounted.current) return;
    // Leaves the login alone on the stack, so going back can't reopen the finished registration.
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  return (
    <PageFrame
      testID="InsertPasswordPage"
      bottom={
        <>
          <PrimaryButton
            label="Fine"
            minimumSize={FULL_WIDTH}
            onPress={fine}
            busy={call.running}
            testID="fine"
          />
        </>
      }
    >
      <Image
        source={passwordImage}
        style={styles.image}
        contentFit="cover"
        accessibilityLabel="Lucchetto"
        accessibilityRole="image"
      />
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          CI SIAMO QUASI!
        </Text>
        <Text style={styles.text}>
          <Text style={styles.bold}>Crea una password</Text> per proteggerele tue informazioni e i
          tuoi dati.
        </Text>
        <PasswordPair
          password={{ holder: password, label: 'Crea password', testID: 'password' }}
          confirmation={{
            holder: confirmation,
            label: 'Conferma password',
            testID: 'confirmation',
          }}
          hint=""
          onChanged={_changeButton}
          onSubmit={fine}
          ruleColor={colors.secondary}
        />
      </View>
    </PageFrame>
  );
}

/**
 * The image's height follows from its width at a ratio of 1.8, so a width of 360 gives a height of
 * 200.
 */
const styles = StyleSheet.create({
  image: { width: '100%', aspectRatio: 1080 / 600 },
  content: { paddingHorizontal: pageInset, paddingTop: space.l, paddingBottom: space.xxl },
  title: {
    ...typography.bold22,
    color: colors.black,
    textAlign: 'center',
    marginBottom: space.m,
  },
  text: {
    ...typography.regular15,
    color: colors.black,
    textAlign: 'center',
    marginBottom: space.xxl,
  },
  bold: weights.bold,
});
