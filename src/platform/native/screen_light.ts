// The card's barcode face on the phone: the window's own brightness to full (expo-brightness, this
// activity only, never the system setting, so no permission) and the screen kept on (expo-keep-awake).
// Both go back to what they were once the last key releases them.
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenLight } from '../types';

const KEEP_AWAKE_TAG = 'velmo-card';

/** The window's brightness before the first key: following the system, or a value of its own. */
type Before = { followsSystem: true } | { followsSystem: false; value: number };

async function brightnessNow(): Promise<Before> {
  if (await Brightness.isUsingSystemBrightnessAsync()) return { followsSystem: true };
  return { followsSystem: false, value: await Brightness.getBrightnessAsync() };
}

function restore(before: Before): Promise<void> {
  return before.followsSystem
    ? Brightness.restoreSystemBrightnessAsync()
    : Brightness.setBrightnessAsync(before.value);
}

export function nativeScreenLight(): ScreenLight {
  const keys = new Set<string>();
  let before: Before | null = null;
  // One change at a time, in the order asked: a quick turn of the card must not restore first.
  let last: Promise<unknown> = Promise.resolve();
  const queued = (change: () => Promise<void>): Promise<void> => {
    const run = last.then(change, change);
    last = run.catch(() => undefined);
    return run;
  };
  return {
    brighten: (key) =>
      queued(async () => {
        keys.add(key);
        if (before !== null) return;
        before = await brightnessNow();
        await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
        await Brightness.setBrightnessAsync(1);
      }),
    release: (key) =>
      queued(async () => {
        keys.delete(key);
        if (keys.size > 0 || before === null) return;
        const previous = before;
        before = null;
        await deactivateKeepAwake(KEEP_AWAKE_TAG);
        await restore(previous);
      }),
  };
}
