// Intro's picture; on the phone it is in the installed app (`intro_picture.web.ts` is the browser's).
import introImage from '../../../assets/images/intro.png';

export const introPicture = introImage;

/**
 * Fetches the picture ahead of Intro, during the splash; resolves once it has come or could not come.
 * On the phone there is nothing to fetch.
 */
export function fetchIntroPicture(): Promise<void> {
  return Promise.resolve();
}
