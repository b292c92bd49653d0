// How the app shows a call's outcome: the red-orange (or red) error snack bar and the green one of a
// success, both the screen's own, the server-error page over the screen with its "Ok" back, and the
// end of an expired session. What a code means is `outcomeOf`'s.
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, type RefObject } from 'react';

import { colors } from '../global/theme';
import type { RootStackParamList } from '../route_types';
import { sessionExpiry } from '../services/controller/session_expiry';
import { session } from '../services/session';
import type { Status } from '../services/utility/server_status';
import { type MessageAnchor, navigatorKey, type SnackBarMessage, snackBarKey } from './keys';
import { useUserProvider } from './user_provider_context';

/** An error message of the app's own as a 4-second snack bar, red-orange unless it is red. */
export function showErrorMessage(message: string, color: 'redOrange' | 'red' = 'redOrange'): void {
  snackBarKey.current?.show({ message, color: colors[color], duration: 4000 });
}

export interface ScreenMessages {
  /**
   * A 4-second error message, red-orange unless the screen's message is red; `anchor` is the control
   * that raised it, which the message keeps clear of.
   */
  showError(
    message: string,
    color?: 'redOrange' | 'red',
    anchor?: RefObject<MessageAnchor | null>,
  ): void;
  /** A 4-second success message on green, in place of any failure shown before it. */
  showSuccess(message: string): void;
  /** Any other message of the screen. */
  show(message: Omit<SnackBarMessage, 'screen'>): void;
  /** A later attempt succeeded: the screen's message, if one is shown, is over. */
  end(): void;
}

/**
 * The messages of the screen that calls it: each lives only while the screen is in front, and ends
 * when it is left, covered by another screen, or when the screen shows another or ends it.
 */
export function useScreenMessages(): ScreenMessages {
  const screen = useRoute().key;
  return useMemo(() => {
    const show = (message: Omit<SnackBarMessage, 'screen'>) =>
      snackBarKey.current?.show({ ...message, screen });
    return {
      showError: (message, color = 'redOrange', anchor) =>
        show({ message, color: colors[color], duration: 4000, anchor }),
      showSuccess: (message) => show({ message, color: colors.green, duration: 4000 }),
      show,
      end: () => snackBarKey.current?.hide(screen),
    };
  }, [screen]);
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
        session.ended(userProvider);
        if (navigatorKey.isReady()) {
          navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
        }
        showErrorMessage('La sessione è scaduta: accedi di nuovo.', 'red');
      }),
    [userProvider],
  );
  return null;
}
