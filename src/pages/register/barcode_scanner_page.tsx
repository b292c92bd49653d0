// The full-screen camera scanner for one Code 128 code (the membership card's barcode). It is opened
// by the scanner adapter and reports how the scan ended: the code read, a cancel (the "annulla" button,
// the back key, or the camera permission refused), or the error that kept the camera from starting.
import type { StackScreenProps } from '@react-navigation/stack';
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../ui/icons/material_icons';
import { radius } from '../../global/radius';
import { pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { finishScan } from '../../platform/scan_requests';
import type { ScanResult } from '../../platform/types';
import type { RootStackParamList } from '../../route_types';
import { pressFeedback } from '../../ui/buttons';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { errorText } from '../../services/utility/super_log';

export const SCAN_LINE_COLOR = colors.scanLine;
const FRAME_HEIGHT = 180;

type Props = StackScreenProps<RootStackParamList, 'BarcodeScanner'>;

/**
 * The scan has two pieces of render state, the camera permission and the torch, and one outcome.
 * Each way out of the page's own making goes through end: cancel button, refused permission,
 * failed mount, read code. Leaving by navigation alone skips end and is reported by the effect's
 * cleanup instead.
 */
export function BarcodeScannerPage({ navigation, route }: Props) {
  const { scanId } = route.params;
  const [cameraAllowed, setCameraAllowed] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  // A ref and not state, because the camera may deliver another result before React renders again,
  // and that callback must already see the flag set.
  const ended = useRef(false);
  const guard = useTapGuard();

  // The first outcome wins: later calls return at once, so two quick results neither report twice
  // nor pop two screens off the stack.
  const end = useCallback(
    (outcome: ScanResult | Error) => {
      if (ended.current) return;
      ended.current = true;
      // Reporting has to come before goBack, since leaving unmounts the page and the cleanup below
      // reports a cancel for the same scanId. In the reverse order a code that was read could
      // arrive as a cancel.
      finishScan(scanId, outcome);
      // When the scanner is the only route there is nothing to go back to, so the outcome is
      // reported and the page stays.
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, scanId],
  );

  // Runs again whenever end or scanId changes, and its cleanup then reports the running scan as
  // cancelled. Keep end memoised on stable values; a callback rebuilt on each render would cancel
  // the scan at the next render.
  useEffect(() => {
    let shown = true;
    Camera.requestCameraPermissionsAsync().then(
      (answer) => {
        // The permission prompt can be answered after the page is gone. By then the cleanup has
        // reported the cancel, so the late answer is dropped.
        if (!shown) return;
        if (answer.granted) setCameraAllowed(true);
        else end({ cancelled: true });
      },
      (error: unknown) => {
        // A rejection can carry a value of any type; wrapping it keeps the outcome either a
        // ScanResult or an Error.
        if (shown) end(error instanceof Error ? error : new Error(errorText(error)));
      },
    );
    // Also runs after a normal end, as a second report for the same scanId, so finishScan has to
    // let the first one stand.
    return () => {
      shown = false;
      // Leaving by the back key counts as a cancelled scan.
      finishScan(scanId, { cancelled: true });
    };
  }, [end, scanId]);

  // The camera calls this repeatedly while a code stays in view, and end lets just the first
  // through. The text is passed on as read, with no check of its length or digits.
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => end({ cancelled: false, text: result.data }),
    [end],
  );

  // CameraView mounts only once permission is granted; until then the page is black, yet "annulla"
  // already works. The overlay uses box-none so that it takes no touches itself while its buttons
  // still do.
  return (
    <PageFrame
      scroll={false}
      edges={BOTTOM_EDGE}
      background={colors.black}
      testID="barcode-scanner"
    >
      {cameraAllowed && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torchOn}
          barcodeScannerSettings={{ barcodeTypes: ['code128'] }}
          onBarcodeScanned={onBarcodeScanned}
          onMountError={(event) => end(new Error(event.message))}
        />
      )}
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.frame} pointerEvents="none">
          <ScanLine />
        </View>
        <View style={styles.controls}>
          <Pressable
            testID="scanner-cancel"
            accessibilityRole="button"
            accessibilityLabel="annulla"
            onPress={() => guard(() => end({ cancelled: true }))}
            {...pressFeedback(styles.cancel, 'light')}
          >
            <Text style={styles.cancelText}>annulla</Text>
          </Pressable>
          <Pressable
            testID="scanner-flash"
            accessibilityRole="switch"
            accessibilityLabel="Flash"
            accessibilityState={{ checked: torchOn }}
            onPress={() => setTorchOn((on) => !on)}
            {...pressFeedback(styles.flash, 'light')}
          >
            <MaterialIcons
              name={torchOn ? 'flash-on' : 'flash-off'}
              size={30}
              color={colors.white}
            />
          </Pressable>
        </View>
      </View>
    </PageFrame>
  );
}

/** The camera reaches under the status bar; its controls keep clear of the navigation bar. */
const BOTTOM_EDGE = ['bottom'] as const;

/** The red line that sweeps up and down the frame while the camera looks for the code. */
function ScanLine() {
  // The lazy initialiser creates one Animated.Value for the component's whole life. A new value on
  // each render would change the effect's dependency and restart the sweep.
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // One cycle takes 3 seconds, 1500 ms down and 1500 ms up. Ending at 0 lets the loop start over
    // without a jump. The web has no native animation driver, so the flag is off there.
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(position, {
          toValue: 1,
          duration: 1500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(position, {
          toValue: 0,
          duration: 1500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    sweep.start();
    // The loop has no end of its own and would keep running after the scanner closes.
    return () => sweep.stop();
  }, [position]);

  // Maps the position to an offset: 0 gives 0, 0.5 gives 89 and 1 gives 178, which is the frame's
  // 180 less the line's own height of 2. Change the 2 together with styles.line.
  const translateY = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, FRAME_HEIGHT - 2],
  });
  return (
    <Animated.View
      testID="scanner-line"
      style={[styles.line, { backgroundColor: SCAN_LINE_COLOR, transform: [{ translateY }] }]}
    />
  );
}

/**
 * The controls are positioned absolutely, so they take no part in the overlay's layout and the
 * frame stays centred on the whole page.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  frame: {
    width: '84%',
    height: FRAME_HEIGHT,
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: radius.control,
    overflow: 'hidden',
  },
  line: { height: 2, width: '100%' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: space.l,
    // Keeps the controls readable over a bright picture.
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: pageInset,
  },
  cancel: { paddingVertical: space.m, paddingHorizontal: space.l },
  cancelText: { color: colors.white, ...typography.medium18 },
  flash: { padding: space.m },
});
