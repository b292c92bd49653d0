// Waiting in screen tests, with one meaning each, whether the test fakes the clock or not.
import { setTimeout as realSetTimeout } from 'node:timers';

import { act } from '@testing-library/react-native';

import { animationFrames, animationsPending, framesPending } from './animations';

/** How much of the app's time `settle()` lets pass. */
export const SETTLE_MS = 1000;

export function clockIsFaked(): boolean {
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

/** Moves the screen on a frame at a time while `moving()` holds; throws `stuck` after a thousand. */
async function frameByFrame(moving: () => boolean, stuck: string): Promise<void> {
  for (let turn = 0; moving(); turn += 1) {
    if (turn >= 1000) throw new Error(stuck);
    await act(() => (clockIsFaked() ? jest.advanceTimersByTimeAsync(16) : realDelay(5)));
  }
}

/**
 * Waits until the screen stands still: every animation the app has started (a page coming in or
 * leaving, a ripple, a dialog) has run to its end, with a faked clock moved on frame by frame.
 */
export function still(): Promise<void> {
  return frameByFrame(animationsPending, 'The screen is still moving after a thousand waits.');
}

/**
 * Waits until `count` more animation frames have run, or none is asked for any more: for the first
 * frames of a screen, even one with an animation that never ends.
 */
export function frames(count: number): Promise<void> {
  const end = animationFrames() + count;
  return frameByFrame(
    () => animationFrames() < end && framesPending(),
    `${count} animation frames have not come.`,
  );
}
