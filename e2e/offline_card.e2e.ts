// A member who logged in once, then starts the app where the backend cannot be reached: the
// server-error page shows the stored member card, and start-up gets through again by "Riprova" or by
// itself when the connection comes back. Driven as a person does: taps only on controls inside the
// window and not covered, scrolling only with the wheel; at two phone sizes.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Locator } from 'playwright-core';

import { SCREENSHOTS, setupJourney, until } from './fixture';
import { watchJourney } from './watch';

const j = setupJourney();
const w = watchJourney(j);

const GIULIA = '10234';

const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/** Whether the whole of the element is inside the window. */
async function inWindow(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const size = j.page.viewportSize();
  if (box === null || size === null) return false;
  return (
    box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width
  );
}

/** Turns the wheel over the middle of the window until the element is inside it. */
async function wheelTo(element: Locator): Promise<void> {
  await element.waitFor({ state: 'visible', timeout: 20_000 });
  for (let turn = 0; !(await inWindow(element)); turn += 1) {
    if (turn === 12) throw new Error('the wheel does not bring the element into the window');
    const size = j.page.viewportSize() ?? { width: 0, height: 0 };
    const box = await element.boundingBox();
    await j.page.mouse.move(size.width / 2, size.height / 2);
    await j.page.mouse.wheel(0, box !== null && box.y < 0 ? -200 : 200);
    await j.page.waitForTimeout(150);
  }
}

/** The middle of a control that is inside the window and that nothing covers. */
async function reach(control: Locator): Promise<{ x: number; y: number }> {
  await wheelTo(control);
  // Only checks that the tap would land on the control itself, not on something over it.
  await control.click({ trial: true, timeout: 5000 });
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tap(control: Locator): Promise<void> {
  const { x, y } = await reach(control);
  await j.page.touchscreen.tap(x, y);
}

async function longPress(control: Locator): Promise<void> {
  const { x, y } = await reach(control);
  await j.page.mouse.move(x, y);
  await j.page.mouse.down();
  await j.page.waitForTimeout(900);
  await j.page.mouse.up();
}

async function typeInto(field: Locator, text: string): Promise<void> {
  await tap(field);
  await j.page.keyboard.type(text);
}

const byId = (testID: string) => j.page.getByTestId(testID).filter({ visible: true }).first();
const button = (name: string) =>
  j.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** What zbarimg reads in a screenshot of the element, taken where it stands in the window. */
async function decode(element: Locator, name: string): Promise<string> {
  await wheelTo(element);
  const box = await element.boundingBox();
  if (box === null) throw new Error('the barcode is not on screen');
  const test = (expect.getState().currentTestName ?? 'journey').replace(/[^A-Za-z0-9]+/g, '-');
  const file = path.join(SCREENSHOTS, `${test}-${name}.png`.toLowerCase());
  await j.page.screenshot({ path: file, clip: box });
  return execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8' }).trim();
}

/**
 * Giulia logs in once, on a phone that knows her member code (the login comes up with it) and nothing
 * else: the login stores her card.
 */
async function logInOnce(): Promise<void> {
  await w.storeBeforeStart({ preferences: { userCode: GIULIA }, credentials: {} });
  await j.open();
  await byId('Login').waitFor({ timeout: 20_000 });
  await typeInto(byId('password'), j.member(GIULIA).password ?? '');
  await tap(byId('avanti'));
  await byId('velmo-dashboard').waitFor({ timeout: 20_000 });
}

const backend = () => `${j.baseUrl}api/**`;

/** From now on every request of the page to the backend is refused, as with no network. */
async function backendUnreachable(): Promise<void> {
  await j.page.route(backend(), (route) => route.abort('internetdisconnected'));
}

/** The app started again: the splash, then the server-error page. */
async function restartToServerError(): Promise<void> {
  await j.page.reload({ waitUntil: 'load' });
  await j.page.getByText('Qualcosa è andato storto.').waitFor({ timeout: 20_000 });
  // Past the page's fade.
  await j.page.waitForTimeout(1300);
}

describe.each(SIZES)('at $width × $height', (size) => {
  beforeEach(async () => {
    await j.page.setViewportSize(size);
  });

  it('shows the stored card with no backend, then "Riprova" reaches the login, filled in', async () => {
    const giulia = j.member(GIULIA);
    await logInOnce();
    const stored = await w.stores();
    expect(stored.preferences.cardBarCode).toBe(giulia.barCode);
    expect(stored.credentials.cardPin).toBe(giulia.pinCard);

    await backendUnreachable();
    await restartToServerError();
    expect(await byId('serverErrorOk').count()).toBe(0);
    await j.shot('errore');
    await w.accessible('server error at start, with a stored card');

    const callsBefore = j.apiCalls.length;
    await tap(button('Mostra la tessera'));
    const back = byId('card-back');
    await back.waitFor();
    await j.shot('tessera');
    await w.accessible('the stored card');
    await expect(decode(byId('card-barcode'), 'codice')).resolves.toBe(giulia.barCode);
    expect(await byId('card-pin').textContent()).toBe('****');
    await longPress(byId('card-pin'));
    expect(await byId('card-pin').textContent()).toBe(giulia.pinCard);

    // Enlarged on a tap, closed by another.
    await tap(byId('card-barcode'));
    const enlarged = byId('barcode-large');
    await enlarged.waitFor();
    await j.shot('ingrandito');
    await expect(decode(enlarged, 'codice-grande')).resolves.toBe(giulia.barCode);
    await tap(byId('barcode-dialog-content'));
    await enlarged.waitFor({ state: 'detached' });

    // The front: the member code, and no name.
    await tap(button('Gira la carta'));
    await byId('card-front').waitFor();
    expect(await byId('card-code').textContent()).toBe(GIULIA);
    expect(await j.page.getByTestId('card-name').count()).toBe(0);
    await w.accessible('the stored card, front');
    // Drawn from the stored values alone.
    expect(j.apiCalls.length).toBe(callsBefore);

    await tap(button('Chiudi'));
    await byId('ServerErrorPage').waitFor();

    // The backend back, a little slow to answer: the splash stands while the check runs.
    await j.page.unroute(backend());
    await j.controls.fault({ path: 'Version/GetVersion', delayMs: 1500 });
    await tap(button('Riprova'));
    await byId('VelmoWrapper').waitFor({ timeout: 1000 });
    await j.shot('riprova');
    const login = byId('Login');
    await login.waitFor({ timeout: 20_000 });
    expect(await login.getByTestId('codiceSocio').inputValue()).toBe(GIULIA);
    expect(await login.getByTestId('password').inputValue()).toBe(giulia.password);
    await j.page.waitForTimeout(1300);
    await j.shot('login');
    expect(await w.stores()).toEqual(stored);
    expect(j.consoleErrors.filter((line) => !/net::ERR_|Failed to load/.test(line))).toEqual([]);
  });

  it('checks again by itself when the network comes back, and reaches the login', async () => {
    await logInOnce();
    await backendUnreachable();
    await restartToServerError();

    await j.context.setOffline(true);
    await j.page.unroute(backend());
    await j.page.waitForTimeout(500);
    expect(await byId('ServerErrorPage').count()).toBe(1);
    await j.context.setOffline(false);
    await byId('Login').waitFor({ timeout: 20_000 });
    await until(
      async () => (await byId('codiceSocio').inputValue()) === GIULIA,
      'the login filled in',
    );
    const checks = j.apiCalls.filter((call) => call === 'POST /api/Version/GetVersion');
    // The first start, the one that found no backend, and the one when the network came back.
    expect(checks).toHaveLength(3);
  });
});
