/*
 * Checks the page that sends a member to a newer version: its texts, the sparkle, the timed shine
 * over the logo, and the link that opens the product site and then ends the app. The shine exists
 * only while it sweeps, so its tests first move the fake clock into a sweep and then read the
 * drawn elements. The link tests pass in a memory platform and read back what was launched and
 * which exit codes were asked for. The last part checks the sparkle's animation data without
 * rendering it.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { renderScreen } from '../../../test/render';
import { colors } from '../../global/theme';
import { createMemoryPlatform } from '../../platform/memory';
import { sparkleAnimation } from '../../ui/sparkle_animation';
import { shineStops } from './new_version';

/**
 * The page launches `settings().productSiteUrl`, and the link test compares that with this
 * literal, so the two have to change together.
 */
const PRODUCT_SITE = 'http://127.0.0.1:8080/site/';

/** The commands the sparkle's native view has been sent (see test/jest_setup_app.ts). */
const sparkleCommands: { play: jest.Mock } = jest.requireMock(
  'lottie-react-native/lib/commonjs/specs/LottieAnimationViewNativeComponent',
).Commands;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `AnimatedGradient` renders null between sweeps, so whether the element exists is the whole
 * answer.
 */
function shining() {
  return screen.queryByTestId('shine') !== null;
}

/**
 * The async advance lets promise callbacks run between timers, and `act` applies the state updates
 * of the interval and the animation before the caller looks at the screen.
 */
async function elapse(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The drawn elements that `match`, exactly one of them. */
function hostElements(match: (node: TestInstance) => boolean): [TestInstance] {
  const found = screen.container.queryAll(match);
  // This check is what makes the cast to a one-element tuple below true.
  expect(found).toHaveLength(1);
  return found as [TestInstance];
}

/**
 * The stops of the shine's gradient as the native view gets them: react-native-svg flattens its
 * `Stop`s into offset and colour pairs, the stop's opacity in the colour's alpha byte.
 */
function shineGradientStops() {
  const [gradient] = hostElements(
    (node) => node.type === 'RNSVGLinearGradient' && node.props.name === 'shine',
  );
  const pairs = gradient.props.gradient as number[];
  // Offsets sit at even positions, each followed by its colour, so the filtered index `i` finds
  // its colour at 2 * i + 1: the third stop, i = 2, is pairs[4] with pairs[5].
  return pairs
    .filter((_, i) => i % 2 === 0)
    .map((offset, i) => {
      const color = pairs[2 * i + 1];
      // The alpha byte is the top one, and a 32-bit colour with a high alpha can be negative.
      // `>>>` reads it unsigned: -1, opaque white, gives 255 / 255 = 1, where `>>` would give -1 /
      // 255.
      return { offset, color: color & 0xffffff, opacity: (color >>> 24) / 255 };
    });
}

describe('NewVersionPage', () => {
  it('shows the logo, the title and the download text', async () => {
    await renderScreen('NewVersionPage');
    expect(screen.getByLabelText('Logo Velmo')).toBeOnTheScreen();
    expect(screen.getByText('Nuova versione disponibile')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Scarica la nuova versione più aggiornata, clicca qui per andare sulla pagina del download.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('sparkle')).toBeOnTheScreen();
  });

  it('starts the sparkle once, from its first frame to its last, and loops it', async () => {
    // The mock belongs to the module and outlives a test, so plays counted by earlier renders are
    // cleared first.
    sparkleCommands.play.mockClear();
    await renderScreen('NewVersionPage');
    expect(sparkleCommands.play).toHaveBeenCalledTimes(1);
    const [view, startFrame, endFrame] = sparkleCommands.play.mock.calls[0];
    expect(view.props).toMatchObject({ testID: 'sparkle', loop: true });
    // -1 for both frames means that no segment was asked for, so the whole animation plays.
    expect([startFrame, endFrame]).toEqual([-1, -1]);
  });

  it('draws "clicca qui" as a link: underlined, in the link colour, the whole text a link', async () => {
    await renderScreen('NewVersionPage');
    expect(StyleSheet.flatten(screen.getByTestId('downloadLinkWords').props.style)).toMatchObject({
      color: colors.link,
      textDecorationLine: 'underline',
    });
    expect(screen.getByTestId('downloadLinkWords')).toHaveTextContent('clicca qui');
    expect(screen.getByTestId('downloadLink').props.accessibilityRole).toBe('link');
  });

  it('draws no shine for 5 seconds, then a 1-second sweep every 5 seconds', async () => {
    await renderScreen('NewVersionPage');
    // The steps add up to 4990 (before the first tick), 5010 and 5910 (inside the first sweep),
    // 6060 (after it), 9960 (still waiting), 10060 (second sweep) and 11160 (after that one).
    await elapse(4990);
    expect(shining()).toBe(false);
    await elapse(20);
    expect(shining()).toBe(true);
    await elapse(900);
    expect(shining()).toBe(true);
    await elapse(150);
    expect(shining()).toBe(false);
    await elapse(3900);
    expect(shining()).toBe(false);
    await elapse(100);
    expect(shining()).toBe(true);
    await elapse(1100);
    expect(shining()).toBe(false);
  });

  it('sweeps the white band from the top-left corner to the bottom-right one', async () => {
    await renderScreen('NewVersionPage');
    // Halfway through the first sweep `t` is near 0.5 but depends on the animation's frames, hence
    // the loose bounds on the first offset. The other two are measured from it, so they can be
    // checked closely.
    await elapse(5000 + 500);
    const stops = shineGradientStops();
    expect(stops.map((stop) => stop.color)).toEqual([0xffffff, 0xffffff, 0xffffff]);
    const offsets = stops.map((stop) => stop.offset);
    expect(offsets[0]).toBeGreaterThan(0.4);
    expect(offsets[0]).toBeLessThan(0.6);
    expect(offsets[1]).toBeCloseTo(offsets[0] + 0.1, 5);
    expect(offsets[2]).toBeCloseTo(offsets[0] + 0.2, 5);
    expect(stops.map((stop) => stop.opacity)).toEqual([0, 1, 0]);
    // The rectangle has no testID; it is found by its fill, which refers to the gradient's id.
    const [rect] = hostElements((node) => node.props.fill?.brushRef === 'shine');
    expect(rect.props).toMatchObject({ rx: 16, ry: 16 });
  });

  // At t = 1 two stops lie beyond 1: `shineStops` returns them as they are, and `AnimatedGradient`
  // clamps them before drawing.
  it.each([
    [0, [0, 0.1, 0.2]],
    [0.5, [0.5, 0.6, 0.7]],
    [1, [1, 1.1, 1.2]],
  ])('puts the gradient stops at t, t + 0.1 and t + 0.2 (t = %f)', (t, stops) => {
    // The sums are floating point (1 + 0.1 + 0.1 gives 1.2000000000000002), so exact equality
    // would fail.
    shineStops(t).forEach((stop, i) => expect(stop).toBeCloseTo(stops[i], 10));
  });

  it('stops its timer when it leaves the screen', async () => {
    const setTimer = jest.spyOn(globalThis, 'setInterval');
    const clearTimer = jest.spyOn(globalThis, 'clearInterval');
    const app = await renderScreen('NewVersionPage');
    // Other code may set intervals too, so the shine's is picked by its 5000 ms period; `results`
    // holds the returned handle at the same index as the call.
    const shineTimer =
      setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === 5000)];
    // 5500 ms is mid-sweep, so the page is unmounted with an animation running as well as the
    // interval.
    await elapse(5500);
    await app.unmount();
    expect(clearTimer).toHaveBeenCalledWith(shineTimer.value);
    jest.restoreAllMocks();
  });

  it('opens the product site with the default handler and ends the app with code 0', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const platform = createMemoryPlatform();
    await renderScreen('NewVersionPage', { platform });
    await user.press(screen.getByTestId('downloadLink'));
    expect(platform.launcher.launched).toEqual([{ url: PRODUCT_SITE, mode: 'platformDefault' }]);
    expect(platform.launcher.exits).toEqual([0]);
  });

  it('ends the app even when the platform opened nothing', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const platform = createMemoryPlatform();
    // `openLink` waits for the launch but doesn't read its answer, so false still leads to the
    // exit.
    platform.launcher.answer = false;
    await renderScreen('NewVersionPage', { platform });
    await user.press(screen.getByTestId('downloadLink'));
    expect(platform.launcher.exits).toEqual([0]);
  });

  it('stays on the page when opening the site fails, and the member can tap again', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const platform = createMemoryPlatform();
    // A rejection takes the other path: `openLink` logs it and returns before `exitApp`.
    platform.launcher.failWith = new Error('nessun browser');
    await renderScreen('NewVersionPage', { platform });
    await user.press(screen.getByTestId('downloadLink'));
    expect(platform.launcher.exits).toEqual([]);
    expect(screen.getByText('Nuova versione disponibile')).toBeOnTheScreen();

    platform.launcher.failWith = null;
    await user.press(screen.getByTestId('downloadLink'));
    expect(platform.launcher.exits).toEqual([0]);
  });
});

describe('the sparkle animation', () => {
  it('has the header of the designers’ file', () => {
    // The page's sparkle depends on this timing: 181 frames at 50 a second make a loop of 3.62
    // seconds.
    expect(sparkleAnimation).toMatchObject({
      v: '5.7.3',
      fr: 50,
      ip: 0,
      op: 181,
      w: 300,
      h: 300,
      nm: 'Comp 1',
    });
  });

  it('holds seven teal-star layers named "sparkle_white", staggered in time, each 33 frames long', () => {
    const { layers, assets } = sparkleAnimation;
    expect(layers.map((layer) => layer.nm)).toEqual(Array(7).fill('sparkle_white'));
    // No two neighbouring starts are more than 32 frames apart and each layer lasts 33, so the
    // next star begins before the last one ends. The final layer ends at 148 + 33 = 181, the
    // animation's own last frame.
    expect(layers.map((layer) => layer.ip)).toEqual([0, 24, 47, 65, 94, 126, 148]);
    expect(layers.every((layer) => layer.op - layer.ip === 33)).toBe(true);
    expect(
      layers.every((layer) => layer.refId === assets[0].id && layer.w === 160 && layer.h === 160),
    ).toBe(true);
    // The layers all refer to this one asset, so checking its fill once covers the colour of all
    // seven.
    const fill = JSON.stringify(assets[0]);
    expect(fill).toContain('"ty":"fl","nm":"teal","c":{"a":0,"k":[0,0.8667,0.702,1]}');
    // Positions are compared as JSON because a Set tells objects apart by identity, which would
    // count equal positions as different.
    expect(new Set(layers.map((layer) => JSON.stringify(layer.ks.p))).size).toBe(7);
  });
});

describe('the shine layer', () => {
  it('fills the logo square', async () => {
    await renderScreen('NewVersionPage');
    // The shine is in the tree only during a sweep, and the first one runs from 5000 to 6000 ms.
    await elapse(5100);
    expect(StyleSheet.flatten(screen.getByTestId('shine').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });
});
