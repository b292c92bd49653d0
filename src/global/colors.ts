// The app's colours, as CSS hex strings; the comments keep the 32-bit ARGB form the designers use.
// Plain values, so that code outside the screens can use them too.
export const colors = {
  /** 0xFF56BBAC, the brand teal. */
  teal: '#56BBAC',
  white: '#FFFFFF',
  black: '#000000',
  /** 0xFF545454 */
  secondary: '#545454',
  /** 0xFFE31237 */
  error: '#E31237',
  /** 0xFFE0E0E0, the background of a disabled button. */
  disabledBackground: '#E0E0E0',
  /** 0xFF757575, the foreground of a disabled button. */
  disabledForeground: '#757575',
  /** 0xFF222C57, the app's dark blue (selected bottom navigation item). */
  blue: '#222C57',
  /** 0xFFAFAFAF */
  unselectedGrey: '#AFAFAF',
  /** Snack bar backgrounds, dark enough for their white text (at least 4.5:1). */
  green: '#2E7D32',
  red: '#C62828',
  /** Error snack bars and the profile's "Cambia Account" (on white, and under white text). */
  redOrange: '#BF360C',
  /** Underlined links on white: "Documenti allegati", "scoprì di più". */
  link: '#1565C0',
  /** Small grey type on white that must stay readable (at least 4.5:1). */
  greyText: '#757575',
  transparent: 'transparent',
} as const;
