// The app's one snack-bar host, reached through `snackBarKey`.
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../global/theme';
import { typography } from '../global/typography';
import {
  DEFAULT_SNACK_BAR_DURATION,
  type SnackBarHost as SnackBarHostHandle,
  type SnackBarMessage,
} from './keys';
import { useFixedBottomHeight } from './fixed_bottom';

interface Shown extends SnackBarMessage {
  /** Tells one message from the next, so that a new one restarts the timer. */
  serial: number;
}

export function SnackBarHost({ ref }: { ref: Ref<SnackBarHostHandle> }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // Above the fixed bottom of the screen in front, never over the buttons a message points to.
  const fixedBottom = useFixedBottomHeight();

  useImperativeHandle(
    ref,
    () => ({
      show: (message) =>
        setShown((previous) => ({ ...message, serial: (previous?.serial ?? 0) + 1 })),
      hide: () => setShown(null),
    }),
    [],
  );

  if (shown === null) return null;
  const close = () => setShown((current) => (current?.serial === shown.serial ? null : current));
  return (
    <Snackbar
      key={shown.serial}
      testID="snackBar"
      visible
      onDismiss={close}
      duration={shown.duration ?? DEFAULT_SNACK_BAR_DURATION}
      style={[styles.bar, { backgroundColor: shown.color }]}
      wrapperStyle={{ bottom: fixedBottom }}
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
    borderRadius: 4,
  },
  text: {
    ...typography.regular14,
    color: colors.white,
  },
});
