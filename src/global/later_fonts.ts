// The weights that the first screen after the splash may do without (`later_fonts.web.ts` is the
// browser's): on the phone every weight is installed and loaded before the app draws.

/** Resolves when the later weights are loaded, or could not be. */
export function laterFonts(): Promise<void> {
  return Promise.resolve();
}
