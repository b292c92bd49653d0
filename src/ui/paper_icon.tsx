// The icons that react-native-paper draws inside its controls (back arrows, icon buttons, list
// chevrons). Each stands inside a control with its own Italian label, so the icon itself is hidden
// from screen readers; paper's default marks it, in the browser, as an image without a name.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import MaterialCommunityIcons from './icons/material_community_icons';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      // Paper names its icons from this same set.
      name={name as IconName}
      color={color}
      size={size}
      style={[{ lineHeight: size }, direction === 'rtl' && styles.mirrored, styles.icon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's settings for the whole app. */
export const paperSettings: Settings = { icon: PaperIcon };

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  icon: { backgroundColor: 'transparent' },
});
