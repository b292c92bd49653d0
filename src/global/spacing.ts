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

/** Spaces off the scale that the designs fix at one place each, named by that place. */
export const offScale = {
  /** 3: above and below the text of small labels (a campaign cover's date badge). */
  badge: 3,
  /**
   * 6: under a field's label, above and below the profile's "Cambia Account", and beside each of a
   * banner's buttons.
   */
  label: 6,
  /** 10: around the feedback sheet's grip. */
  grip: 10,
  /** 28: above the profile's avatar. */
  profileTop: 28,
  /** 72: above the picture of a changed password. */
  successTop: 72,
} as const;

/** The side margin of a screen's content and of its fixed bottom. */
export const pageInset = space.xxl;

/** A screen's footer: its side margin and the space above and below its buttons. */
export interface FooterSpacing {
  inset: number;
  above: number;
  below: number;
}

/** The footers of the screens, the side margin the same as the body's. */
export const footers = {
  /** The registration and password screens, the profile. */
  page: { inset: pageInset, above: space.l, below: space.l },
  /** The blue screens (intro, welcome, login): the buttons close under the text. */
  welcome: { inset: pageInset, above: space.s, below: space.l },
  /** The profile's password change. */
  narrow: { inset: space.l, above: space.l, below: space.l },
  /** The campaign pages. */
  campaign: { inset: space.l, above: space.m, below: space.m },
  /** The server-error page and the offline card. */
  tight: { inset: space.s, above: space.s, below: space.s },
} as const satisfies Record<string, FooterSpacing>;
