// Waiting in screen tests, with one meaning each, whether the test fakes the clock or not.
import { setTimeout as realSetTimeout } from 'node:timers';

import { act } from '@testing-library/react-native';

/** How much of the app's time `settle()` lets pass. */
export const SETTLE_MS = 1000;

function clockIsFaked(): boolean {
  // Jest's modern fake timers hang their clock on the faked functions.
  return 'clock' in globalThis.setTimeout;
}

function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/**
 * Lets the screen finish what it has started: a second of the app's time passes, and every timer due
 * in it, every answer already on its way and every render they cause have run. With a faked clock the
 * clock moves on by that second; with the real clock the test waits it out.
 */
export async function settle(): Promise<void> {
  if (clockIsFaked()) {
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  } else {
    await act(() => realDelay(SETTLE_MS));
  }
}

/**
 * Waits in real time, with a faked clock standing still, until `check` passes (or throws its last
 * error after five seconds): for an exchange with a real server whose timing the test must not move.
 */
export async function until(check: () => void): Promise<void> {
  // Turns, not a deadline: a faked clock fakes Date and the performance clock too.
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (turn >= 1000) throw error;
    }
    await act(() => realDelay(5));
  }
}
