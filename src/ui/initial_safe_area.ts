// The safe area the app starts with, so that its provider draws the first screen at once: without it
// the provider draws nothing until it has measured the window, and the splash blinks out for a frame.
// On the phone it is the native side's reading of the window (`initial_safe_area.web.ts` is the
// browser's); the provider measures again once it is on screen and follows every change.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
