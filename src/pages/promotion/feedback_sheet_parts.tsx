// The panel's scrolling and its message box on the phone: the sheet's own, so that scrolling the
// content does not drag the sheet and the message stays above the keyboard. The panel gives them only
// what React Native's own scroll view and text box take, which is what the browser's twins are.
import { BottomSheetScrollView, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps, TextInputProps } from 'react-native';

export const PanelScrollView: ComponentType<ScrollViewProps & { children: ReactNode }> =
  BottomSheetScrollView;
export const PanelTextInput: ComponentType<TextInputProps> = BottomSheetTextInput;
