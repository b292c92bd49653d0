// The screens' app bar as the theme draws it: its background, its icons' colour and size, its title's
// style. Paper's bar recognises its own title and actions among its children, so screens keep using
// `Appbar.Content` and `Appbar.Action` inside it, with `appBarTitleStyle` and `appBarIcon`.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { kelvoraThemeDefault } from '../global/theme';

const { appBar } = kelvoraThemeDefault;

export function AppBar(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Appbar.Header style={[styles.bar, props.style]} testID={props.testID}>
      {props.children}
    </Appbar.Header>
  );
}

export const appBarTitleStyle = appBar.titleStyle;

/** Spread into an `Appbar.Action`. */
export const appBarIcon = { color: appBar.iconColor, size: appBar.iconSize };

const styles = StyleSheet.create({
  bar: { backgroundColor: appBar.background },
});
