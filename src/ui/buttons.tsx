// The four buttons of every screen, and the pressed feedback of every tappable row. All buttons are
// flat filled buttons (no elevation) without sound or haptics; a button is enabled exactly when it has
// an action. Pressing shows a ripple on the phone, and a shade and the pointer cursor in the browser.
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import MaterialIcons from './icons/material_icons';
import { useDelayedFlag } from './delayed_flag';
import { space } from '../global/spacing';
import { colors, kelvoraThemeDefault } from '../global/theme';
import { textRoles } from '../global/typography';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A minimum size; an infinite width stretches the button across its parent. */
export interface MinimumSize {
  width: number;
  height: number;
}

export const DEFAULT_BUTTON_SIZE: MinimumSize = { width: 100, height: 38 };
export const FULL_WIDTH: MinimumSize = { width: Infinity, height: 38 };

interface CommonProps {
  /** No action draws the button disabled. */
  onPress?: (() => void) | null;
  label: string;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  testID?: string;
  /**
   * The call the button started is running: once it has run for 300 ms the button shows a spinner
   * beside its label and says it is busy. Whether it takes taps meanwhile is still its action's.
   */
  busy?: boolean;
}

interface ButtonBaseProps extends CommonProps {
  minimumSize: MinimumSize;
  background: string;
  labelColor: string;
  bordered: boolean;
  icon?: MaterialIconName;
}

function sizeStyle(size: MinimumSize): ViewStyle {
  return size.width === Infinity
    ? { alignSelf: 'stretch', minHeight: size.height }
    : { minWidth: size.width, minHeight: size.height };
}

const isWeb = Platform.OS === 'web';
const RIPPLE_DARK = 'rgba(0, 0, 0, 0.16)';
const RIPPLE_LIGHT = 'rgba(255, 255, 255, 0.32)';

/**
 * The pressed feedback of a tappable row, card or picture: a ripple on the phone, a lighter look
 * while pressed and the pointer cursor in the browser. Spread into a `Pressable`. Hovering changes
 * no colour, so that no text loses contrast under the mouse.
 */
export function pressFeedback(
  base: StyleProp<ViewStyle>,
  ripple: 'dark' | 'light' = 'dark',
): Pick<PressableProps, 'style' | 'android_ripple'> {
  return {
    android_ripple: { color: ripple === 'dark' ? RIPPLE_DARK : RIPPLE_LIGHT, foreground: true },
    style: (state: PressableStateCallbackType) => [
      base,
      isWeb && styles.pointer,
      state.pressed && styles.pressedRow,
    ],
  };
}

function ButtonBase(props: ButtonBaseProps) {
  const { onPress, label, minimumSize, background, labelColor, bordered, icon, testID } = props;
  const enabled = typeof onPress === 'function';
  const busy = useDelayedFlag(props.busy === true);
  const { elevatedButton } = kelvoraThemeDefault;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, busy }}
      // The browser reads only the aria form.
      aria-busy={busy}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      android_disableSound
      android_ripple={{ color: bordered ? RIPPLE_DARK : RIPPLE_LIGHT, foreground: true }}
      style={[
        styles.button,
        sizeStyle(minimumSize),
        {
          borderRadius: elevatedButton.borderRadius,
          backgroundColor: enabled ? background : elevatedButton.disabledBackground,
        },
        bordered && styles.border,
        isWeb && enabled && styles.pointer,
      ]}
    >
      {({ pressed }: PressableStateCallbackType) => (
        <>
          {isWeb && pressed && (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                styles.pressedShade,
                { borderRadius: elevatedButton.borderRadius },
              ]}
            />
          )}
          <View style={styles.content}>
            {busy && (
              <ActivityIndicator
                size="small"
                // On the grey of a button its call has disabled, the theme's disabled foreground
                // shows where a white one would fade.
                color={enabled ? labelColor : elevatedButton.disabledForeground}
                style={styles.icon}
                accessibilityLabel="Attendere"
                testID={testID === undefined ? undefined : `${testID}-busy`}
              />
            )}
            {icon !== undefined && !busy && (
              <MaterialIcons name={icon} size={16} color={labelColor} style={styles.icon} />
            )}
            <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

export interface PrimaryButtonProps extends CommonProps {
  /** Defaults to 100 × 38. */
  minimumSize?: MinimumSize;
  /** Defaults to the theme's filled-button teal. */
  color?: string;
}

export function PrimaryButton({ minimumSize, color, ...common }: PrimaryButtonProps) {
  return (
    <ButtonBase
      {...common}
      minimumSize={minimumSize ?? DEFAULT_BUTTON_SIZE}
      background={color ?? kelvoraThemeDefault.elevatedButton.background}
      labelColor={colors.white}
      bordered={false}
    />
  );
}

export function SecondaryButton(common: CommonProps) {
  return (
    <ButtonBase
      {...common}
      minimumSize={DEFAULT_BUTTON_SIZE}
      background={colors.white}
      labelColor={kelvoraThemeDefault.colors.primary}
      bordered
    />
  );
}

export interface IconButtonProps extends CommonProps {
  minimumSize: MinimumSize;
  icon: MaterialIconName;
}

export function PrimaryButtonWithIcon(props: IconButtonProps) {
  return (
    <ButtonBase
      {...props}
      background={kelvoraThemeDefault.elevatedButton.background}
      labelColor={kelvoraThemeDefault.colors.onPrimary}
      bordered={false}
    />
  );
}

export function SecondaryButtonWithIcon(props: IconButtonProps) {
  return (
    <ButtonBase
      {...props}
      background={colors.white}
      labelColor={kelvoraThemeDefault.colors.primary}
      bordered
    />
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.l,
    elevation: 0,
    overflow: 'hidden',
  },
  pointer: { cursor: 'pointer' },
  pressedShade: { backgroundColor: 'rgba(0, 0, 0, 0.16)' },
  pressedRow: { opacity: 0.6 },
  // The outline keeps the brand teal; the label inside it is the text shade.
  border: {
    borderWidth: 1,
    borderColor: colors.teal,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: {
    marginRight: space.s,
  },
  label: {
    ...textRoles.button,
    textAlign: 'center',
  },
});
