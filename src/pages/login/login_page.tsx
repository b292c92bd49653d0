// The login of a registered member: member code and password, then the dashboard.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text } from 'react-native';

import { footers, pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import { useFormKeys } from '../../ui/form_keys';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { TextFieldEmailLogin, TextFieldPwdLogin, type Validator } from '../../ui/textfields';
import { useLogin } from './use_login';
import { WelcomeBlock } from './welcome_block';
import { WelcomeFooter } from './welcome_footer';

/**
 * Holds no login state of its own: useLogin gives it the fields, the flags and the handlers.
 * "Avanti" and the keyboard's submit share login.submit, and the dialog slot stays empty until the
 * fingerprint offer asks its question.
 */
export function Login({ navigation }: StackScreenProps<RootStackParamList, 'Login'>) {
  const login = useLogin(navigation);
  const guard = useTapGuard();
  // Ignores the text of the field: wrongData is one flag for the whole login, so a refusal marks
  // both fields together and an edit of either one clears both.
  const validator: Validator = () => (login.wrongData ? 'Dati errati' : null);
  // login.submit is null until both fields hold text, and again once a login starts, so the keys
  // get the same gate as the button.
  const [codeKeys, passwordKeys] = useFormKeys(2, login.submit);

  return (
    <PageFrame
      background={colors.blue}
      footer={footers.welcome}
      contentStyle={styles.body}
      testID="Login"
      bottom={
        <WelcomeFooter
          above={
            <Text
              style={styles.forgotten}
              accessibilityRole="link"
              onPress={() => guard(login.forgotten)}
              testID="passwordDimenticata"
            >
              Ho dimenticato la password
            </Text>
          }
          next={{
            label: 'Avanti',
            onPress: login.submit,
            busy: login.busy,
            testID: 'avanti',
          }}
          other={{
            label: 'Non sono ancora registrato',
            // Goes through the guard, unlike "Avanti", whose repeat taps useLogin already drops
            // with its busy ref. The handler also does nothing while a login runs, and it replaces
            // this screen, whereas the forgotten password link pushes on top of it.
            onPress: () => guard(login.notRegistered),
            testID: 'nonRegistrato',
          }}
        />
      }
    >
      <WelcomeBlock />
      {login.dialogs}
      <TextFieldEmailLogin
        controller={login.memberCode}
        validator={validator}
        keys={codeKeys}
        onChanged={login.onCodeChanged}
      />
      <TextFieldPwdLogin
        controller={login.password}
        validator={validator}
        keys={passwordKeys}
        onChanged={login.onPasswordChanged}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: pageInset, paddingTop: space.xxl, paddingBottom: space.l },
  forgotten: {
    ...typography.medium14,
    color: colors.white,
    textDecorationLine: 'underline',
    textAlign: 'center',
    paddingVertical: space.s,
  },
});
