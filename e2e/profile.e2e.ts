// The member card, the events portal tab and the profile, signed in as a demo member.
import { execFileSync } from 'node:child_process';

import type { Locator } from 'playwright-core';

import { setupJourney, until } from './support/fixture';
import { cardScreen } from './screens/card';
import { dashboardScreen } from './screens/dashboard';
import { loginScreen } from './screens/login';
import { portalScreen } from './screens/portal';
import { changePasswordScreen, profileScreen } from './screens/profile';
import { fieldState, longPress, tap, typeInto } from './support/steps';

/**
 * Module-level screens share this one journey, and the tests read its page and its recorded calls
 * through it.
 */
const j = setupJourney();
const login = loginScreen(j);
const dashboard = dashboardScreen(j);
const card = cardScreen(j);
const portal = portalScreen(j);
const profile = profileScreen(j);
const passwordChange = changePasswordScreen(j);

const GIULIA = '10234';

/** The app on its login page, with the member code stored as a member who logged in before. */
async function openLogin(subjectsCode: string) {
  // Local storage belongs to the page's origin, so the app must be open before the code can be
  // written. The reload makes it start again with the stored code, which takes it to the login
  // instead of the intro.
  await j.open();
  await j.page.evaluate(
    (code) => localStorage.setItem('velmo.preferences.userCode', code),
    subjectsCode,
  );
  await j.page.reload({ waitUntil: 'load' });
  await login.root.waitFor();
}

/**
 * Expects the login page with the member code already filled in, as openLogin leaves it, and so
 * types just the password. It returns once the dashboard is there.
 */
async function logIn(password: string) {
  await typeInto(j.page, login.password, password);
  await login.submit();
  await dashboard.root.waitFor();
}

async function logInAsGiulia() {
  await openLogin(GIULIA);
  await logIn(j.member(GIULIA).password ?? '');
}

/** What zbarimg reads in a screenshot of the element. */
async function decode(element: Locator, name: string): Promise<string> {
  const file = j.shotFile(name);
  await element.screenshot({ path: file });
  // zbarimg must be installed on the machine that runs the tests. With --raw it prints the content
  // without the barcode type in front, and trim removes the final line break. A non-zero exit, as
  // when no code is found, makes execFileSync throw and fails the test.
  return execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8' }).trim();
}

/**
 * Gives null when the preference isn't stored.
 */
const stored = (key: string) =>
  j.page.evaluate((name) => localStorage.getItem(name), `velmo.preferences.${key}`);

it('shows the card with a barcode that reads back as the stored card number', async () => {
  await logInAsGiulia();
  await dashboard.toTab('card');
  const front = card.front;
  await front.waitFor();
  await expect(card.name.textContent()).resolves.toBe('Giulia Bianchi');
  await expect(card.code.textContent()).resolves.toBe(GIULIA);
  await j.shot('fronte');

  await card.turn();
  const barcode = await stored('cardBarCode');
  // The comparisons form a chain: the stored number equals the sandbox member's, and both barcode
  // pictures are then decoded and compared with the stored one. A picture that looks right but
  // encodes other digits fails.
  expect(barcode).toBe(j.member(GIULIA).barCode);
  await expect(decode(card.barcode, 'carta-codice')).resolves.toBe(barcode);
  // The PIN stays masked until the long press, so both states are checked in this order.
  await expect(card.pin.textContent()).resolves.toBe('****');
  await longPress(j.page, card.pin);
  await expect(card.pin.textContent()).resolves.toBe(j.member(GIULIA).pinCard);
  await j.shot('retro');

  await tap(j.page, card.barcode);
  const enlarged = card.largeBarcode;
  await enlarged.waitFor();
  await j.shot('ingrandito');
  await expect(decode(enlarged, 'dialogo-codice')).resolves.toBe(barcode);
  await tap(j.page, card.barcodeDialogContent);
  await enlarged.waitFor({ state: 'detached' });
  // Closing the enlarged barcode must return to the back of the card, not turn it over.
  await card.back.waitFor();
  expect(j.consoleErrors).toEqual([]);
});

it('signs in to the events portal, reaches its home and downloads its calendar', async () => {
  await logInAsGiulia();
  await dashboard.toTab('events');
  await portal.webView.waitFor();
  const frame = j.page.frameLocator('iframe[title="Eventi VELMO"]');
  await frame.getByText('Ciao Giulia!').waitFor();
  expect(j.apiCalls).toContain('GET /api/Device/GenerateCryptedToken');
  await j.shot('portale');

  // The wait starts before the tap and isn't awaited yet. Begun after the confirmation it could
  // miss the event; awaited here it would block, since the download needs the steps below.
  const saved = j.page.waitForEvent('download');
  await tap(j.page, frame.locator('#download'));
  await j.page.getByText('Vuoi scaricare il file Calendario eventi 2025.pdf?').waitFor();
  await j.shot('domanda');
  await portal.download();
  const download = await saved;
  expect(download.suggestedFilename()).toBe('Calendario eventi 2025.pdf');
  // failure() waits for the download to end and gives null on success, so this covers the whole
  // transfer and not just its start.
  expect(await download.failure()).toBeNull();

  await portal.signIn();
  await j.page.getByText('Riesegui accesso?').waitFor();
  await j.shot('banner');
  await portal.signInAgain();
  await frame.getByText('Ciao Giulia!').waitFor();
  // One token comes from opening the tab and one from signing in again. A third call would mean
  // that the portal or the banner asked for one by itself.
  expect(j.apiCalls.filter((call) => call.endsWith('GenerateCryptedToken'))).toHaveLength(2);
});

it('shows the profile and the terms; "Cambia Account" returns to a filled-in login', async () => {
  await logInAsGiulia();
  // The listener has to be seen first. Otherwise the count of 0 checked at the end could mean that
  // the topic was not yet subscribed, rather than dropped.
  await until(
    () => j.sandbox.relay.listenerCount(`Velmo-${GIULIA}`) === 1,
    "the dashboard to listen to the member's topic",
  );
  await dashboard.toProfile();
  await profile.root.waitFor();
  await expect(profile.initials.textContent()).resolves.toBe('GB');
  await expect(profile.name.textContent()).resolves.toBe('Giulia Bianchi');
  await expect(profile.code.textContent()).resolves.toBe(`Codice socio: ${GIULIA}`);
  await expect(profile.version.textContent()).resolves.toBe('Versione 1.0.0');
  await j.shot('profilo');

  await profile.toPage('TermsPage');
  await j.page.getByText('Termini e condizioni d’uso', { exact: true }).waitFor();
  await j.shot('termini');
  await profile.backFrom('TermsPage');
  await profile.toPage('PersonalInformationPage');
  await expect(fieldState(profile.personalPhone).then((f) => f.text)).resolves.toBe('347 1234 567');
  await j.shot('informazioni');
  await profile.backFrom('PersonalInformationPage');

  await profile.toLogin();
  await login.root.waitFor();
  await expect(fieldState(login.memberCode).then((f) => f.text)).resolves.toBe(GIULIA);
  // Changing account keeps the credentials on the device, so both fields come back filled.
  await expect(fieldState(login.password).then((f) => f.text)).resolves.toBe(
    j.member(GIULIA).password,
  );
  await until(
    () => j.sandbox.relay.listenerCount(`Velmo-${GIULIA}`) === 0,
    "the member's topic to be dropped",
  );
  // Leaving the account drops the member's own topic, while the campaigns topic keeps its
  // listener.
  expect(j.sandbox.relay.listenerCount('Velmo-Campaigns')).toBe(1);
  await j.shot('login');
});

it('changes the password, then logs in with the new one', async () => {
  await logInAsGiulia();
  await dashboard.toProfile();
  await profile.toPage('ChangePasswordPage');
  await typeInto(j.page, passwordChange.newPassword, 'Autunno2026x');
  // The two entries differ in the last letter alone, which is enough for the mismatch message.
  // Correcting the repeated field then lets the same form go through.
  await typeInto(j.page, passwordChange.repeated, 'Autunno2026y');
  await passwordChange.submit();
  await j.page.getByText('Le password devono coincidere.').waitFor();
  await typeInto(j.page, passwordChange.repeated, 'Autunno2026x');
  await passwordChange.submit();
  await j.page.getByText('Password cambiata con successo').waitFor();
  // The snack bar fades in.
  await j.page.waitForTimeout(500);
  await j.shot('cambiata');
  expect(j.apiCalls).toContain('POST /api/Device/ChangePassword');

  await profile.backFrom('ChangePasswordPage');
  await profile.toLogin();
  await login.root.waitFor();
  // The login must offer the new password, not the one typed at the start; that is why submit
  // follows without typing.
  await expect(fieldState(login.password).then((f) => f.text)).resolves.toBe('Autunno2026x');
  await login.submit();
  await dashboard.root.waitFor();
  // One call for the first login and one for this login, so changing the password doesn't
  // authenticate again.
  expect(j.apiCalls.filter((call) => call.endsWith('authenticateFlutter'))).toHaveLength(2);
});
