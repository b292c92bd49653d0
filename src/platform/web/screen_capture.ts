// A browser gives a page no way to keep itself out of screenshots or screen sharing: nothing to do.
import type { ScreenCapture } from '../types';

export const noScreenCaptureBlock: ScreenCapture = {
  prevent: () => Promise.resolve(),
  allow: () => Promise.resolve(),
};
