// Registration, the registered-already path and password recovery, in the browser against the
// development backend. The one-time codes are read through the sandbox's development controls.

import { chromium, type Locator, type Page } from 'playwright-core';

import { loginScreen } from './screens/login';
import { recoveryScreen } from './screens/recovery';
import { registrationScreen } from './screens/registration';
import { chromiumPath } from './support/browser';
import { PHONE, setupJourney, until, VIEWPORT } from './support/fixture';
import {
  doubleTap,
  fieldState,
  seeText,
  tap,
  tapButton,
  typeInto,
  useTouch,
} from './support/steps';

/**
 * The screens below are bound to this journey's page. The camera test drives a page of its own and
 * has to build its screens from that page.
 */
const j = setupJourney();
const registration = registrationScreen(j);
const login = loginScreen(j);
const recovery = recoveryScreen(j);

const visible = seeText;

/** What the field shows. */
async function value(field: Locator): Promise<string> {
  return (await fieldState(field)).text;
}

/** From the intro through the welcome and both legal pages to the member-code check. */
async function toMemberCodeCheck(page: Page) {
  await j.open();
  await tapButton(page, 'Avanti con la registrazione');
  await visible(page, "Benvenuto nell'App");
  await tapButton(page, 'Avanti');
  await tapButton(page, 'Accetta');
  await tapButton(page, 'Accetta');
  await visible(page, 'Inserisci il tuo codice socio');
}

it('registers a new member end to end, who then logs in', async () => {
  const luca = j.member('30581');
  const { page } = j;
  await toMemberCodeCheck(page);
  await j.shot('codice socio');

  await typeInto(page, registration.memberCode, luca.subjectsCode);
  await tapButton(page, 'Avanti');

  await visible(page, 'Codice numerico');
  // This browser has no camera: the scan ends as cancelled and empties what was typed.
  await typeInto(page, registration.cardNumber, '0303');
  await tapButton(page, 'Apri fotocamera');
  await until(async () => (await value(registration.cardNumber)) === '', 'the field emptied');
  await typeInto(page, registration.cardNumber, luca.barCode);
  // The 14 digits are grouped by the mask as 3-4-4-3, and the field is polled until the blanks are
  // in place.
  await until(
    async () => (await value(registration.cardNumber)) === '030 3058 1000 042',
    'the card number in its mask',
  );
  await j.shot('passo 1');
  await tapButton(page, 'Continua');

  await visible(page, 'BarCode');
  await typeInto(page, registration.pin, luca.pinCard);
  await j.shot('passo 2');
  await tapButton(page, 'Continua');

  await visible(page, 'Benvenuto Luca!');
  await typeInto(page, registration.email, 'luca.moretti@posta.it');
  await typeInto(page, registration.phone, '3471112233');
  await j.shot('passo 3');
  await tapButton(page, 'Continua');

  await visible(page, 'Inserisci il codice OTP ricevuto');
  // The page gives away just the last two digits of the number typed above: 3471112233 ends in 33.
  await visible(page, /al numero \+39 XXXXXXX33\./);
  // Read once the OTP step is showing, since that step follows the request for a code. Read
  // earlier, there might be no code yet for this member.
  const code = await j.controls.lastCode(luca.subjectsCode);
  await typeInto(page, registration.otp, code);
  await j.shot('passo 4');
  await tapButton(page, 'Continua');

  await visible(page, 'CI SIAMO QUASI!');
  await typeInto(page, registration.password, 'Moretti2025');
  await typeInto(page, registration.confirmation, 'Moretti2025');
  await j.shot('password');
  await tapButton(page, 'Fine');

  // The login opens filled with what the registration stored.
  await until(
    async () => (await value(login.memberCode)) === luca.subjectsCode,
    'the login with the member code',
  );
  // The member code has already arrived in the form by now, so the password is compared once
  // without polling.
  expect(await value(login.password)).toBe('Moretti2025');
  await j.shot('login');
  await tapButton(page, 'Avanti');
  // This request serves as the sign that the dashboard has started after the login.
  await until(
    () => j.apiCalls.includes('POST /api/Device/DeleteNotificationToken'),
    'the dashboard to start',
  );
  await j.shot('dashboard');

  // arrayContaining asks for these calls to be present, in whatever order and among others, so an
  // additional request doesn't break the test.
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
  await typeInto(page, registration.memberCode, giulia.subjectsCode);
  await tapButton(page, 'Avanti');

  await visible(page, 'Sei già registato');
  await visible(page, "Per entrare nell'app usa le tue credenziali.");
  // Without the pause the screenshot could catch the dialog half transparent.
  await page.waitForTimeout(500); // the dialog fades in
  await j.shot('dialogo');
  await tapButton(page, 'OK');

  await until(
    async () => (await value(login.memberCode)) === giulia.subjectsCode,
    'the login with the member code',
  );
  // Just the member code was typed on the way here, so unlike after a full registration there is
  // no password to fill in.
  expect(await value(login.password)).toBe('');
  await j.shot('login');
  expect(j.consoleErrors).toEqual([]);
});

it('recovers a forgotten password, and the member logs in with the new one', async () => {
  const giulia = j.member('10234');
  const { page } = j;
  await j.open();
  await tapButton(page, 'Sono già registrato (login)');
  await tap(page, page.getByText('Ho dimenticato la password'));

  await visible(page, 'Password dimenticata?');
  await visible(page, 'Dati errati');
  await typeInto(page, recovery.memberCode, giulia.subjectsCode);
  await typeInto(page, recovery.mobile, giulia.phone);
  await j.shot('passo 1');
  await tapButton(page, 'Invia');

  await visible(page, 'Inserisci qui il codice ricevuto tramite sms.');
  // The prompt for the SMS code is already on screen, so the code read here belongs to this
  // recovery.
  const code = await j.controls.lastCode(giulia.subjectsCode);
  await typeInto(page, recovery.smsCode, code);
  await j.shot('passo 2');
  await tapButton(page, 'Invia');

  await visible(page, 'Crea la nuova password');
  await typeInto(page, recovery.newPassword, 'Estate2026');
  await typeInto(page, recovery.confirmPassword, 'Estate2026');
  await j.shot('passo 3');
  await tapButton(page, 'Invia');

  await visible(page, 'Password reimpostata con successo!');
  await j.shot('fatto');
  await tapButton(page, 'Vai al login');

  // Here the test types both credentials itself, so the login succeeds with the new password
  // whatever the form was holding.
  await typeInto(page, login.memberCode, giulia.subjectsCode);
  await typeInto(page, login.password, 'Estate2026');
  await tapButton(page, 'Avanti');
  await until(
    () => j.apiCalls.includes('POST /api/Device/DeleteNotificationToken'),
    'the dashboard to start',
  );
  await j.shot('dashboard');
  expect(j.consoleErrors).toEqual([]);
});

it('opens the camera scanner where the browser has a camera, and "annulla" closes it', async () => {
  // The journey's browser has no camera, so this test launches another. The first flag supplies an
  // artificial video stream, and the second answers the permission prompt without a dialog.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  // The test started this browser itself, so the finally block must close it even when a check
  // fails; otherwise the process would stay behind.
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      hasTouch: true,
      isMobile: PHONE.touch,
    });
    // The permission is limited to the app's origin, which is where the scanner runs.
    await context.grantPermissions(['camera'], { origin: new URL(j.baseUrl).origin });
    const page = await context.newPage();
    // This page was made by hand, so touch input is switched on for it here, before the first tap.
    if (PHONE.touch) useTouch(page);
    const requested: string[] = [];
    // Listening starts before the page loads, so that the requests of start-up count in the origin
    // check below.
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(j.baseUrl);
    await tapButton(page, 'Avanti con la registrazione');
    await tapButton(page, 'Avanti');
    await tapButton(page, 'Accetta');
    await tapButton(page, 'Accetta');
    await typeInto(page, registrationScreen(page).memberCode, '30581');
    await tapButton(page, 'Avanti');
    await typeInto(page, registrationScreen(page).cardNumber, '0303');

    // A hurried double tap opens one scanner, closed by one "annulla".
    await doubleTap(
      page,
      page.getByRole('button', { name: 'Apri fotocamera' }),
      '"Apri fotocamera"',
    );
    // Opening the camera and loading the scanner take a while, hence the limit of 15 seconds.
    await page.locator('video').first().waitFor({ timeout: 15_000 });
    // A second scanner opened by the second tap would need a moment to appear. Counting at once
    // could find one simply because the other was still on its way.
    await page.waitForTimeout(1000);
    expect(await registrationScreen(page).scanner.count()).toBe(1);
    await page.getByRole('button', { name: 'annulla' }).waitFor();
    await page.getByRole('switch', { name: 'Flash' }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: j.shotFile('camera-scanner') });
    // Without the browser's own barcode detection the decoder is the app's own copy, never a CDN's.
    if (!(await page.evaluate(() => 'BarcodeDetector' in globalThis))) {
      await until(
        async () => requested.some((url) => url.endsWith('/zxing_reader.wasm')),
        'the barcode decoder loaded',
      );
    }
    const origin = new URL(j.baseUrl).origin;
    // The filter keeps addresses that are neither on the app's origin nor blob URLs, which the
    // browser creates locally. An empty list means that nothing came from another host, and on
    // failure the list names the addresses concerned.
    expect(requested.filter((url) => !url.startsWith(origin) && !url.startsWith('blob:'))).toEqual(
      [],
    );

    await tapButton(page, 'annulla');
    // Cancelling counts as a scan without a result, so the "0303" typed before is gone.
    await until(
      async () => (await value(registrationScreen(page).cardNumber)) === '',
      'the wizard back with the field emptied',
    );
    // With the field back, no video element may remain, so the single "annulla" closed the scanner
    // completely.
    expect(await page.locator('video').count()).toBe(0);
  } finally {
    await browser.close();
  }
});
