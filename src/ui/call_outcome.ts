// How the app shows a call that did not succeed: the red-orange (or red) error snack bar, the
// server-error page over the screen with its "Ok" back, and the end of an expired session. What a
// code means is `outcomeOf`'s.
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';

import { colors } from '../global/theme';
import type { RootStackParamList } from '../route_types';
import { sessionExpiry } from '../services/controller/session_expiry';
import { User } from '../services/model/user';
import { StaticData } from '../services/static/static_variables';
import type { Status } from '../services/utility/server_status';
import { navigatorKey, snackBarKey } from './keys';
import { useUserProvider } from './user_provider_context';

/** An error message as a 4-second snack bar, red-orange unless the screen's message is red. */
export function showErrorMessage(message: string, color: 'redOrange' | 'red' = 'redOrange'): void {
  snackBarKey.current?.show({ message, color: colors[color], duration: 4000 });
}

/** Opens the server-error page for a call that ended with `status`; "Ok" comes back here. */
export function useServerErrorPage(): (status: Status) => void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return useCallback(
    (status: Status) =>
      navigation.push('ServerErrorPage', { code: status.code, showOkButton: true }),
    [navigation],
  );
}

/**
 * A 401 to a call that carried the session's token ends the session (the service layer reports it
 * once): the member is forgotten, the login is alone on the stack, filled in from the stored values,
 * under a red message. No screen shows its own outcome of the refused call, as `useMounted` turns
 * false at once.
 */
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
        showErrorMessage('La sessione è scaduta: accedi di nuovo.', 'red');
      }),
    [userProvider],
  );
  return null;
}
