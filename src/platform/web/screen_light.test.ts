/*
 * Checks how several keys share one wake lock, against a fake page that records the locks it
 * grants. Each test hands its page over through the navigator callback, calls `brighten` and
 * `release`, then reads what was recorded. No global is replaced, so the tests share no state.
 */
import { wakeLockScreenLight } from './screen_light';

/** A browser's wake lock: the locks it holds, and whether the page may have one now. */
function browser() {
  const held: { released: boolean }[] = [];
  const page = {
    refuse: false,
    held,
    wakeLock: {
      request(type: 'screen') {
        expect(type).toBe('screen');
        if (page.refuse) return Promise.reject(new Error('NotAllowedError'));
        const sentinel = {
          released: false,
          release() {
            sentinel.released = true;
            return Promise.resolve();
          },
        };
        // Released locks stay in the list, so its length counts grants, not locks still held.
        held.push(sentinel);
        return Promise.resolve(sentinel);
      },
    },
  };
  return page;
}

describe('the screen light of the browser', () => {
  it('holds one wake lock while any key asks for it, and lets it go after the last', async () => {
    const page = browser();
    const light = wakeLockScreenLight(() => page);
    await light.brighten('card');
    await light.brighten('offline-card');
    expect(page.held).toHaveLength(1);
    await light.release('card');
    expect(page.held[0]?.released).toBe(false);
    await light.release('offline-card');
    expect(page.held[0]?.released).toBe(true);
    // The last release cleared the stored lock, so this asks again: two grants in total.
    await light.brighten('card');
    expect(page.held).toHaveLength(2);
  });

  it('lets go of a lock that is released before the browser has granted it', async () => {
    const page = browser();
    const light = wakeLockScreenLight(() => page);
    const asked = light.brighten('card');
    // `brighten` stores its promise before the grant arrives, so this release finds it, waits for
    // the lock and then lets it go.
    await light.release('card');
    await asked;
    expect(page.held.map((lock) => lock.released)).toEqual([true]);
  });

  it.each([
    ['has no Screen Wake Lock API', () => ({})],
    ['has no navigator', () => undefined],
  ])('does nothing in a browser that %s', async (_case, navigator) => {
    const light = wakeLockScreenLight(navigator);
    await expect(light.brighten('card')).resolves.toBeUndefined();
    await expect(light.release('card')).resolves.toBeUndefined();
  });

  it('leaves the screen as it is when the browser refuses the lock', async () => {
    const page = browser();
    page.refuse = true;
    const light = wakeLockScreenLight(() => page);
    await expect(light.brighten('card')).resolves.toBeUndefined();
    await expect(light.release('card')).resolves.toBeUndefined();
    // The release above also cleared the refused request; while that stayed stored, the next
    // `brighten` would return without asking.
    page.refuse = false;
    await light.brighten('card');
    expect(page.held).toHaveLength(1);
  });
});
