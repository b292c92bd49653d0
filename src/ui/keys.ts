// The app's global keys: the root navigation stack and the one snack-bar host, so that code without a
// screen of its own (start-up, the scanner's opener, the service layer's messages) can navigate and
// show messages.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createRef, type RefObject } from 'react';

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
  /**
   * The key of the screen that raised the message: the message shows only while that screen is in
   * front and ends when it is left or covered. None for the app's own messages (the connection).
   */
  screen?: string;
  /** The control that raised the message, which the message keeps clear of (it sits above it). */
  anchor?: RefObject<MessageAnchor | null>;
}

/** What the host reads of the control that raised a message: where it lies in the window. */
export interface MessageAnchor {
  measureInWindow(found: (x: number, y: number, width: number, height: number) => void): void;
}

export interface SnackBarHost {
  /** Shows the message at once, in place of the one shown. */
  show(message: SnackBarMessage): void;
  /** Closes the message shown, if any; given a screen's key, only a message of that screen. */
  hide(screen?: string): void;
}

export const DEFAULT_SNACK_BAR_DURATION = 4000;

export const snackBarKey = createRef<SnackBarHost>();
