// In the browser Intro's picture is fetched during the splash, so that it is in the page's cache when
// Intro draws it (eagerly) in its first frame.
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import introImage from '../../../assets/images/intro.png';
import type * as PhoneTwin from './intro_picture';

export const introPicture = introImage;

export function fetchIntroPicture(): Promise<void> {
  // A picture that does not come now is fetched again by Intro itself.
  return Image.prefetch(Asset.fromModule(introImage).uri).then(
    () => undefined,
    () => undefined,
  );
}

introPicture satisfies typeof PhoneTwin.introPicture;
fetchIntroPicture satisfies typeof PhoneTwin.fetchIntroPicture;
