// In the browser the panel does not move and there is no keyboard to keep clear of: React Native's
// own scroll view and text box.
export { ScrollView as PanelScrollView, TextInput as PanelTextInput } from 'react-native';
