// How every journey drives the app: as a person does. It scrolls only with the wheel over the
// scrollable body (or a swipe of a finger in a touch context), taps only a control whose centre is
// inside the window and not covered by anything else, and types on the keyboard into the field it
// tapped. Nothing here scrolls, focuses or clicks through script: a step that a person could not take
// fails. The page is read (positions, the element at a point) only to decide and to check.
import type { Locator, Page } from 'playwright-core';

import type { Journey } from './journey';

/** A person does not tap twice within this time unless tapping twice on purpose. */
const PACE_MS = 450;
/** How many wheel turns or swipes a step may take to bring a control into the window. */
const MOST_SCROLLS = 60;
/** A swipe is a finger's movement in this many steps, one a frame. */
const SWIPE_MOVES = 10;
const FRAME_MS = 16;

const lastTap = new WeakMap<Page, number>();
const touchPages = new WeakSet<Page>();

/** The page is a phone's touch screen: taps are touches and scrolling is a swipe. */
export function useTouch(page: Page): void {
  touchPages.add(page);
}

export function screen(page: Page, testID: string): Locator {
  return page.getByTestId(testID);
}

/** The one control a person can mean: the first of those shown (screens below the front are hidden). */
function shown(target: Locator): Locator {
  return target.filter({ visible: true }).first();
}

interface Where {
  /** The control's centre. */
  x: number;
  y: number;
  /** Whether that centre lies inside the window, and the control is what a tap there reaches. */
  inWindow: boolean;
  topmost: boolean;
  /** The visible part of the control's scrolling container, where a wheel or a swipe moves it. */
  scroller: Area | null;
  /** The same for a row that scrolls sideways, when the control lies in one. */
  sideways: Area | null;
}

interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the control is and what a tap at its centre would reach; reads the page, changes nothing. */
async function where(target: Locator): Promise<Where> {
  // Read inside the control's own document, which may be the portal's frame on another origin:
  // there the frame's place in the window cannot be read, so the window's coordinates come from
  // the control's box as the browser reports it.
  const [box, local] = await Promise.all([
    target.boundingBox(),
    target.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const inDocument = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const hit = inDocument ? document.elementFromPoint(x, y) : null;
      const scrolling = (axis: 'x' | 'y') => {
        let scroller: Element | null = element.parentElement;
        while (scroller !== null) {
          const style = getComputedStyle(scroller);
          const overflow = axis === 'y' ? style.overflowY : style.overflowX;
          const more =
            axis === 'y'
              ? scroller.scrollHeight > scroller.clientHeight
              : scroller.scrollWidth > scroller.clientWidth;
          if (/(auto|scroll)/.test(overflow) && more) break;
          scroller = scroller.parentElement;
        }
        // A page that scrolls as a whole, as the events portal does in its frame.
        const page = document.scrollingElement;
        const pageScrolls =
          page !== null &&
          (axis === 'y' ? page.scrollHeight > innerHeight : page.scrollWidth > innerWidth);
        if (scroller === null && !pageScrolls) return null;
        const r = scroller?.getBoundingClientRect() ?? {
          top: 0,
          left: 0,
          bottom: innerHeight,
          right: innerWidth,
        };
        return { top: r.top, left: r.left, bottom: r.bottom, right: r.right };
      };
      return {
        x,
        y,
        topmost: hit !== null && (hit === element || element.contains(hit)),
        scroller: scrolling('y'),
        sideways: scrolling('x'),
      };
    }),
  ]);
  if (box === null) throw new Error(`${String(target)} is not on screen`);
  const view = target.page().viewportSize() ?? { width: 0, height: 0 };
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const offsetX = x - local.x;
  const offsetY = y - local.y;
  const visiblePart = (
    r: { top: number; left: number; bottom: number; right: number } | null,
  ): Area | null => {
    if (r === null) return null;
    const top = Math.max(0, r.top + offsetY);
    const bottom = Math.min(view.height, r.bottom + offsetY);
    const left = Math.max(0, r.left + offsetX);
    const right = Math.min(view.width, r.right + offsetX);
    return {
      x: left,
      y: top,
      width: Math.max(0, right - left),
      height: Math.max(0, bottom - top),
    };
  };
  const inWindow = x >= 0 && y >= 0 && x < view.width && y < view.height;
  return {
    x,
    y,
    inWindow,
    topmost: inWindow && local.topmost,
    scroller: visiblePart(local.scroller),
    sideways: visiblePart(local.sideways),
  };
}

/**
 * One turn of the wheel over the area, or one swipe of a finger across it: `forward` moves the
 * content up (or, sideways, to the left) to show what comes after.
 */
async function scrollOnce(page: Page, area: Area, axis: 'x' | 'y', forward: boolean) {
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2;
  const distance = Math.max(80, (axis === 'y' ? area.height : area.width) * 0.7);
  const delta = forward ? distance : -distance;
  if (touchPages.has(page)) {
    // The finger moves against the direction of reading: up to show what comes below.
    const from = { x: axis === 'x' ? x + delta / 2 : x, y: axis === 'y' ? y + delta / 2 : y };
    const to = { x: axis === 'x' ? x - delta / 2 : x, y: axis === 'y' ? y - delta / 2 : y };
    const session = await page.context().newCDPSession(page);
    try {
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let k = 1; k <= SWIPE_MOVES; k += 1) {
        const point = {
          x: from.x + ((to.x - from.x) * k) / SWIPE_MOVES,
          y: from.y + ((to.y - from.y) * k) / SWIPE_MOVES,
        };
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
        await page.waitForTimeout(16);
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await session.detach();
    }
  } else {
    await page.mouse.move(x, y);
    // A sideways wheel is what a trackpad or Shift with the wheel gives.
    await page.mouse.wheel(axis === 'x' ? delta : 0, axis === 'y' ? delta : 0);
  }
  // Scrolling may carry on for a moment after the finger lifts.
  await page.waitForTimeout(touchPages.has(page) ? 250 : 80);
}

/**
 * Where the control stands once what a swipe set moving has stopped: a tap on a row still gliding
 * only stops it, on a phone as in Chromium, so a person waits for it.
 */
async function atRest(control: Locator): Promise<Where> {
  let at = await where(control);
  for (let look = 0; look < 40; look += 1) {
    await control.page().waitForTimeout(60);
    const next = await where(control);
    if (next.x === at.x && next.y === at.y) return next;
    at = next;
  }
  return at;
}

/**
 * Scrolls the control's body, as a person does, until the control's centre is in the window above
 * whatever is fixed over the body. Fails when scrolling cannot bring it there.
 */
export async function reach(page: Page, target: Locator): Promise<Where> {
  const control = shown(target);
  await control.waitFor({ state: 'visible', timeout: 15_000 });
  let previous = '';
  let stuck = 0;
  for (let turn = 0; turn <= MOST_SCROLLS; turn += 1) {
    const at = turn === 0 ? await where(control) : await atRest(control);
    if (at.inWindow && at.topmost) return at;
    const row = at.sideways;
    const body = at.scroller;
    let step: [Area, 'x' | 'y', boolean] | null = null;
    if (body !== null && body.height > 0) {
      const above = at.y < body.y;
      // Covered in the lower half of the body: under the fixed bottom, which more scrolling clears.
      // A centre outside the window sideways is not covered: its row has to turn instead.
      const coveredLow = at.inWindow && !at.topmost && at.y > body.y + body.height / 2;
      const below = at.y >= body.y + body.height || coveredLow;
      if (above || below) step = [body, 'y', below];
    }
    // Up or down first, then sideways along the row that holds the control.
    if (step === null && row !== null && row.width > 0 && row.height > 0) {
      if (at.x < row.x || at.x >= row.x + row.width) step = [row, 'x', at.x >= row.x + row.width];
    }
    if (step === null) return at;
    const position = `${at.x},${at.y}`;
    stuck = position === previous ? stuck + 1 : 0;
    if (stuck > 2) return at;
    previous = position;
    await scrollOnce(page, ...step);
  }
  return where(control);
}

/** Fails unless a person could tap the control where it stands now. */
async function tappable(page: Page, target: Locator, what: string): Promise<Where> {
  const at = await reach(page, target);
  if (!at.inWindow) {
    throw new Error(`${what}: its centre (${at.x}, ${at.y}) is outside the window`);
  }
  if (!at.topmost) throw new Error(`${what}: something else covers its centre`);
  return at;
}

async function pace(page: Page): Promise<void> {
  const since = Date.now() - (lastTap.get(page) ?? 0);
  if (since < PACE_MS) await page.waitForTimeout(PACE_MS - since);
}

async function touchAt(page: Page, x: number, y: number): Promise<void> {
  if (touchPages.has(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  lastTap.set(page, Date.now());
}

/** Taps a point of the window, where no control is meant (a dialog's backdrop). */
export async function tapPoint(page: Page, x: number, y: number): Promise<void> {
  await pace(page);
  await touchAt(page, x, y);
}

/** Taps the control as a person does: scrolled into the window, uncovered, at its centre. */
export async function tap(page: Page, target: Locator, what = String(target)): Promise<void> {
  await pace(page);
  const at = await tappable(page, target, what);
  await touchAt(page, at.x, at.y);
}

/** Two taps in quick succession at the control's centre, as a hurried person makes them. */
export async function doubleTap(page: Page, target: Locator, what = String(target)) {
  await pace(page);
  const at = await tappable(page, target, what);
  await touchAt(page, at.x, at.y);
  await page.waitForTimeout(90);
  await touchAt(page, at.x, at.y);
}

/** Taps the control whose test id is given. */
export function tapId(page: Page, testID: string): Promise<void> {
  return tap(page, screen(page, testID), `"${testID}"`);
}

/** Taps the button (or link) named so. */
export function tapButton(page: Page, name: string): Promise<void> {
  return tap(page, page.getByRole('button', { name, exact: true }), `the button "${name}"`);
}

/** Taps the field, empties it with the keyboard and types the text key by key. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tap(page, field, `the field ${String(field)}`);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text);
}

/** As `typeInto`, for the field with the test id. */
export function typeId(page: Page, testID: string, text: string): Promise<void> {
  return typeInto(page, screen(page, testID), text);
}

/** Taps the field and pastes the text at the caret, in one edit, as a paste from the clipboard. */
export async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await tap(page, field, `the field ${String(field)}`);
  await page.keyboard.insertText(text);
}

/** The field's text and its caret. */
export function fieldState(field: Locator): Promise<{ text: string; caret: number | null }> {
  return shown(field).evaluate((input) => ({
    text: (input as HTMLInputElement).value,
    caret: (input as HTMLInputElement).selectionStart,
  }));
}

/** Waits for a text to show on the screen in front. */
export async function seeText(page: Page, text: string | RegExp, timeoutMs = 15_000) {
  await shown(page.getByText(text, { exact: typeof text === 'string' })).waitFor({
    state: 'visible',
    timeout: timeoutMs,
  });
}

/** Waits for the screen with the test id to be on screen and faded in whole. */
export async function fadedIn(page: Page, testID: string, timeoutMs = 20_000): Promise<void> {
  await screen(page, testID).waitFor({ timeout: timeoutMs });
  await screen(page, testID).evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const opaque = () => {
          let opacity = 1;
          for (let node: Element | null = element; node !== null; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity === 1;
        };
        const check = () => (opaque() ? resolve() : setTimeout(check, 50));
        check();
      }),
  );
}

/** Opens the app and waits for the first screen after the splash, faded in whole. */
export async function start(j: Journey, first: string): Promise<void> {
  await j.open();
  await fadedIn(j.page, first);
}

/** Holds a finger (or the mouse button) on the control for most of a second. */
export async function longPress(page: Page, target: Locator | string): Promise<void> {
  const control = typeof target === 'string' ? screen(page, target) : target;
  await pace(page);
  const at = await tappable(page, control, String(control));
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  lastTap.set(page, Date.now());
}

/**
 * Uncaught errors and error lines of the page, less the browser's own note of each failed request
 * (which a made-up fault causes on purpose).
 */
export function crashes(j: Journey): string[] {
  return j.consoleErrors.filter((line) => !/^Failed to load resource|net::ERR_/.test(line));
}

/** Waits for a snack bar with the text. */
export async function snack(page: Page, text: string): Promise<void> {
  await screen(page, 'snackBar').getByText(text, { exact: true }).waitFor();
}

/**
 * Drags the control down by `distance` pixels in about `ms`, as a finger (or the mouse) does, and
 * lets go: a quick drag leaves at speed, a slow one at a crawl. A move a frame at most: the page reads
 * a finger's speed from moves less than a few frames apart, and each move takes its own time to send,
 * so a quick drag sends its moves one after the other without waiting.
 */
export async function dragDown(
  page: Page,
  target: Locator,
  distance: number,
  ms: number,
  what = String(target),
): Promise<void> {
  await pace(page);
  const at = await tappable(page, target, what);
  const point = (k: number) => ({ x: at.x, y: at.y + (distance * k) / SWIPE_MOVES });
  const pause = ms / SWIPE_MOVES >= FRAME_MS ? () => page.waitForTimeout(ms / SWIPE_MOVES) : null;
  if (touchPages.has(page)) {
    const session = await page.context().newCDPSession(page);
    try {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [point(0)],
      });
      for (let k = 1; k <= SWIPE_MOVES; k += 1) {
        await page.waitForTimeout(ms / SWIPE_MOVES);
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [point(k)],
        });
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await session.detach();
    }
  } else {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    for (let k = 1; k <= SWIPE_MOVES; k += 1) {
      await pause?.();
      await page.mouse.move(point(k).x, point(k).y);
    }
    await page.mouse.up();
  }
  lastTap.set(page, Date.now());
}
