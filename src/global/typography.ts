// The app's type: Montserrat in its four loaded weights, at the sizes the screens use. A screen spreads
// one named style into its own (`...typography.semiBold18`) and adds the colour, the alignment and the
// spacing; a run of emphasis inside a styled text takes a weight alone (`weights.bold`).

/** The loaded faces of Montserrat, by weight; each weight is its own font family on Android. */
export const montserrat = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
} as const;

type Weight = keyof typeof montserrat;

interface Face {
  fontFamily: (typeof montserrat)[Weight];
  fontSize: number;
}

function face(weight: Weight, fontSize: number): Face {
  return { fontFamily: montserrat[weight], fontSize };
}

/** A weight alone, for emphasis inside a text that has its size already. */
export const weights = {
  semiBold: { fontFamily: montserrat.semiBold },
  bold: { fontFamily: montserrat.bold },
} as const;

/** Every text style of the app, named by weight and size. */
export const typography = {
  // The fine print of the membership card's back.
  regular8: face('regular', 8),
  regular8_5: face('regular', 8.5),
  regular10: face('regular', 10),
  regular11: face('regular', 11),
  regular12: face('regular', 12),
  regular13: face('regular', 13),
  regular14: face('regular', 14),
  regular15: face('regular', 15),
  regular16: face('regular', 16),
  medium14: face('medium', 14),
  medium15: face('medium', 15),
  medium16: face('medium', 16),
  medium18: face('medium', 18),
  semiBold11: face('semiBold', 11),
  semiBold12: face('semiBold', 12),
  semiBold14: face('semiBold', 14),
  semiBold15: face('semiBold', 15),
  semiBold16: face('semiBold', 16),
  semiBold18: face('semiBold', 18),
  semiBold20: face('semiBold', 20),
  semiBold22: face('semiBold', 22),
  semiBold24: face('semiBold', 24),
  /** The profile's initials. */
  semiBold38: face('semiBold', 38),
  bold13: face('bold', 13),
  bold15: face('bold', 15),
  bold16: face('bold', 16),
  bold18: face('bold', 18),
  bold20: face('bold', 20),
  bold22: face('bold', 22),
  bold24: face('bold', 24),
} as const satisfies Record<string, Face>;

/**
 * The text roles, named by purpose, each one face of `typography`. A text that plays one of these
 * parts spreads its role (`...textRoles.title`); any other text spreads its face.
 */
export const textRoles = {
  /** A screen's title. */
  title: typography.semiBold22,
  /** The title of an app bar, a dialog or a panel. */
  heading: typography.semiBold18,
  /** Running text: messages, dialogs, banners, campaign texts. */
  body: typography.regular14,
  /** Small text under a title or an entry. */
  caption: typography.regular12,
  /** A button's label. */
  button: typography.semiBold16,
  /** A field's label line. */
  label: typography.semiBold14,
} as const satisfies Record<string, Face>;
