// A flag that turns on only once its cause has lasted a while, so that a quick call shows nothing.
import { useEffect, useState } from 'react';

/** A running call shows its busy indicator only after this long. */
export const BUSY_DELAY_MS = 300;

/** True once `on` has held for `delayMs` without a break; false as soon as `on` turns off. */
export function useDelayedFlag(on: boolean, delayMs: number = BUSY_DELAY_MS): boolean {
  const [lasted, setLasted] = useState(false);
  useEffect(() => {
    if (!on) return undefined;
    const timer = setTimeout(() => setLasted(true), delayMs);
    return () => {
      clearTimeout(timer);
      setLasted(false);
    };
  }, [on, delayMs]);
  return on && lasted;
}
