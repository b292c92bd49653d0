// The login of a registered member: member code and password, then the dashboard.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { footers, pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { platform } from '../../platform';
import type { RootStackParamList } from '../../route_types';
import { BiometricLock } from '../../services/shared/biometric_lock';
import { loginTurns } from '../../services/shared/login_turns';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { StaticData } from '../../services/static/static_variables';
import { outcomeOf } from '../../services/utility/server_status';
import { errorText, SayLog } from '../../services/utility/super_log';
import { useScreenMessages, useServerErrorPage } from '../../ui/call_outcome';
import { useFormKeys } from '../../ui/form_keys';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import {
  TextFieldEmailLogin,
  TextFieldPwdLogin,
  useTextHolder,
  type Validator,
} from '../../ui/textfields';
import { useUserController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import { useRunning } from '../../ui/use_running';
import { useUserProvider } from '../../ui/user_provider_context';
import { useBiometricLogin } from './use_biometric_login';
import { WelcomeBlock } from './welcome_block';
import { WelcomeFooter } from './welcome_footer';

export function Login({ navigation }: StackScreenProps<RootStackParamList, 'Login'>) {
  const userController = useUserController();
  const openServerError = useServerErrorPage();
  const memberCode = useTextHolder();
  const password = useTextHolder();
  // Looked up once and held; the holder never notifies, so the screen does not listen to it.
  const userProvider = useRef(useUserProvider());
  const [buttonDisabled, setButtonDisabled] = useState(true);
  const [wrongData, setWrongData] = useState(false);
  // Read by the handlers only, so a ref: a tap while the call runs must see it at once.
  const busy = useRef(false);
  const mounted = useMounted();
  const guard = useTapGuard();
  const biometric = useBiometricLogin(mounted);
  const messages = useScreenMessages();
  const call = useRunning();

  /** The one way the screen rebuilds; nothing happens once it is gone. */
  const rebuild = (change: () => void) => {
    if (mounted.current) change();
  };

  const changeButton = () =>
    rebuild(() => setButtonDisabled(memberCode.text === '' || password.text === ''));

  const reset = () => setWrongData(false);

  /** Fills in the stored credentials; the store is already loaded, so nothing is awaited. */
  const asyncInit = () => {
    memberCode.setText(UserPreferences.getUserCode());
    password.setText(UserPreferences.getUserPassword());
    changeButton();
  };

  const checkIfFcmIsSupported = async () => {
    try {
      const supported = await platform().push.isSupported();
      if (supported || !mounted.current) return;
      messages.show({
        message: 'Il tuo browser non supporta le nofifiche push',
        color: colors.red,
        duration: 5000,
        showCloseIcon: true,
      });
    } catch (error) {
      SayLog.error(`Erroer check supporto browser=>${errorText(error)}`);
    }
  };

  useEffect(() => {
    asyncInit();
    void checkIfFcmIsSupported();
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const listenForToken = async () => {
    SayLog.data('TargetPlatform.android');
  };

  const login = async () => {
    if (busy.current) return;
    busy.current = true;
    rebuild(() => setButtonDisabled(true));
    // The stored card is the stored member's: another member logs in as one new to this phone.
    const sameMember = memberCode.text === UserPreferences.getUserCode();
    const barCode = sameMember ? UserPreferences.getCardBarcode() : '';
    const turn = loginTurns.begin();
    const user = await call.run(() =>
      userController.authenticateFlutter(barCode, memberCode.text, password.text, false, turn),
    );
    if (!turn.current) {
      // A newer login, or the member left meanwhile: this answer is no one's any more.
      busy.current = false;
      changeButton();
      return;
    }
    const outcome = outcomeOf(userController.status);
    if (outcome === 'success') {
      if (user.ultimaLogin === '') {
        if (mounted.current) messages.showError('Utente non registrato', 'red');
      } else {
        userProvider.current.user = user;
        StaticData.user = user;
        await BiometricLock.rememberLogin(memberCode.text, password.text, sameMember);
        void listenForToken();
        await biometric.offer(password.text);
        if (mounted.current) navigation.reset({ index: 0, routes: [{ name: 'VelmoDashboard' }] });
      }
    } else if (outcome === 'refused') {
      rebuild(() => setWrongData(true));
      await biometric.refused(password.text);
    } else if (mounted.current) {
      openServerError(userController.status);
    }
    busy.current = false;
  };

  /** With the fingerprint login on, the password it opened goes in and logs in as "Avanti" would. */
  const fillFromFingerprint = (stored: string) => {
    if (password.text !== '' || memberCode.text !== UserPreferences.getUserCode()) return;
    password.setText(stored);
    changeButton();
    void login();
  };

  useEffect(() => {
    if (memberCode.text !== '') void biometric.unlockAtStart(fillFromFingerprint);
    // Once, after the stored member code is in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const validator: Validator = () => (wrongData ? 'Dati errati' : null);
  const [codeKeys, passwordKeys] = useFormKeys(2, buttonDisabled ? null : () => void login());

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
              onPress={() =>
                guard(() => {
                  if (!busy.current) navigation.push('ChangePassword1');
                })
              }
              testID="passwordDimenticata"
            >
              Ho dimenticato la password
            </Text>
          }
          next={{
            label: 'Avanti',
            onPress: buttonDisabled ? null : () => void login(),
            busy: call.running,
            testID: 'avanti',
          }}
          other={{
            label: 'Non sono ancora registrato',
            onPress: () =>
              guard(() => {
                if (!busy.current) navigation.replace('FirstLogin');
              }),
            testID: 'nonRegistrato',
          }}
        />
      }
    >
      <WelcomeBlock />
      {biometric.dialogs}
      <TextFieldEmailLogin
        controller={memberCode}
        validator={validator}
        keys={codeKeys}
        onChanged={() => {
          reset();
          changeButton();
        }}
      />
      <TextFieldPwdLogin
        controller={password}
        validator={validator}
        keys={passwordKeys}
        onChanged={() => {
          changeButton();
          reset();
        }}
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
