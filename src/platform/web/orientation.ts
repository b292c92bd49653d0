import type { OrientationLock } from '../types';

/** A page cannot lock the screen outside full screen; the web build lays itself out as a phone. */
export const noOrientationLock: OrientationLock = {
  lockPortrait: () => Promise.resolve(),
};
