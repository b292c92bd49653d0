// A member who logged in once, then starts the app where the backend cannot be reached: the
// server-error page shows the stored member card, and start-up gets through again by "Riprova" or by
// itself when the connection comes back.
import { execFileSync } from 'node:child_process';

import type { Locator } from 'playwright-core';

import { setupJourney, until } from './support/fixture';
import {
  crashes,
  longPress,
  reach,
  screen,
  start,
  tap,
  tapButton,
  tapId,
  typeId,
} from './support/steps';
import { watchJourney } from './support/watch';

const j = setupJourney();
const w = watchJourney(j);

const GIULIA = '10234';

const byId = (testID: string) => screen(j.page, testID).filter({ visible: true }).first();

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
  await start(j, 'Login');
  await typeId(j.page, 'password', j.member(GIULIA).password ?? '');
  await tapId(j.page, 'avanti');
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
  await tapButton(j.page, 'Mostra la tessera');
  const back = byId('card-back');
  await back.waitFor();
  await j.shot('tessera');
  await w.accessible('the stored card');
  await expect(decode(byId('card-barcode'), 'codice')).resolves.toBe(giulia.barCode);
  expect(await byId('card-pin').textContent()).toBe('****');
  await longPress(j.page, byId('card-pin'));
  expect(await byId('card-pin').textContent()).toBe(giulia.pinCard);

  // Enlarged on a tap, closed by another.
  await tap(j.page, byId('card-barcode'));
  const enlarged = byId('barcode-large');
  await enlarged.waitFor();
  await j.shot('ingrandito');
  await expect(decode(enlarged, 'codice-grande')).resolves.toBe(giulia.barCode);
  await tap(j.page, byId('barcode-dialog-content'));
  await enlarged.waitFor({ state: 'detached' });

  // The front: the member code, and no name.
  await tapButton(j.page, 'Gira la carta');
  await byId('card-front').waitFor();
  expect(await byId('card-code').textContent()).toBe(GIULIA);
  expect(await j.page.getByTestId('card-name').count()).toBe(0);
  await w.accessible('the stored card, front');
  // Drawn from the stored values alone.
  expect(j.apiCalls.length).toBe(callsBefore);

  await tapButton(j.page, 'Chiudi');
  await byId('ServerErrorPage').waitFor();

  // The backend back, a little slow to answer: the splash stands while the check runs.
  await j.page.unroute(backend());
  await j.controls.fault({ path: 'Version/GetVersion', delayMs: 1500 });
  await tapButton(j.page, 'Riprova');
  await byId('VelmoWrapper').waitFor({ timeout: 1000 });
  await j.shot('riprova');
  const login = byId('Login');
  await login.waitFor({ timeout: 20_000 });
  expect(await login.getByTestId('codiceSocio').inputValue()).toBe(GIULIA);
  expect(await login.getByTestId('password').inputValue()).toBe(giulia.password);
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
  await byId('card-back').waitFor();
  expect(await byId('ScreenNotFetched').count()).toBe(0);
  await j.context.setOffline(false);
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
