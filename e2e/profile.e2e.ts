// The member card, the events portal tab and the profile, signed in as a demo member.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Locator } from 'playwright-core';

import { SCREENSHOTS, setupJourney, until } from './fixture';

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
  await j.page.getByTestId('password').fill(password);
  await j.page.getByTestId('avanti').click();
  await j.page.getByTestId('velmo-dashboard').waitFor();
}

async function logInAsGiulia() {
  await openLogin(GIULIA);
  await logIn(j.member(GIULIA).password ?? '');
}

/** What zbarimg reads in a screenshot of the element. */
async function decode(element: Locator, name: string): Promise<string> {
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await element.screenshot({ path: file });
  return execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8' }).trim();
}

async function longPress(element: Locator) {
  const box = await element.boundingBox();
  if (box === null) throw new Error('the element is not on screen');
  await j.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await j.page.mouse.down();
  await j.page.waitForTimeout(900);
  await j.page.mouse.up();
}

const stored = (key: string) =>
  j.page.evaluate((name) => localStorage.getItem(name), `velmo.preferences.${key}`);

it('shows the card with a barcode that reads back as the stored card number', async () => {
  await logInAsGiulia();
  await j.page.getByTestId('tab-card').click();
  const front = j.page.getByTestId('card-front');
  await front.waitFor();
  await expect(j.page.getByTestId('card-name').textContent()).resolves.toBe('Giulia Bianchi');
  await expect(j.page.getByTestId('card-code').textContent()).resolves.toBe(GIULIA);
  await j.shot('fronte');

  await j.page.getByTestId('card-flip').click();
  const barcode = await stored('cardBarCode');
  expect(barcode).toBe(j.member(GIULIA).barCode);
  await expect(decode(j.page.getByTestId('card-barcode'), 'carta-codice')).resolves.toBe(barcode);
  await expect(j.page.getByTestId('card-pin').textContent()).resolves.toBe('****');
  await longPress(j.page.getByTestId('card-pin'));
  await expect(j.page.getByTestId('card-pin').textContent()).resolves.toBe(
    j.member(GIULIA).pinCard,
  );
  await j.shot('retro');

  await j.page.getByTestId('card-barcode').click();
  const enlarged = j.page.getByTestId('barcode-large');
  await enlarged.waitFor();
  await j.shot('ingrandito');
  await expect(decode(enlarged, 'dialogo-codice')).resolves.toBe(barcode);
  await j.page.getByTestId('barcode-dialog-content').click();
  await enlarged.waitFor({ state: 'detached' });
  await j.page.getByTestId('card-back').waitFor();
  expect(j.consoleErrors).toEqual([]);
});

it('signs in to the events portal, reaches its home and downloads its calendar', async () => {
  await logInAsGiulia();
  await j.page.getByTestId('tab-events').click();
  await j.page.getByTestId('portal-web-view').waitFor();
  const portal = j.page.frameLocator('iframe[title="Eventi VELMO"]');
  await portal.getByText('Ciao Giulia!').waitFor();
  expect(j.apiCalls).toContain('GET /api/Device/GenerateCryptedToken');
  await j.shot('portale');

  const saved = j.page.waitForEvent('download');
  await portal.locator('#download').click();
  await j.page.getByText('Vuoi scaricare il file Calendario eventi 2025.pdf?').waitFor();
  await j.shot('domanda');
  await j.page.getByTestId('download-si').click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe('Calendario eventi 2025.pdf');
  expect(await download.failure()).toBeNull();

  await j.page.getByTestId('portal-auth').click();
  await j.page.getByText('Riesegui accesso?').waitFor();
  await j.shot('banner');
  await j.page.getByTestId('banner-si').click();
  await portal.getByText('Ciao Giulia!').waitFor();
  expect(j.apiCalls.filter((call) => call.endsWith('GenerateCryptedToken'))).toHaveLength(2);
});

it('shows the profile and the terms; "Cambia Account" returns to a filled-in login', async () => {
  await logInAsGiulia();
  await until(
    () => j.sandbox.relay.listenerCount(`Velmo-${GIULIA}`) === 1,
    "the dashboard to listen to the member's topic",
  );
  await j.page.getByTestId('dashboard-profile').click();
  await j.page.getByTestId('ProfilePage').waitFor();
  await expect(j.page.getByTestId('profile-initials').textContent()).resolves.toBe('GB');
  await expect(j.page.getByTestId('profile-name').textContent()).resolves.toBe('Giulia Bianchi');
  await expect(j.page.getByTestId('profile-code').textContent()).resolves.toBe(
    `Codice socio: ${GIULIA}`,
  );
  await expect(j.page.getByTestId('profile-version').textContent()).resolves.toBe('Versione 1.0.0');
  await j.shot('profilo');

  await j.page.getByTestId('profile-TermsPage').click();
  await j.page.getByText('Termini e condizioni d’uso', { exact: true }).waitFor();
  await j.shot('termini');
  await j.page.getByTestId('back').click();
  await j.page.getByTestId('profile-PersonalInformationPage').click();
  await expect(j.page.getByTestId('personal-phone').inputValue()).resolves.toBe('347 1234 567');
  await j.shot('informazioni');
  await j.page.getByTestId('back').click();

  await j.page.getByTestId('cambia-account').click();
  await j.page.getByTestId('Login').waitFor();
  await expect(j.page.getByTestId('codiceSocio').inputValue()).resolves.toBe(GIULIA);
  await expect(j.page.getByTestId('password').inputValue()).resolves.toBe(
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
  await j.page.getByTestId('dashboard-profile').click();
  await j.page.getByTestId('profile-ChangePasswordPage').click();
  await j.page.getByTestId('new-password').fill('Autunno2026x');
  await j.page.getByTestId('repeated-password').fill('Autunno2026y');
  await j.page.getByTestId('salva').click();
  await j.page.getByText('Le password devono coincidere.').waitFor();
  await j.page.getByTestId('repeated-password').fill('Autunno2026x');
  await j.page.getByTestId('salva').click();
  await j.page.getByText('Password cambiata con successo').waitFor();
  // The snack bar fades in.
  await j.page.waitForTimeout(500);
  await j.shot('cambiata');
  expect(j.apiCalls).toContain('POST /api/Device/ChangePassword');

  await j.page.getByTestId('back').click();
  await j.page.getByTestId('cambia-account').click();
  await j.page.getByTestId('Login').waitFor();
  await expect(j.page.getByTestId('password').inputValue()).resolves.toBe('Autunno2026x');
  await j.page.getByTestId('avanti').click();
  await j.page.getByTestId('velmo-dashboard').waitFor();
  expect(j.apiCalls.filter((call) => call.endsWith('authenticateFlutter'))).toHaveLength(2);
});
