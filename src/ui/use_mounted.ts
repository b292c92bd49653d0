import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling screen is on display. A screen checks it after every awaited call before it
 * touches itself, shows a message or navigates.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
