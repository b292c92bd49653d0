import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { platform } from '../platform';
import { errorText, SayLog } from '../services/utility/super_log';

/** False while the app is in the background (in the browser: while its page is hidden). */
function useInForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * While `shown` and the calling screen is in front with the app in the foreground, the screen is at
 * full brightness and kept awake, so that a till's scanner reads the barcode; everything goes back
 * as it was as soon as one of them changes, or the caller goes away. `key` names the caller.
 */
export function useBrightScreen(key: string, shown: boolean): void {
  const focused = useIsFocused();
  const foreground = useInForeground();
  const on = shown && focused && foreground;
  useEffect(() => {
    if (!on) return undefined;
    const light = platform().screen;
    light
      .brighten(key)
      .catch((error: unknown) => SayLog.error(`schermo non illuminato: ${errorText(error)}`));
    return () => {
      light
        .release(key)
        .catch((error: unknown) =>
          SayLog.error(`luminosità non ripristinata: ${errorText(error)}`),
        );
    };
  }, [on, key]);
}
