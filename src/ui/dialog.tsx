// Paper's dialog with its backdrop named in Italian. Paper's Modal names the backdrop (a tap on it
// closes the dialog) "Close modal", and paper's Dialog hands it no name of its own; this one lays the
// dialog out as paper's Material 3 Dialog does and names the backdrop "Chiudi". The back key closes
// it (paper's Modal takes it), and so does the browser's Back.
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Dialog as PaperDialog, Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kelvoraThemeDefault } from '../global/theme';
import { space } from '../global/spacing';
import { useBrowserBack } from './browser_back';

export const BACKDROP_LABEL = 'Chiudi';

export interface DialogProps {
  visible: boolean;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

// Paper's Material 3 Dialog: its side margin and its corners of seven times the theme's roundness.
const PAPER_DIALOG_MARGIN = 26;
const PAPER_DIALOG_ROUNDNESS = 7;

type Styled = ReactElement<{ style?: StyleProp<ViewStyle> }>;

export function Dialog({ visible, onDismiss, style, testID, children }: DialogProps) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  // As paper's Modal does with the back key: taken while shown, even by a dialog without a dismiss.
  useBrowserBack(visible, () => onDismiss?.());
  const shape: ViewStyle = {
    borderRadius: PAPER_DIALOG_ROUNDNESS * theme.roundness,
    backgroundColor: kelvoraThemeDefault.dialog.background,
    marginHorizontal: Math.max(left, right, PAPER_DIALOG_MARGIN),
  };
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={BACKDROP_LABEL}
      contentContainerStyle={[shape, styles.container, style]}
      testID={testID}
    >
      {Children.toArray(children).map((child, i) =>
        // As in paper's dialog: the first child keeps 24 from the top.
        i === 0 && isValidElement(child)
          ? cloneElement(child as Styled, {
              style: [styles.first, (child as Styled).props.style],
            })
          : child,
      )}
    </Modal>
  );
}

Dialog.Title = PaperDialog.Title;
Dialog.Content = PaperDialog.Content;
Dialog.Actions = PaperDialog.Actions;

const styles = StyleSheet.create({
  // Paper's: room for the shadow, which Android would clip.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: space.xxl },
});
