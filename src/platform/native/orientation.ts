import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from '../types';

export const screenOrientationLock: OrientationLock = {
  // PORTRAIT allows both portrait up and portrait down.
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
};
