// Android's secure window flag (FLAG_SECURE) through expo-screen-capture: while it is set, screenshots
// and recordings of the app come out black and the recent-apps view shows no picture of it.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCapture } from '../types';

export const secureWindowScreenCapture: ScreenCapture = {
  prevent: (key) => preventScreenCaptureAsync(key),
  allow: (key) => allowScreenCaptureAsync(key),
};
