// The app's Montserrat weights. On the phone they are built into the app (the expo-font plugin in
// app.config.ts), under the family names the styles use, so the app draws at once and never waits for
// them (`fonts.web.ts` is the browser's).
/** Whether the app may draw: always, the fonts being part of the installed app. */
export function useAppFonts(): boolean {
  return true;
}

/** Resolves when the first screen after the splash may be shown with its fonts. */
export function firstScreenFonts(): Promise<void> {
  return Promise.resolve();
}
