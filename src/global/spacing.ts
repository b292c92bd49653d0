// The app's spacing: the paddings, margins and gaps of the screens, on one scale.

export const space = {
  /** 2 */
  xxs: 2,
  /** 4 */
  xs: 4,
  /** 8 */
  s: 8,
  /** 12 */
  m: 12,
  /** 16: the side margin of lists, cards and the profile's screens. */
  l: 16,
  /** 20 */
  xl: 20,
  /** 24: the side margin of the onboarding, login and registration screens. */
  xxl: 24,
  /** 32 */
  xxxl: 32,
} as const;

/** The side margin of a screen's content and of its fixed bottom. */
export const pageInset = space.xxl;
