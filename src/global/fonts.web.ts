// The browser's Montserrat: WOFF2 files cut to the app's characters (`npm run fonts`), fetched over
// the network. The splash draws no text and never waits for them; the screen after it waits only for
// the weights that Intro draws. Medium (Login's and paper's) comes after Intro (`later_fonts.web.ts`).
import * as Font from 'expo-font';

import bold from '../../assets/fonts/Montserrat_700Bold.woff2';
import regular from '../../assets/fonts/Montserrat_400Regular.woff2';
import semiBold from '../../assets/fonts/Montserrat_600SemiBold.woff2';
import type * as PhoneTwin from './fonts';

/** Drawn by the first screen after the splash. */
const FIRST = {
  Montserrat_400Regular: regular,
  Montserrat_600SemiBold: semiBold,
  Montserrat_700Bold: bold,
};

function load(fonts: Record<string, number>): Promise<void> {
  const loads = Object.entries(fonts).map(([name, uri]) =>
    Font.loadAsync(name, { uri, display: Font.FontDisplay.SWAP }),
  );
  // A font that cannot be loaded leaves the system font in its place.
  return Promise.allSettled(loads).then(() => undefined);
}

let first: Promise<void> | undefined;

function start(): Promise<void> {
  first ??= load(FIRST);
  return first;
}

export function useAppFonts(): boolean {
  start();
  return true;
}

export const firstScreenFonts = start;

useAppFonts satisfies typeof PhoneTwin.useAppFonts;
firstScreenFonts satisfies typeof PhoneTwin.firstScreenFonts;
