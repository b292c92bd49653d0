// What the member sees when the backend ends the session: a red snack bar and the login alone on the
// stack, filled in from the stored values. The service layer reports the end; this draws it.
import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { colors } from '../global/theme';
import { sessionExpiry } from '../services/controller/session_expiry';
import { User } from '../services/model/user';
import { navigatorKey, snackBarKey } from './keys';
import { StaticData } from '../services/static/static_variables';
import { useUserProvider } from './user_provider_context';

export function SessionEnd() {
  const userProvider = useUserProvider();
  useEffect(
    () =>
      sessionExpiry.subscribe(() => {
        StaticData.user = User.empty();
        userProvider.cleanUser();
        if (navigatorKey.isReady()) {
          navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
        }
        snackBarKey.current?.show({
          message: 'La sessione è scaduta: accedi di nuovo.',
          color: colors.red,
        });
      }),
    [userProvider],
  );
  return null;
}
