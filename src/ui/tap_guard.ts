// The one guard of every control that opens or closes a screen. A guarded control ignores further
// taps until its screen is in front again, and no guarded control acts on the second tap of a double
// tap: without it the second tap lands on the screen that the first one opened (the browser has no
// transition to absorb it) and acts there.
import { useNavigation } from '@react-navigation/native';
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

/** Two taps closer than this are one double tap. */
export const DOUBLE_TAP_MS = 400;

/** The record of the last guarded tap that acted, anywhere in the app. */
interface LastTap {
  /** Whether a tap at `now` may act (it is no double tap's second tap); if so, it is recorded. */
  take(now: number): boolean;
}

function lastTapRecord(): LastTap {
  let at = Number.NEGATIVE_INFINITY;
  return {
    take(now) {
      if (now - at < DOUBLE_TAP_MS) return false;
      at = now;
      return true;
    },
  };
}

const LastTapContext = createContext<LastTap>(lastTapRecord());

/** The app root's record of the last guarded tap, shared by every screen below it. */
export function TapGuardScope({ children }: { children: ReactNode }) {
  const [lastTap] = useState(lastTapRecord);
  return createElement(LastTapContext.Provider, { value: lastTap }, children);
}

/** Runs a navigating control's action, unless the tap must be ignored. */
export type Guard = (action: () => unknown) => void;

/**
 * The guard of the screen's navigating controls, called from their press handlers. An action that returns a promise (one that
 * waits for the screen it opened, such as the scanner) keeps its screen's controls still until the
 * promise settles; one that did not navigate frees them after the double-tap time.
 */
export function useTapGuard(): Guard {
  const navigation = useNavigation();
  const lastTap = useContext(LastTapContext);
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
      if (locked.current || !lastTap.take(Date.now())) return;
      locked.current = true;
      const release = () => {
        if (navigation.isFocused()) locked.current = false;
      };
      const result = action();
      if (result instanceof Promise) void result.finally(release);
      else setTimeout(release, DOUBLE_TAP_MS);
    },
    [navigation, lastTap],
  );
}
