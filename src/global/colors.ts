// The app's colours, as CSS hex strings; the comments keep the 32-bit ARGB form the designers use.
// Plain values, so that code outside the screens can use them too.
export const colors = {
  /** 0xFF56BBAC, the brand teal: decoration, icons, outlines and large areas without text. */
  teal: '#56BBAC',
  /**
   * 0xFF348176, the brand teal darkened (same hue and saturation) to 4.6:1 against white: the
   * background of white labels and the colour of teal text.
   */
  tealText: '#348176',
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
  /** 0xFF767676, the bottom bar's unselected items: 4.5:1 on white. */
  unselectedGrey: '#767676',
  /** Snack bar backgrounds, dark enough for their white text (at least 4.5:1). */
  green: '#2E7D32',
  red: '#C62828',
  /** Error snack bars and the profile's "Cambia Account" (on white, and under white text). */
  redOrange: '#BF360C',
  /** Underlined links on white: "Documenti allegati", "scoprì di più". */
  link: '#1565C0',
  /** Small grey type on white that must stay readable (at least 4.5:1). */
  greyText: '#757575',
  /** 0xFFE0E0E0, the registration's progress track and the feedback panel's divider. */
  lightGrey: '#E0E0E0',
  /** 0xFFF2F2F2, the feedback panel's tab bar. */
  paleGrey: '#F2F2F2',
  /** 0xFFEEEEEE, a campaign cover's place while its picture loads. */
  coverPlaceholder: '#EEEEEE',
  /** 0xFFFF6666, the barcode scanner's sweeping line. */
  scanLine: '#ff6666',
  /** 0xFF245DC1, links inside a campaign's HTML text. */
  htmlLink: '#245dc1',
  /** 0xFF9E9E9E, the hint of a field on white. */
  fieldHint: '#9E9E9E',
  /** 0xFFBDBDBD, the outline of a field on white. */
  fieldOutline: '#BDBDBD',
  /** 0xFFB8C2E8, the hint of a login field: light on the blue. */
  loginFieldHint: '#B8C2E8',
  /** 0xFF34427E, the box of a login field: a lighter blue than the login screen's own. */
  loginFieldBox: '#34427E',
  /** 0xFFFF6F86, the error red lightened to read on the login screen's blue. */
  loginError: '#FF6F86',
  transparent: 'transparent',
} as const;
