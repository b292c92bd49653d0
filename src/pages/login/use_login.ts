// The login's calls and what follows them: the stored credentials filled in, the push question, the
// login call with its turn, the fingerprint's offer and refusal, and where the member goes next. The
// screen draws what this holds.
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import { colors } from '../../global/theme';
import { platform } from '../../platform';
import type { RootStackParamList } from '../../route_types';
import { session } from '../../services/session';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { outcomeOf } from '../../services/utility/server_status';
import { errorText, SayLog } from '../../services/utility/super_log';
import { useScreenMessages, useServerErrorPage } from '../../ui/call_outcome';
import { useTextHolder } from '../../ui/textfields';
import { useUserController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import { useRunning } from '../../ui/use_running';
import { useUserProvider } from '../../ui/user_provider_context';
import { useBiometricLogin } from './use_biometric_login';

export function useLogin(navigation: StackNavigationProp<RootStackParamList, 'Login'>) {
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
    const start = session.beginLogin(memberCode.text);
    const user = await call.run(() =>
      userController.authenticateFlutter(
        start.barCode,
        memberCode.text,
        password.text,
        false,
        start.turn,
      ),
    );
    if (!start.turn.current) {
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
        await session.signedIn(userProvider.current, user, start, memberCode.text, password.text);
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

  return {
    memberCode,
    password,
    /** "Dati errati" under both fields after a refused login, until the next edit. */
    wrongData,
    /** "Avanti" sends the login; null while it is disabled. */
    submit: buttonDisabled ? null : () => void login(),
    busy: call.running,
    dialogs: biometric.dialogs,
    onCodeChanged: () => {
      reset();
      changeButton();
    },
    onPasswordChanged: () => {
      changeButton();
      reset();
    },
    /** The links leave the screen only while no login runs. */
    forgotten: () => {
      if (!busy.current) navigation.push('ChangePassword1');
    },
    notRegistered: () => {
      if (!busy.current) navigation.replace('FirstLogin');
    },
  };
}
