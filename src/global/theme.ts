// The app's one visual theme, on react-native-paper's Material 3 light theme.
import type { TextStyle } from 'react-native';
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { radius } from './radius';
import { montserrat, textRoles, typography } from './typography';

export { colors, montserrat, radius };

/** Every text style of the theme in Montserrat, keeping each style's weight. */
function montserratFonts(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  const withFamily = Object.fromEntries(
    Object.entries(fonts).map(([name, style]) => [
      name,
      {
        ...style,
        fontFamily: style.fontWeight === '400' ? montserrat.regular : montserrat.medium,
      },
    ]),
  );
  return withFamily as MD3Theme['fonts'];
}

export interface KelvoraTheme extends MD3Theme {
  /** The page background of every screen. */
  pageBackground: string;
  dividerColor: string;
  /** Filled (elevated) buttons. */
  elevatedButton: {
    background: string;
    elevation: 0;
    borderRadius: number;
    disabledBackground: string;
    disabledForeground: string;
  };
  /** The older button style some widgets still read. */
  legacyButton: {
    minWidth: number;
    height: number;
    color: string;
    textColor: string;
    padded: true;
  };
  popupMenu: { background: string; elevation: 0 };
  dialog: { background: string };
  appBar: {
    background: string;
    iconColor: string;
    iconSize: number;
    titleStyle: TextStyle;
  };
  bottomNavigationBar: {
    background: string;
    elevation: number;
    selectedItemColor: string;
    unselectedItemColor: string;
    iconSize: number;
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
  };
}

function _buildKelvoraThemeDefault(): KelvoraTheme {
  // Paper's Material 3 light theme, under the name its import rewriting (babel.config.js) maps to the
  // theme's own module.
  const base = DefaultTheme;
  const dividerColor = colors.transparent;
  const popupMenu = { background: colors.white, elevation: 0 } as const;
  return {
    ...base,
    dark: false,
    fonts: montserratFonts(base.fonts),
    colors: {
      ...base.colors,
      // Paper writes labels in the primary colour and white on it: the brand teal's text shade.
      primary: colors.tealText,
      onPrimary: colors.white,
      secondary: colors.secondary,
      error: colors.error,
      background: colors.white,
      surface: colors.white,
      // The body text of the default text theme is black.
      onSurface: colors.black,
      onBackground: colors.black,
      surfaceDisabled: colors.disabledBackground,
      onSurfaceDisabled: colors.disabledForeground,
      // Paper draws its dividers in this colour.
      outlineVariant: dividerColor,
      // No surface tint anywhere: dialogs, menus, app bars and sheets stay white.
      elevation: {
        level0: colors.transparent,
        level1: colors.white,
        // The surface of paper's menus.
        level2: popupMenu.background,
        level3: colors.white,
        level4: colors.white,
        level5: colors.white,
      },
    },
    pageBackground: colors.white,
    dividerColor,
    elevatedButton: {
      background: colors.tealText,
      elevation: 0,
      borderRadius: radius.control,
      disabledBackground: colors.disabledBackground,
      disabledForeground: colors.disabledForeground,
    },
    legacyButton: {
      minWidth: 88,
      height: 36,
      color: colors.tealText,
      textColor: colors.tealText,
      padded: true,
    },
    popupMenu,
    dialog: { background: colors.white },
    appBar: {
      background: colors.white,
      // Paper's grey of the icons on a Material 3 bar.
      iconColor: base.colors.onSurfaceVariant,
      iconSize: 24,
      titleStyle: { ...textRoles.heading, color: colors.black },
    },
    bottomNavigationBar: {
      background: colors.white,
      elevation: 3,
      selectedItemColor: colors.blue,
      unselectedItemColor: colors.unselectedGrey,
      iconSize: 24,
      selectedLabelStyle: typography.semiBold12,
      unselectedLabelStyle: typography.regular12,
    },
  };
}

/** Shared by the whole app. */
export const kelvoraThemeDefault: KelvoraTheme = _buildKelvoraThemeDefault();
