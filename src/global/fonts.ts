// The app's Montserrat weights. On the phone they are in the installed app: the app waits for all of
// them before it draws, which takes a moment (`fonts.web.ts` is the browser's).
import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  useFonts,
} from '@expo-google-fonts/montserrat';

/** Whether the app may draw: once every weight is loaded, or could not be (system font then). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  });
  return loaded || error !== null;
}

/** Resolves when the first screen after the splash may be shown with its fonts. */
export function firstScreenFonts(): Promise<void> {
  return Promise.resolve();
}
