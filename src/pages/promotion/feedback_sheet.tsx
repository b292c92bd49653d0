// The feedback panel on the phone: a modal bottom sheet that the member can drag down to close.
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
} from '@gorhom/bottom-sheet';
import type {
  BottomSheetBackdropProps,
  BottomSheetBackgroundProps,
  BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { colors } from '../../global/theme';
import { _Drawer, PANEL_HEIGHT } from './feedback_drawer';

/** What the page stands in, so that the sheet can be shown above it. */
export const FeedbackSheetHost = BottomSheetModalProvider;

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="Chiudi il pannello"
    />
  );
}

// The sheet's own parts would tell screen readers, in English, of a slider without a value: the
// background is only a surface and the handle only a grip (the panel's close icon closes it).
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.sheetBackground, style]} aria-hidden />;
}

function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/** The feedback panel in a modal sheet: built when it opens, discarded when it closes. */
export function FeedbackSheet({ onClosed }: { onClosed: () => void }) {
  const sheet = useRef<BottomSheetModal>(null);
  useEffect(() => {
    sheet.current?.present();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.current?.dismiss();
      return true;
    });
    return () => back.remove();
  }, []);
  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={[PANEL_HEIGHT]}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      onDismiss={onClosed}
    >
      <_Drawer onClose={() => sheet.current?.dismiss()} />
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: colors.white, borderRadius: 15 },
});
