// A member who logged in once, then starts the app where the backend cannot be reached: the
// server-error page shows the stored member card, and start-up gets through again by "Riprova" or by
// itself when the connection comes back.
import { execFileSync } from 'node:child_process';

import type { Locator } from 'playwright-core';

import { setupJourney, until } from './support/fixture';
import { cardScreen } from './screens/card';
import { dashboardScreen } from './screens/dashboard';
import { LOGIN, loginScreen } from './screens/login';
import { serverErrorScreen } from './screens/server_error';
import { splashScreen } from './screens/splash';
import { crashes, longPress, reach, start, tap, tapButton, typeInto } from './support/steps';
import { watchJourney } from './support/watch';

const j = setupJourney();
const w = watchJourney(j);
const login = loginScreen(j);
const dashboard = dashboardScreen(j);
const card = cardScreen(j);
const serverError = serverErrorScreen(j);
const splash = splashScreen(j);

const GIULIA = '10234';

/** The control of the screen on top: the screens below stay in the page, hidden. */
const shown = (control: Locator) => control.filter({ visible: true }).first();

/** What zbarimg reads in a screenshot of the element, taken where it stands in the window. */
async function decode(element: Locator, name: string): Promise<string> {
  await reach(j.page, element);
  const box = await element.boundingBox();
  if (box === null) throw new Error('the barcode is not on screen');
  const file = j.shotFile(name);
  await j.page.screenshot({ path: file, clip: box });
  return execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8' }).trim();
}

/**
 * Giulia logs in once, on a phone that knows her member code (the login comes up with it) and nothing
 * else: the login stores her card.
 */
async function logInOnce(): Promise<void> {
  await w.storeBeforeStart({ preferences: { userCode: GIULIA }, credentials: {} });
  await start(j, LOGIN);
  await typeInto(j.page, login.password, j.member(GIULIA).password ?? '');
  await login.submit();
  await shown(dashboard.root).waitFor({ timeout: 20_000 });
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

it('shows the stored card with no backend, then "Riprova" reaches the login, filled in', async () => {
  const giulia = j.member(GIULIA);
  await logInOnce();
  const stored = await w.stores();
  expect(stored.preferences.cardBarCode).toBe(giulia.barCode);
  expect(stored.credentials.cardPin).toBe(giulia.pinCard);

  await backendUnreachable();
  await restartToServerError();
  expect(await shown(serverError.ok).count()).toBe(0);
  await j.shot('errore');
  await w.accessible('server error at start, with a stored card');

  const callsBefore = j.apiCalls.length;
  await tapButton(j.page, 'Mostra la tessera');
  const back = shown(card.back);
  await back.waitFor();
  await j.shot('tessera');
  await w.accessible('the stored card');
  await expect(decode(shown(card.barcode), 'codice')).resolves.toBe(giulia.barCode);
  expect(await shown(card.pin).textContent()).toBe('****');
  await longPress(j.page, shown(card.pin));
  expect(await shown(card.pin).textContent()).toBe(giulia.pinCard);

  // Enlarged on a tap, closed by another.
  await tap(j.page, shown(card.barcode));
  const enlarged = shown(card.largeBarcode);
  await enlarged.waitFor();
  await j.shot('ingrandito');
  await expect(decode(enlarged, 'codice-grande')).resolves.toBe(giulia.barCode);
  await tap(j.page, shown(card.barcodeDialogContent));
  await enlarged.waitFor({ state: 'detached' });

  // The front: the member code, and no name.
  await tapButton(j.page, 'Gira la carta');
  await shown(card.front).waitFor();
  expect(await shown(card.code).textContent()).toBe(GIULIA);
  expect(await card.name.count()).toBe(0);
  await w.accessible('the stored card, front');
  // Drawn from the stored values alone.
  expect(j.apiCalls.length).toBe(callsBefore);

  await tapButton(j.page, 'Chiudi');
  await shown(serverError.root).waitFor();

  // The backend back, a little slow to answer: the splash stands while the check runs.
  await j.page.unroute(backend());
  await j.controls.fault({ path: 'Version/GetVersion', delayMs: 1500 });
  await tapButton(j.page, 'Riprova');
  await shown(splash.root).waitFor({ timeout: 1000 });
  await j.shot('riprova');
  await shown(login.root).waitFor({ timeout: 20_000 });
  expect(await shown(login.memberCode).inputValue()).toBe(GIULIA);
  expect(await shown(login.password).inputValue()).toBe(giulia.password);
  await j.page.waitForTimeout(1300);
  await j.shot('login');
  expect(await w.stores()).toEqual(stored);
  expect(crashes(j)).toEqual([]);
});

it('shows the stored card with no network at all: its code came during the splash', async () => {
  await logInOnce();
  await backendUnreachable();
  await restartToServerError();
  await j.context.setOffline(true);
  await tapButton(j.page, 'Mostra la tessera');
  await shown(card.back).waitFor();
  expect(await shown(serverError.notFetched).count()).toBe(0);
  await j.context.setOffline(false);
});

it('checks again by itself when the network comes back, and reaches the login', async () => {
  await logInOnce();
  await backendUnreachable();
  await restartToServerError();

  await j.context.setOffline(true);
  await j.page.unroute(backend());
  await j.page.waitForTimeout(500);
  expect(await shown(serverError.root).count()).toBe(1);
  await j.context.setOffline(false);
  await shown(login.root).waitFor({ timeout: 20_000 });
  await until(
    async () => (await shown(login.memberCode).inputValue()) === GIULIA,
    'the login filled in',
  );
  const checks = j.apiCalls.filter((call) => call === 'POST /api/Version/GetVersion');
  // The first start, the one that found no backend, and the one when the network came back.
  expect(checks).toHaveLength(3);
});
