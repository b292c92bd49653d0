// The keyboard and the small phone: Enter logs in, every field names what it holds for autofill, what
// the member types or must read stays clear of the fixed footer and of what lies over the body, and
// new SMS codes are paced so that tapping cannot use up the backend's hourly allowance.
import type { Locator, Page } from 'playwright-core';

import { setupJourney, until } from './support/fixture';
import { LOGIN, loginScreen } from './screens/login';
import { recoveryScreen } from './screens/recovery';
import { REGISTRATION, registrationScreen } from './screens/registration';
import { crashes, screen, seeText, tap, tapButton, typeInto } from './support/steps';

const j = setupJourney();
const login = loginScreen(j);
const registration = registrationScreen(j);
const recovery = recoveryScreen(j);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(target: Locator): Promise<Box> {
  const found = await target.filter({ visible: true }).first().boundingBox();
  if (found === null) throw new Error(`${String(target)} is not on screen`);
  return found;
}

/**
 * Fails unless the element lies whole inside the part of the screen's body that nothing covers: under
 * the body's top, above the fixed footer and above what is laid over the body's bottom (`over`).
 */
async function inFreeArea(page: Page, frame: string, target: Locator, over: Locator[] = []) {
  const body = await box(screen(page, `${frame}-scroll`));
  const footer = await box(screen(page, `${frame}-bottom`));
  const covers = await Promise.all(over.map(box));
  const bottom = Math.min(body.y + body.height, footer.y, ...covers.map((c) => c.y));
  const shown = await box(target);
  expect({ top: shown.y >= body.y, bottom: shown.y + shown.height <= bottom }).toEqual({
    top: true,
    bottom: true,
  });
}

const autocomplete = (field: Locator) =>
  field.filter({ visible: true }).first().getAttribute('autocomplete');

async function toLogin(page: Page) {
  await j.open();
  await tapButton(page, 'Sono già registrato (login)');
  await login.memberCode.waitFor();
}

it('logs in with Enter: on from the member code to the password, and sent from there', async () => {
  const giulia = j.member('10234');
  const { page } = j;
  await toLogin(page);
  expect([await autocomplete(login.memberCode), await autocomplete(login.password)]).toEqual([
    'username',
    'current-password',
  ]);

  await typeInto(page, login.memberCode, giulia.subjectsCode);
  await page.keyboard.press('Enter');
  // Enter handed the focus on: the password is typed without a tap.
  await page.keyboard.type(giulia.password ?? '');
  await j.shot('password con invio');
  await page.keyboard.press('Enter');
  await seeText(page, 'Riservato ai Soci');
  expect(j.apiCalls.filter((call) => call.endsWith('/authenticateFlutter'))).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

it('shows both "Dati errati" of a refused login above the footer', async () => {
  const giulia = j.member('10234');
  const { page } = j;
  await toLogin(page);
  await typeInto(page, login.memberCode, giulia.subjectsCode);
  await typeInto(page, login.password, 'Sbagliata1');
  await login.submit();
  await login.passwordError.waitFor();
  await page.waitForTimeout(400); // the body's scroll comes to rest
  await j.shot('dati errati');
  await inFreeArea(page, LOGIN, login.passwordError);
  await inFreeArea(page, LOGIN, login.password);
  expect(crashes(j)).toEqual([]);
});

/** Through the intro, the legal pages and the member-code check to step 1 of the wizard. */
async function toWizard(page: Page, subjectsCode: string) {
  await j.open();
  await tapButton(page, 'Avanti con la registrazione');
  await tapButton(page, 'Avanti');
  await tapButton(page, 'Accetta');
  await tapButton(page, 'Accetta');
  await seeText(page, 'Inserisci il tuo codice socio');
  expect(await autocomplete(registration.memberCode)).toBe('username');
  await typeInto(page, registration.memberCode, subjectsCode);
  await page.keyboard.press('Enter');
  await seeText(page, 'Codice numerico');
}

it('keeps the fields of the card check and the code box clear, and paces new codes', async () => {
  const luca = j.member('30581');
  const { page } = j;
  await toWizard(page, luca.subjectsCode);
  await typeInto(page, registration.cardNumber, luca.barCode);
  await page.keyboard.press('Enter');

  await seeText(page, 'BarCode');
  await typeInto(page, registration.pin, luca.pinCard);
  await page.waitForTimeout(400);
  await inFreeArea(page, REGISTRATION, registration.pin);
  await j.shot('pin');
  await tap(page, registration.memberCode, 'the member code');
  await page.waitForTimeout(400);
  await inFreeArea(page, REGISTRATION, registration.memberCode);
  await j.shot('codice socio');
  await tapButton(page, 'Continua');

  await seeText(page, 'Benvenuto Luca!');
  expect([await autocomplete(registration.email), await autocomplete(registration.phone)]).toEqual([
    'email',
    'tel-national',
  ]);
  await typeInto(page, registration.email, 'luca.moretti@posta.it');
  await page.keyboard.press('Enter');
  await page.keyboard.type('3471112233');
  await page.keyboard.press('Enter');

  await seeText(page, 'Inserisci il codice OTP ricevuto');
  await seeText(page, 'Codice inviato al numero +39 XXXXXXX33.');
  expect(await autocomplete(registration.otp)).toBe('one-time-code');
  await j.shot('passo 4');
  await tap(page, registration.otp, 'the code box');
  await page.waitForTimeout(400);
  await inFreeArea(page, REGISTRATION, registration.otp, [registration.stepHint]);
  await j.shot('codice otp');

  // Five taps on the link within seconds: no code is sent before the wait is over.
  for (let tapped = 0; tapped < 5; tapped += 1) await tap(page, registration.newOtp, '"newOtp"');
  await seeText(page, /^Puoi chiedere un nuovo codice tra \d+ s$/);
  await j.shot('attesa nuovo codice');
  expect(await page.getByText('Qualcosa è andato storto.').isVisible()).toBe(false);
  await registration.otp.filter({ visible: true }).first().waitFor();
  expect(j.apiCalls.filter((call) => call.endsWith('/GenerateOtp'))).toHaveLength(1);

  // The code still confirms the step.
  await typeInto(page, registration.otp, await j.controls.lastCode(luca.subjectsCode));
  await page.keyboard.press('Enter');
  await seeText(page, 'CI SIAMO QUASI!');
  await until(
    async () => (await autocomplete(registration.password)) === 'new-password',
    'autofill',
  );
  expect(j.consoleErrors).toEqual([]);
});

it('tells where the recovery code went and paces a new one, also from a first step begun again', async () => {
  const giulia = j.member('10234');
  const { page } = j;
  await toLogin(page);
  await tap(page, page.getByText('Ho dimenticato la password'));
  await seeText(page, 'Password dimenticata?');
  expect([await autocomplete(recovery.memberCode), await autocomplete(recovery.mobile)]).toEqual([
    'username',
    'tel-national',
  ]);
  await typeInto(page, recovery.memberCode, giulia.subjectsCode);
  await page.keyboard.press('Enter');
  await page.keyboard.type(giulia.phone);
  await page.keyboard.press('Enter');

  await seeText(page, 'Inserisci qui il codice ricevuto tramite sms.');
  await seeText(page, `Codice inviato al numero +39 XXXXXXX${giulia.phone.slice(-2)}.`);
  await seeText(page, /^Puoi chiedere un nuovo codice tra \d+ s$/);
  expect(await autocomplete(recovery.smsCode)).toBe('one-time-code');

  // Back to the login and straight into the recovery again: the wait goes on.
  await tapButton(page, 'Indietro');
  await tap(page, page.getByText('Ho dimenticato la password'));
  await seeText(page, 'Password dimenticata?');
  await typeInto(page, recovery.mobile, giulia.phone);
  await seeText(page, /^Puoi chiedere un nuovo codice tra \d+ s$/);
  await j.shot('attesa recupero');
  const invia = page.getByRole('button', { name: 'Invia', exact: true }).filter({ visible: true });
  expect(await invia.first().isDisabled()).toBe(true);
  await tap(page, invia, '"Invia"');
  await page.waitForTimeout(500);
  expect(j.apiCalls.filter((call) => call.endsWith('/RecuperaPasswordVorn'))).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});
