// In the browser Montserrat medium (the login's and paper's buttons) is fetched after Intro, which
// draws no medium text: start-up asks for it before a first screen that draws it, and once Intro has
// faded in; text drawn before it comes is swapped in when it does.
import * as Font from 'expo-font';

import medium from '../../assets/fonts/Montserrat_500Medium.woff2';
import type * as PhoneTwin from './later_fonts';

let later: Promise<void> | undefined;

export function laterFonts(): Promise<void> {
  // A font that cannot be loaded leaves the system font in its place.
  later ??= Font.loadAsync('Montserrat_500Medium', {
    uri: medium,
    display: Font.FontDisplay.SWAP,
  }).catch(() => undefined);
  return later;
}

laterFonts satisfies typeof PhoneTwin.laterFonts;
