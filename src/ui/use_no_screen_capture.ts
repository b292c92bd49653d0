import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { platform } from '../platform';
import { errorText, SayLog } from '../services/utility/super_log';

/**
 * Keeps the screen out of screenshots, recordings and the recent-apps view while the calling screen is
 * the one on display; `key` names it, so that another screen allowing capture leaves this one alone
 * (null: the screen does not block it).
 */
export function useNoScreenCapture(key: string | null): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || key === null) return undefined;
    const capture = platform().screenCapture;
    capture
      .prevent(key)
      .catch((error: unknown) => SayLog.error(`schermo non protetto: ${errorText(error)}`));
    return () => {
      capture
        .allow(key)
        .catch((error: unknown) => SayLog.error(`schermo ancora protetto: ${errorText(error)}`));
    };
  }, [focused, key]);
}
