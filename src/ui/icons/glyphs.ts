// The glyphs the app draws, by name, with their code points in the Material Icons and Material Design
// Icons fonts that @expo/vector-icons ships. The package's own maps hold every glyph of both fonts
// (thousands of names, most of the bundle's icon weight); the app's icon sets take only these. A name
// missing here is a type error where an icon is drawn; names given to react-native-paper, which types
// them as plain strings, are checked by test/icon_names.test.ts.

/** Material Icons: the app's own icons (bottom bar, buttons, covers, scanner, profile). */
export const materialGlyphs = {
  'account-balance': 0xe84f,
  'attach-file': 0xe226,
  'back-hand': 0xe764,
  'check-circle-outline': 0xe92d,
  close: 0xe5cd,
  'credit-card': 0xe870,
  edit: 0xe3c9,
  error: 0xe000,
  'flash-off': 0xe3e6,
  'flash-on': 0xe3e7,
  flip: 0xe3e8,
  folder: 0xe2c7,
  info: 0xe88e,
  search: 0xe8b6,
  send: 0xe163,
  share: 0xe80d,
} as const;

/**
 * Material Design Icons: the password eyes, the registration's camera, and every icon that
 * react-native-paper draws, whether named by the app (app-bar actions, icon buttons, list chevrons)
 * or by paper itself (the snackbar's close).
 */
export const communityGlyphs = {
  account: 0xf0004,
  'arrow-left': 0xf004d,
  'arrow-right': 0xf0054,
  'camera-outline': 0xf0d5d,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  'eye-off-outline': 0xf06d1,
  'eye-outline': 0xf06d0,
  refresh: 0xf0450,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;
export type CommunityIconName = keyof typeof communityGlyphs;
