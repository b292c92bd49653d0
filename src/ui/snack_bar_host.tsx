// The app's one snack-bar host, reached through `snackBarKey`. A message of a screen lives only while
// that screen is in front, and keeps clear of the screen's fixed bottom and of the control that
// raised it.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius } from '../global/radius';
import { colors } from '../global/theme';
import { textRoles } from '../global/typography';
import {
  DEFAULT_SNACK_BAR_DURATION,
  navigatorKey,
  type SnackBarHost as SnackBarHostHandle,
  type SnackBarMessage,
} from './keys';
import { useFixedBottomHeight } from './fixed_bottom';
import { messageBottom } from './snack_bar_place';

interface Shown extends Omit<SnackBarMessage, 'anchor'> {
  /** Tells one message from the next, so that a new one restarts the timer. */
  serial: number;
  /** The edges of the control that raised the message, in the window, once measured. */
  anchor?: { top: number; bottom: number };
}

/** Whether the screen with this key is the one in front. */
function inFront(screen: string): boolean {
  return navigatorKey.isReady() && navigatorKey.getCurrentRoute()?.key === screen;
}

/** A message of a screen that is no longer in front is over; the app's own messages stay. */
function stillShown(message: Shown | null): Shown | null {
  return message?.screen !== undefined && !inFront(message.screen) ? null : message;
}

export function SnackBarHost({ ref }: { ref: Ref<SnackBarHostHandle> }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const fixedBottom = useFixedBottomHeight();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState<number | null>(null);
  const serials = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      show: (message) => {
        if (message.screen !== undefined && !inFront(message.screen)) return;
        serials.current += 1;
        const serial = serials.current;
        const { anchor, ...shownPart } = message;
        setShown({ ...shownPart, serial });
        anchor?.current?.measureInWindow((_x, y, _width, height) =>
          setShown((current) =>
            current?.serial === serial
              ? { ...current, anchor: { top: y, bottom: y + height } }
              : current,
          ),
        );
      },
      hide: (screen) =>
        setShown((current) =>
          screen === undefined || current?.screen === screen ? null : current,
        ),
    }),
    [],
  );

  // Leaving the screen, or covering it with another, ends its message.
  useEffect(() => navigatorKey.addListener('state', () => setShown(stillShown)), []);

  if (shown === null) return null;
  const close = () => setShown((current) => (current?.serial === shown.serial ? null : current));
  const interactive = shown.action !== undefined || shown.showCloseIcon === true;
  const bottom = messageBottom({
    windowHeight: window.height,
    fixedBottom,
    anchor: shown.anchor,
    barHeight,
    topInset: insets.top,
  });
  return (
    <Snackbar
      key={shown.serial}
      testID="snackBar"
      visible
      onDismiss={close}
      duration={shown.duration ?? DEFAULT_SNACK_BAR_DURATION}
      style={[styles.bar, { backgroundColor: shown.color }]}
      wrapperStyle={
        bottom.anchored ? { bottom: bottom.offset, paddingBottom: 0 } : { bottom: bottom.offset }
      }
      // A message without a control of its own lets taps through to what lies under it.
      pointerEvents={interactive ? 'box-none' : 'none'}
      onLayout={(event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height)}
      action={
        shown.action && {
          label: shown.action.label,
          accessibilityLabel: shown.action.label,
          textColor: colors.white,
          onPress: () => shown.action?.onPress?.(),
        }
      }
      icon={shown.showCloseIcon ? 'close' : undefined}
      iconAccessibilityLabel="Chiudi"
      onIconPress={shown.showCloseIcon ? close : undefined}
    >
      <Text style={styles.text}>{shown.message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderRadius: radius.small,
  },
  text: {
    ...textRoles.body,
    color: colors.white,
  },
});
