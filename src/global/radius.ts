// The corner radii of the screens and widgets, named by what they round. A circle takes half its
// side (`borderRadius: SIZE / 2`) rather than a token.

export const radius = {
  /** 2: the registration's progress bar. */
  bar: 2,
  /** 4: snack bars and the feedback sheet's grip. */
  small: 4,
  /** 8: buttons, fields, search boxes, the scanner's frame and the feedback panel's tabs. */
  control: 8,
  /** 10: the feedback panel's tab bar and a campaign cover's date badge. */
  panel: 10,
  /** 12: campaign covers. */
  cover: 12,
  /** 15: the top corners of a bottom sheet. */
  sheet: 15,
} as const;
