// The feedback panel, on the phone and in the browser alike: it rises from the bottom over a darkened
// page, and closes by its "Chiudi", a tap above it, the back key (the browser's Back, Escape), or a
// drag down on its grip, which carries on at the finger's speed. It stays above the phone's keyboard.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { radius } from '../../global/radius';
import { offScale } from '../../global/spacing';
import { colors } from '../../global/theme';
import { useBrowserBack } from '../../ui/browser_back';
import { useDragDown } from '../../ui/drag_down';
import { _Drawer, PANEL_HEIGHT } from './feedback_drawer';
import { useKeyboardHeight } from '../../ui/keyboard_height';
import { useModalKeyboard } from './modal_keyboard';

const SLIDE_MS = 250;
/** The backdrop's darkness once the panel is up. */
const BACKDROP_OPACITY = 0.5;
/** The grip's colour and width (a share of the window's). */
const HANDLE_COLOR = 'rgba(0, 0, 0, 0.75)';
const HANDLE_WIDTH_SHARE = 0.075;
/**
 * A drag released past this share of the panel's height, or faster downwards than this many pixels a
 * second (the speed at which Android's own bottom sheets take a fling as one), closes it.
 */
const CLOSE_SHARE = 0.3;
const CLOSE_SPEED = 500;
/** The browser animates in JavaScript; the phone hands the animation to the native side. */
const nativeDriver = Platform.OS !== 'web';

/** The page and, over it, the panel once open. */
export function FeedbackSheetHost({ children }: { children?: ReactNode }) {
  return <View style={styles.host}>{children}</View>;
}

/** How long the rest of the way takes at the speed the finger left it with (px/s), within reason. */
function remainingMs(distance: number, speed: number): number {
  if (speed <= 0) return SLIDE_MS;
  return Math.min(SLIDE_MS, Math.max(60, (1000 * distance) / speed));
}

/** The feedback panel, built when it opens, discarded once it has slid out. */
export function FeedbackSheet({ onClosed }: { onClosed: () => void }) {
  // How far the panel stands below its open place: its height when out of sight, 0 when open.
  const [offset] = useState(() => new Animated.Value(PANEL_HEIGHT));
  const [closing, setClosing] = useState(false);
  const dialog = useRef<ComponentRef<typeof View>>(null);
  const { width, height: windowHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();

  const settleOpen = useCallback(
    (duration = SLIDE_MS) =>
      Animated.timing(offset, {
        toValue: 0,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }),
    [offset],
  );

  useEffect(() => {
    const rise = settleOpen();
    rise.start();
    return () => rise.stop();
  }, [settleOpen]);

  const close = useCallback(
    (from = 0, speed = 0) => {
      if (closing) return;
      setClosing(true);
      Animated.timing(offset, {
        toValue: PANEL_HEIGHT,
        duration: speed > 0 ? remainingMs(PANEL_HEIGHT - from, speed) : SLIDE_MS,
        easing: speed > 0 ? Easing.linear : Easing.in(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        if (finished) onClosed();
      });
    },
    [closing, offset, onClosed],
  );
  const closeNow = useCallback(() => close(), [close]);

  // The back key is the panel's only while its page is in front: a campaign pushed over it (a push
  // message) takes the key for itself.
  const inFront = useIsFocused();
  useEffect(() => {
    if (!inFront) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => back.remove();
  }, [close, inFront]);
  useBrowserBack(true, closeNow);
  useModalKeyboard(dialog, closeNow);

  // The grip follows the finger down (never above the open place); on release the panel closes when
  // dragged far or flung fast enough, and goes back up otherwise.
  const grip = useDragDown({
    enabled: !closing,
    onMove: (dy) => offset.setValue(Math.max(0, dy)),
    onRelease: (dy, speed) => {
      const from = Math.max(0, dy);
      if (from > PANEL_HEIGHT * CLOSE_SHARE || speed > CLOSE_SPEED) close(from, speed);
      else settleOpen().start();
    },
    onCancel: () => settleOpen().start(),
  });

  const backdropOpacity = offset.interpolate({
    inputRange: [0, PANEL_HEIGHT],
    outputRange: [BACKDROP_OPACITY, 0],
    extrapolate: 'clamp',
  });
  // Over the keyboard the panel keeps its height where the window leaves room for it.
  const height = Math.min(PANEL_HEIGHT, windowHeight - keyboard);

  return (
    <View style={StyleSheet.absoluteFill}>
      {/* A tap anywhere above the panel closes it. The backdrop is no control of its own ("Chiudi",
          the back key and Escape are the other ways out), so neither focus nor screen readers stop on
          it. */}
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={closeNow}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="feedback-backdrop"
      />
      <Animated.View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label="Di la tua"
        tabIndex={-1}
        style={[styles.sheet, { height, bottom: keyboard, transform: [{ translateY: offset }] }]}
        testID="feedback-sheet"
      >
        <View
          style={[styles.handle, grip.style]}
          aria-hidden
          testID="feedback-handle"
          {...grip.handlers}
        >
          <View style={[styles.grip, { width: width * HANDLE_WIDTH_SHARE }]} />
        </View>
        <_Drawer onClose={closeNow} />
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
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
  },
  handle: { padding: offScale.grip },
  grip: {
    alignSelf: 'center',
    height: 4,
    borderRadius: radius.small,
    backgroundColor: HANDLE_COLOR,
  },
});
