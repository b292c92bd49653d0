/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports */
import { nativeScreenLight } from './screen_light';

// The window's brightness and the screen's sleep as Android keeps them, and every call made.
jest.mock('expo-brightness', () => {
  const window = { calls: [] as string[], followsSystem: true, brightness: 0.4 };
  // Brightness changes take 2 ms while the reads settle at once, so changes that were not queued
  // would overlap and show up in the wrong order.
  const later = (work: () => void) =>
    new Promise<void>((resolve) => setTimeout(() => resolve(work()), 2));
  return {
    window,
    isUsingSystemBrightnessAsync: () => Promise.resolve(window.followsSystem),
    getBrightnessAsync: () => Promise.resolve(window.brightness),
    setBrightnessAsync: (value: number) =>
      later(() => {
        window.calls.push(`brightness ${value}`);
        // Setting a brightness gives the window a value of its own, so it stops following the
        // system until that is restored.
        window.followsSystem = false;
        window.brightness = value;
      }),
    restoreSystemBrightnessAsync: () =>
      later(() => {
        window.calls.push('system brightness');
        window.followsSystem = true;
      }),
    // Rejects so that a change to the system-wide setting would fail the test.
    setSystemBrightnessAsync: () => Promise.reject(new Error('never the system setting')),
  };
});
jest.mock('expo-keep-awake', () => {
  // Writes to the brightness mock's own list, so one comparison covers the order of calls across
  // both modules.
  const { window } = require('expo-brightness') as { window: { calls: string[] } };
  return {
    activateKeepAwakeAsync: (tag: string) =>
      Promise.resolve(void window.calls.push(`awake ${tag}`)),
    deactivateKeepAwake: (tag: string) => Promise.resolve(void window.calls.push(`sleep ${tag}`)),
  };
});

const { window } = require('expo-brightness') as {
  window: { calls: string[]; followsSystem: boolean; brightness: number };
};

beforeEach(() => {
  window.calls = [];
  window.followsSystem = true;
  window.brightness = 0.4;
});

describe('the screen light of the phone', () => {
  it('brightens the window and keeps it awake once, and gives it back to the system after the last key', async () => {
    const light = nativeScreenLight();
    await light.brighten('card');
    await light.brighten('offline-card');
    await light.release('card');
    // The second key adds no calls because the earlier brightness is already saved, and releasing
    // `card` changes nothing while `offline-card` still holds the light.
    expect(window.calls).toEqual(['awake velmo-card', 'brightness 1']);
    await light.release('offline-card');
    expect(window.calls).toEqual([
      'awake velmo-card',
      'brightness 1',
      'sleep velmo-card',
      'system brightness',
    ]);
    expect(window.followsSystem).toBe(true);
  });

  // With `followsSystem` false, the value 0.25 is saved before brightening and set again on
  // release, instead of handing the window back to the system.
  it("puts back a brightness of the window's own", async () => {
    window.followsSystem = false;
    window.brightness = 0.25;
    const light = nativeScreenLight();
    await light.brighten('card');
    await light.release('card');
    expect(window.calls.slice(-1)).toEqual(['brightness 0.25']);
    expect(window.followsSystem).toBe(false);
  });

  it('restores in the order asked when the card turns back at once', async () => {
    const light = nativeScreenLight();
    // The three changes are asked for without waiting in between. The second `brighten` must read
    // the brightness only after the restore has finished; reading it earlier would save the full
    // brightness of 1 as the window's own, and the last release would leave the screen bright.
    await Promise.all([light.brighten('card'), light.release('card'), light.brighten('card')]);
    await light.release('card');
    expect(window.calls).toEqual([
      'awake velmo-card',
      'brightness 1',
      'sleep velmo-card',
      'system brightness',
      'awake velmo-card',
      'brightness 1',
      'sleep velmo-card',
      'system brightness',
    ]);
  });
});
