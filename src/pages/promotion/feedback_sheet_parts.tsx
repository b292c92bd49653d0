// The panel's scrolling and its message box on the phone: the sheet's own, so that scrolling the
// content does not drag the sheet and the message stays above the keyboard.
export {
  BottomSheetScrollView as PanelScrollView,
  BottomSheetTextInput as PanelTextInput,
} from '@gorhom/bottom-sheet';
