// The splash's logo: on the phone the bundled file (`splash_logo.web.ts` is the browser's).
import type { ImageSource } from 'expo-image';

import logoIntro from '../assets/images/logoIntro.svg';

export const splashLogo: number | ImageSource = logoIntro;
