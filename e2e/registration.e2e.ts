// Registration, the registered-already path and password recovery, in the browser against the
// development backend. The one-time codes are read through the sandbox's development controls.
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from './browser';
import { SCREENSHOTS, setupJourney, until, VIEWPORT } from './fixture';

const j = setupJourney();

/** The screen on top of the stack: the only place where a control can be pressed. */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).locator('visible=true');
}

function field(page: Page, testId: string) {
  return page.getByTestId(testId).locator('visible=true');
}

async function visible(page: Page, text: string | RegExp) {
  await page.getByText(text).locator('visible=true').first().waitFor({ timeout: 15_000 });
}

/** From the intro through the welcome and both legal pages to the member-code check. */
async function toMemberCodeCheck(page: Page) {
  await j.open();
  await button(page, 'Avanti con la registrazione').click();
  await visible(page, "Benvenuto nell'App");
  await button(page, 'Avanti').click();
  await button(page, 'Accetta').click();
  await button(page, 'Accetta').click();
  await visible(page, 'Inserisci il tuo codice socio');
}

it('registers a new member end to end, who then logs in', async () => {
  const luca = j.member('30581');
  const { page } = j;
  await toMemberCodeCheck(page);
  await j.shot('codice socio');

  await field(page, 'memberCode').fill(luca.subjectsCode);
  await button(page, 'Avanti').click();

  await visible(page, 'Codice numerico');
  // This browser has no camera: the scan ends as cancelled and empties what was typed.
  await field(page, 'cardNumber').pressSequentially('0303');
  await button(page, 'Apri fotocamera').click();
  await until(
    async () => (await field(page, 'cardNumber').inputValue()) === '',
    'the field emptied',
  );
  await field(page, 'cardNumber').pressSequentially(luca.barCode);
  await until(
    async () => (await field(page, 'cardNumber').inputValue()) === '030 3058 1000 042',
    'the card number in its mask',
  );
  await j.shot('passo 1');
  await button(page, 'Continua').click();

  await visible(page, 'BarCode');
  await field(page, 'pin').pressSequentially(luca.pinCard);
  await j.shot('passo 2');
  await button(page, 'Continua').click();

  await visible(page, 'Benvenuto Luca!');
  await field(page, 'email').fill('luca.moretti@posta.it');
  await field(page, 'phone').pressSequentially('3471112233');
  await j.shot('passo 3');
  await button(page, 'Continua').click();

  await visible(page, 'Inserisci il codice OTP ricevuto');
  await visible(page, /al numero \+39 XXXXXXX33\./);
  const code = await j.controls.lastCode(luca.subjectsCode);
  await field(page, 'otp').pressSequentially(code);
  await j.shot('passo 4');
  await button(page, 'Continua').click();

  await visible(page, 'CI SIAMO QUASI!');
  await field(page, 'password').fill('Moretti2025');
  await field(page, 'confirmation').fill('Moretti2025');
  await j.shot('password');
  await button(page, 'Fine').click();

  // The login opens filled with what the registration stored.
  await until(
    async () => (await field(page, 'codiceSocio').inputValue()) === luca.subjectsCode,
    'the login with the member code',
  );
  expect(await field(page, 'password').inputValue()).toBe('Moretti2025');
  await j.shot('login');
  await button(page, 'Avanti').click();
  await until(
    () => j.apiCalls.includes('POST /api/Device/DeleteNotificationToken'),
    'the dashboard to start',
  );
  await j.shot('dashboard');

  expect(j.apiCalls).toEqual(
    expect.arrayContaining([
      'POST /api/Authentication/VerificaRegistrazione',
      'POST /api/Authentication/authenticateFlutter',
      'POST /api/Device/UpdateSubject',
      'POST /api/Device/GenerateOtp',
      'POST /api/Device/VerifyOtp',
      'POST /api/Device/ChangePassword',
    ]),
  );
  expect(j.consoleErrors).toEqual([]);
});

it('sends a registered member code to the login through the dialog', async () => {
  const giulia = j.member('10234');
  const { page } = j;
  await toMemberCodeCheck(page);
  await field(page, 'memberCode').fill(giulia.subjectsCode);
  await button(page, 'Avanti').click();

  await visible(page, 'Sei già registato');
  await visible(page, "Per entrare nell'app usa le tue credenziali.");
  await page.waitForTimeout(500); // the dialog fades in
  await j.shot('dialogo');
  await button(page, 'OK').click();

  await until(
    async () => (await field(page, 'codiceSocio').inputValue()) === giulia.subjectsCode,
    'the login with the member code',
  );
  expect(await field(page, 'password').inputValue()).toBe('');
  await j.shot('login');
  expect(j.consoleErrors).toEqual([]);
});

it('recovers a forgotten password, and the member logs in with the new one', async () => {
  const giulia = j.member('10234');
  const { page } = j;
  await j.open();
  await button(page, 'Sono già registrato (login)').click();
  await page.getByText('Ho dimenticato la password').locator('visible=true').click();

  await visible(page, 'Password dimenticata?');
  await visible(page, 'Dati errati');
  await field(page, 'memberCode').fill(giulia.subjectsCode);
  await field(page, 'mobile').pressSequentially(giulia.phone);
  await j.shot('passo 1');
  await button(page, 'Invia').click();

  await visible(page, 'Inserisci qui il codice ricevuto tramite sms.');
  const code = await j.controls.lastCode(giulia.subjectsCode);
  await field(page, 'smsCode').pressSequentially(code);
  await j.shot('passo 2');
  await button(page, 'Invia').click();

  await visible(page, 'Crea la nuova password');
  await field(page, 'newPassword').fill('Estate2026');
  await field(page, 'confirmPassword').fill('Estate2026');
  await j.shot('passo 3');
  await button(page, 'Invia').click();

  await visible(page, 'Password reimpostata con successo!');
  await j.shot('fatto');
  await button(page, 'Vai al login').click();

  await field(page, 'codiceSocio').fill(giulia.subjectsCode);
  await field(page, 'password').fill('Estate2026');
  await button(page, 'Avanti').click();
  await until(
    () => j.apiCalls.includes('POST /api/Device/DeleteNotificationToken'),
    'the dashboard to start',
  );
  await j.shot('dashboard');
  expect(j.consoleErrors).toEqual([]);
});

it('opens the camera scanner where the browser has a camera, and "annulla" closes it', async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    await context.grantPermissions(['camera'], { origin: new URL(j.baseUrl).origin });
    const page = await context.newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(j.baseUrl);
    await button(page, 'Avanti con la registrazione').click();
    await button(page, 'Avanti').click();
    await button(page, 'Accetta').click();
    await button(page, 'Accetta').click();
    await field(page, 'memberCode').fill('30581');
    await button(page, 'Avanti').click();
    await field(page, 'cardNumber').pressSequentially('0303');

    await button(page, 'Apri fotocamera').click();
    await page.locator('video').first().waitFor({ timeout: 15_000 });
    await button(page, 'annulla').waitFor();
    await page.getByRole('switch', { name: 'Flash' }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'camera-scanner.png') });
    // Without the browser's own barcode detection the decoder is the app's own copy, never a CDN's.
    if (!(await page.evaluate(() => 'BarcodeDetector' in globalThis))) {
      await until(
        async () => requested.some((url) => url.endsWith('/zxing_reader.wasm')),
        'the barcode decoder loaded',
      );
    }
    const origin = new URL(j.baseUrl).origin;
    expect(requested.filter((url) => !url.startsWith(origin) && !url.startsWith('blob:'))).toEqual(
      [],
    );

    await button(page, 'annulla').click();
    await until(
      async () => (await field(page, 'cardNumber').inputValue()) === '',
      'the wizard back with the field emptied',
    );
    expect(await page.locator('video').count()).toBe(0);
  } finally {
    await browser.close();
  }
});
