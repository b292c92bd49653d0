// The member card, the events portal tab and the profile, signed in as a demo member.
import { execFileSync } from 'node:child_process';

import type { Locator } from 'playwright-core';

import { setupJourney, until } from './support/fixture';
import { fieldState, longPress, tap, tapId, typeId } from './support/steps';

const j = setupJourney();

const GIULIA = '10234';

/** The app on its login page, with the member code stored as a member who logged in before. */
async function openLogin(subjectsCode: string) {
  await j.open();
  await j.page.evaluate(
    (code) => localStorage.setItem('velmo.preferences.userCode', code),
    subjectsCode,
  );
  await j.page.reload({ waitUntil: 'load' });
  await j.page.getByTestId('Login').waitFor();
}

async function logIn(password: string) {
  await typeId(j.page, 'password', password);
  await tapId(j.page, 'avanti');
  await j.page.getByTestId('velmo-dashboard').waitFor();
}

async function logInAsGiulia() {
  await openLogin(GIULIA);
  await logIn(j.member(GIULIA).password ?? '');
}

/** What zbarimg reads in a screenshot of the element. */
async function decode(element: Locator, name: string): Promise<string> {
  const file = j.shotFile(name);
  await element.screenshot({ path: file });
  return execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8' }).trim();
}

const stored = (key: string) =>
  j.page.evaluate((name) => localStorage.getItem(name), `velmo.preferences.${key}`);

it('shows the card with a barcode that reads back as the stored card number', async () => {
  await logInAsGiulia();
  await tapId(j.page, 'tab-card');
  const front = j.page.getByTestId('card-front');
  await front.waitFor();
  await expect(j.page.getByTestId('card-name').textContent()).resolves.toBe('Giulia Bianchi');
  await expect(j.page.getByTestId('card-code').textContent()).resolves.toBe(GIULIA);
  await j.shot('fronte');

  await tapId(j.page, 'card-flip');
  const barcode = await stored('cardBarCode');
  expect(barcode).toBe(j.member(GIULIA).barCode);
  await expect(decode(j.page.getByTestId('card-barcode'), 'carta-codice')).resolves.toBe(barcode);
  await expect(j.page.getByTestId('card-pin').textContent()).resolves.toBe('****');
  await longPress(j.page, 'card-pin');
  await expect(j.page.getByTestId('card-pin').textContent()).resolves.toBe(
    j.member(GIULIA).pinCard,
  );
  await j.shot('retro');

  await tapId(j.page, 'card-barcode');
  const enlarged = j.page.getByTestId('barcode-large');
  await enlarged.waitFor();
  await j.shot('ingrandito');
  await expect(decode(enlarged, 'dialogo-codice')).resolves.toBe(barcode);
  await tapId(j.page, 'barcode-dialog-content');
  await enlarged.waitFor({ state: 'detached' });
  await j.page.getByTestId('card-back').waitFor();
  expect(j.consoleErrors).toEqual([]);
});

it('signs in to the events portal, reaches its home and downloads its calendar', async () => {
  await logInAsGiulia();
  await tapId(j.page, 'tab-events');
  await j.page.getByTestId('portal-web-view').waitFor();
  const portal = j.page.frameLocator('iframe[title="Eventi VELMO"]');
  await portal.getByText('Ciao Giulia!').waitFor();
  expect(j.apiCalls).toContain('GET /api/Device/GenerateCryptedToken');
  await j.shot('portale');

  const saved = j.page.waitForEvent('download');
  await tap(j.page, portal.locator('#download'));
  await j.page.getByText('Vuoi scaricare il file Calendario eventi 2025.pdf?').waitFor();
  await j.shot('domanda');
  await tapId(j.page, 'download-si');
  const download = await saved;
  expect(download.suggestedFilename()).toBe('Calendario eventi 2025.pdf');
  expect(await download.failure()).toBeNull();

  await tapId(j.page, 'portal-auth');
  await j.page.getByText('Riesegui accesso?').waitFor();
  await j.shot('banner');
  await tapId(j.page, 'banner-si');
  await portal.getByText('Ciao Giulia!').waitFor();
  expect(j.apiCalls.filter((call) => call.endsWith('GenerateCryptedToken'))).toHaveLength(2);
});

it('shows the profile and the terms; "Cambia Account" returns to a filled-in login', async () => {
  await logInAsGiulia();
  await until(
    () => j.sandbox.relay.listenerCount(`Velmo-${GIULIA}`) === 1,
    "the dashboard to listen to the member's topic",
  );
  await tapId(j.page, 'dashboard-profile');
  await j.page.getByTestId('ProfilePage').waitFor();
  await expect(j.page.getByTestId('profile-initials').textContent()).resolves.toBe('GB');
  await expect(j.page.getByTestId('profile-name').textContent()).resolves.toBe('Giulia Bianchi');
  await expect(j.page.getByTestId('profile-code').textContent()).resolves.toBe(
    `Codice socio: ${GIULIA}`,
  );
  await expect(j.page.getByTestId('profile-version').textContent()).resolves.toBe('Versione 1.0.0');
  await j.shot('profilo');

  await tapId(j.page, 'profile-TermsPage');
  await j.page.getByText('Termini e condizioni d’uso', { exact: true }).waitFor();
  await j.shot('termini');
  await tapId(j.page, 'back');
  await tapId(j.page, 'profile-PersonalInformationPage');
  await expect(fieldState(j.page.getByTestId('personal-phone')).then((f) => f.text)).resolves.toBe(
    '347 1234 567',
  );
  await j.shot('informazioni');
  await tapId(j.page, 'back');

  await tapId(j.page, 'cambia-account');
  await j.page.getByTestId('Login').waitFor();
  await expect(fieldState(j.page.getByTestId('codiceSocio')).then((f) => f.text)).resolves.toBe(
    GIULIA,
  );
  await expect(fieldState(j.page.getByTestId('password')).then((f) => f.text)).resolves.toBe(
    j.member(GIULIA).password,
  );
  await until(
    () => j.sandbox.relay.listenerCount(`Velmo-${GIULIA}`) === 0,
    "the member's topic to be dropped",
  );
  expect(j.sandbox.relay.listenerCount('Velmo-Campaigns')).toBe(1);
  await j.shot('login');
});

it('changes the password, then logs in with the new one', async () => {
  await logInAsGiulia();
  await tapId(j.page, 'dashboard-profile');
  await tapId(j.page, 'profile-ChangePasswordPage');
  await typeId(j.page, 'new-password', 'Autunno2026x');
  await typeId(j.page, 'repeated-password', 'Autunno2026y');
  await tapId(j.page, 'salva');
  await j.page.getByText('Le password devono coincidere.').waitFor();
  await typeId(j.page, 'repeated-password', 'Autunno2026x');
  await tapId(j.page, 'salva');
  await j.page.getByText('Password cambiata con successo').waitFor();
  // The snack bar fades in.
  await j.page.waitForTimeout(500);
  await j.shot('cambiata');
  expect(j.apiCalls).toContain('POST /api/Device/ChangePassword');

  await tapId(j.page, 'back');
  await tapId(j.page, 'cambia-account');
  await j.page.getByTestId('Login').waitFor();
  await expect(fieldState(j.page.getByTestId('password')).then((f) => f.text)).resolves.toBe(
    'Autunno2026x',
  );
  await tapId(j.page, 'avanti');
  await j.page.getByTestId('velmo-dashboard').waitFor();
  expect(j.apiCalls.filter((call) => call.endsWith('authenticateFlutter'))).toHaveLength(2);
});
