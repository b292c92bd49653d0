// New SMS codes are paced: once one is sent, the member waits 30 seconds before asking for another,
// and sees the wait count down. The backend allows a few codes an hour; tapping cannot use them up.
import { useEffect, useReducer, useState } from 'react';

import { type Platform, platform } from '../platform';

export const NEW_CODE_PAUSE_MS = 30_000;
const BEAT_MS = 250;

/** The registration's code and the password recovery's are paced apart. */
export type CodeKind = 'registration' | 'recovery';

// When each kind of code was last sent, by the app's clock, for as long as the app runs. Kept with the
// device the app was installed on, so that each screen test's memory device starts without any.
const sentAt = new WeakMap<Platform, Map<CodeKind, number>>();

function sentCodes(): Map<CodeKind, number> {
  const device = platform();
  let codes = sentAt.get(device);
  if (codes === undefined) {
    codes = new Map();
    sentAt.set(device, codes);
  }
  return codes;
}

/** Whole seconds, rounded up, until a new code may be asked for; 0 when it may be now. */
export function secondsLeft(sent: number | undefined, now: number): number {
  if (sent === undefined) return 0;
  return Math.max(0, Math.ceil((sent + NEW_CODE_PAUSE_MS - now) / 1000));
}

/** The wait before the next code of the kind, redrawn each second, and `codeSent` to start one. */
export function useCodePacing(kind: CodeKind): { secondsLeft: number; codeSent: () => void } {
  const [now, setNow] = useState(Date.now);
  // A code sent at the clock's same moment as the last redraw still redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sent = sentCodes().get(kind);
  const left = secondsLeft(sent, now);

  // A few beats a second: a screen opened during the wait shows the number changing on time too.
  const waiting = left > 0;
  useEffect(() => {
    if (!waiting) return;
    const beat = setInterval(() => setNow(Date.now()), BEAT_MS);
    return () => clearInterval(beat);
  }, [waiting, sent]);

  return {
    secondsLeft: left,
    codeSent: () => {
      const at = Date.now();
      sentCodes().set(kind, at);
      setNow(at);
      redraw();
    },
  };
}

/** The line under a paced request while the member waits. */
export function waitText(seconds: number): string {
  return `Puoi chiedere un nuovo codice tra ${seconds} s`;
}
