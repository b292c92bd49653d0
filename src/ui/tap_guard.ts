// The one guard of every control that opens or closes a screen. A guarded control ignores further
// taps until its screen is in front again, and no guarded control acts on the second tap of a double
// tap: without it the second tap lands on the screen that the first one opened (the browser has no
// transition to absorb it) and acts there.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** Two taps closer than this are one double tap. */
export const DOUBLE_TAP_MS = 400;

/** When the last guarded tap acted, anywhere in the app. */
let lastGuardedTap = Number.NEGATIVE_INFINITY;

/** Runs a navigating control's action, unless the tap must be ignored. */
export type Guard = (action: () => unknown) => void;

/**
 * The guard of the screen's navigating controls, called from their press handlers. An action that returns a promise (one that
 * waits for the screen it opened, such as the scanner) keeps its screen's controls still until the
 * promise settles; one that did not navigate frees them after the double-tap time.
 */
export function useTapGuard(): Guard {
  const navigation = useNavigation();
  const locked = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        locked.current = false;
      }),
    [navigation],
  );

  return useCallback<Guard>(
    (action) => {
      const now = Date.now();
      if (locked.current || now - lastGuardedTap < DOUBLE_TAP_MS) return;
      lastGuardedTap = now;
      locked.current = true;
      const release = () => {
        if (navigation.isFocused()) locked.current = false;
      };
      const result = action();
      if (result instanceof Promise) void result.finally(release);
      else setTimeout(release, DOUBLE_TAP_MS);
    },
    [navigation],
  );
}
