import { useEffect, useRef, type RefObject } from 'react';

import { sessionExpiry } from '../services/controller/session_expiry';

/**
 * True while the calling screen is on display. A screen checks it after every awaited call before it
 * touches itself, shows a message or navigates. It turns false at once when the session ends, since
 * every screen then gives way to the login: none may show its own outcome of the refused call.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = sessionExpiry.subscribe(() => {
      mounted.current = false;
    });
    return () => {
      unsubscribe();
      mounted.current = false;
    };
  }, []);
  return mounted;
}
