// A page cannot change the screen's brightness; where the browser has the Screen Wake Lock API it
// can keep the screen on, and nothing is done where it has not. The browser drops the lock itself
// when the page is hidden; the card asks again when it is shown.
import type { ScreenLight } from '../types';

interface WakeLockSentinel {
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> };
}

export function wakeLockScreenLight(
  navigator: () => WakeLockNavigator | undefined = () => globalThis.navigator,
): ScreenLight {
  const keys = new Set<string>();
  let lock: Promise<WakeLockSentinel | null> | null = null;
  return {
    brighten(key) {
      keys.add(key);
      const wakeLock = navigator()?.wakeLock;
      if (lock !== null || wakeLock === undefined) return Promise.resolve();
      // A refusal (a hidden page, a browser policy) leaves the screen as it is.
      const asked = wakeLock.request('screen').catch(() => null);
      lock = asked;
      return asked.then(() => undefined);
    },
    async release(key) {
      keys.delete(key);
      if (keys.size > 0 || lock === null) return;
      const held = lock;
      lock = null;
      await (await held)?.release();
    },
  };
}
