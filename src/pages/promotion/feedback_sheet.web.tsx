// The feedback panel in the browser: the same panel, rising from the bottom as the phone's sheet does,
// drawn with React Native's own animations over the page. It is a modal dialog for the keyboard too:
// the focus goes into it when it opens, Tab stays inside it, Escape and the browser's Back close it as
// the back key does on a phone, and the focus goes back to "Partecipo" when it closes.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../global/theme';
import { useBrowserBack } from '../../ui/browser_back';
import { _Drawer, PANEL_HEIGHT } from './feedback_drawer';
import type * as PhoneTwin from './feedback_sheet';

const SLIDE_MS = 250;
/** The backdrop's darkness once the panel is up, as on the phone. */
const BACKDROP_OPACITY = 0.5;
/** The grip's colour and width (a share of the window's) of the phone's sheet. */
const HANDLE_COLOR = 'rgba(0, 0, 0, 0.75)';
const HANDLE_WIDTH_SHARE = 0.075;
/** What the Tab key stops on. */
const TAB_STOPS = 'a[href], button, input, textarea, select, [tabindex="0"]';

/** The page and, over it, the panel once open. */
export function FeedbackSheetHost({ children }: { children?: ReactNode }) {
  return <View style={styles.host}>{children}</View>;
}

/**
 * While the dialog is shown: the focus in it, Tab going round its controls, Escape calling `onEscape`;
 * once it is gone, the focus back where it was before.
 */
function useModalKeyboard(
  dialogRef: RefObject<ComponentRef<typeof View> | null>,
  onEscape: () => void,
) {
  useEffect(() => {
    // React Native for Web hands out the DOM element as the view's ref.
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    if (dialog === null) return;
    const opener = document.activeElement;
    // The panel is still below the window: no container may scroll to bring it into view.
    dialog.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = [...dialog.querySelectorAll<HTMLElement>(TAB_STOPS)];
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (first === undefined || last === undefined) return;
      const active = document.activeElement;
      const inside = active !== dialog && active !== null && dialog.contains(active);
      if (!inside || active === (event.shiftKey ? first : last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [dialogRef, onEscape]);
}

/** The feedback panel, built when it opens, discarded once it has slid out. */
export function FeedbackSheet({ onClosed }: { onClosed: () => void }) {
  const [shown] = useState(() => new Animated.Value(0));
  const closing = useRef(false);
  const closed = useRef(onClosed);
  const dialog = useRef<ComponentRef<typeof View>>(null);
  const { width } = useWindowDimensions();

  useEffect(() => {
    closed.current = onClosed;
  });

  useEffect(() => {
    const rise = Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    rise.start();
    return () => rise.stop();
  }, [shown]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(shown, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => closed.current());
  }, [shown]);

  useModalKeyboard(dialog, close);
  useBrowserBack(true, close);

  const backdropOpacity = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [0, BACKDROP_OPACITY],
  });
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [PANEL_HEIGHT, 0] });

  return (
    <View style={StyleSheet.absoluteFill}>
      {/* A press anywhere above the panel closes it. The backdrop is no control of its own (Escape
          and "Chiudi" are the keyboard's way out), so the focus never lands on it. */}
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={close}
        aria-hidden
        testID="feedback-backdrop"
      />
      <Animated.View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label="Di la tua"
        tabIndex={-1}
        style={[styles.sheet, { transform: [{ translateY }] }]}
        testID="feedback-sheet"
      >
        <View style={styles.handle} aria-hidden>
          <View style={[styles.grip, { width: width * HANDLE_WIDTH_SHARE }]} />
        </View>
        <_Drawer onClose={close} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  backdrop: { backgroundColor: colors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  handle: { padding: 10 },
  grip: { alignSelf: 'center', height: 4, borderRadius: 4, backgroundColor: HANDLE_COLOR },
});

FeedbackSheetHost satisfies typeof PhoneTwin.FeedbackSheetHost;
FeedbackSheet satisfies typeof PhoneTwin.FeedbackSheet;
