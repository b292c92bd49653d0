// The app's global keys: the root navigation stack and the one snack-bar host, so that code without a
// screen of its own (start-up, the scanner's opener, the service layer's messages) can navigate and
// show messages.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createRef } from 'react';

import type { RootStackParamList } from '../route_types';

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

export interface SnackBarMessage {
  message: string;
  /** The background colour. */
  color: string;
  /** In milliseconds; 4000 when not given. */
  duration?: number;
  /** A button at the end of the bar; pressing it also closes the bar. */
  action?: { label: string; onPress?: () => void };
  /** A close icon at the end of the bar. */
  showCloseIcon?: boolean;
}

export interface SnackBarHost {
  /** Shows the message at once, in place of the one shown. */
  show(message: SnackBarMessage): void;
  /** Closes the message shown, if any. */
  hide(): void;
}

export const DEFAULT_SNACK_BAR_DURATION = 4000;

export const snackBarKey = createRef<SnackBarHost>();
