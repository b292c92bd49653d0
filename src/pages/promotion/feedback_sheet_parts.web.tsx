// In the browser the panel does not move and there is no keyboard to keep clear of: React Native's
// own scroll view and text box.
import { ScrollView, TextInput, type ScrollViewProps } from 'react-native';

import type * as PhoneTwin from './feedback_sheet_parts';

export function PanelScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

export { TextInput as PanelTextInput };

PanelScrollView satisfies typeof PhoneTwin.PanelScrollView;
TextInput satisfies typeof PhoneTwin.PanelTextInput;
