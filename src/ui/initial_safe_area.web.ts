// In the browser the page's viewport does not cover a notch (no `viewport-fit=cover`), so nothing of
// the window is kept out of reach: the window's own size, with no insets.
import type { Metrics } from 'react-native-safe-area-context';

import type * as PhoneTwin from './initial_safe_area';

export function initialSafeArea(): Metrics | null {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

initialSafeArea satisfies typeof PhoneTwin.initialSafeArea;
