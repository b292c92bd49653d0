// How a screen shows a call that did not succeed: the red-orange (or red) error snack bar, or the
// server-error page over the screen with its "Ok" back. What a code means is `outcomeOf`'s.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';

import { colors } from '../global/theme';
import type { RootStackParamList } from '../route_types';
import { snackBarKey } from './keys';
import type { Status } from '../services/utility/server_status';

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
