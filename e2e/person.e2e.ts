// What a person meets in the browser and a script would not: the Back button (also over a dialog and
// the feedback panel), the transitions, quick double taps, a snack bar over the buttons, and editing
// inside a masked field.
import type { Locator } from 'playwright-core';

import { setupJourney, until } from './support/fixture';
import { feedbackPanel } from './screens/campaign';
import { dashboardScreen } from './screens/dashboard';
import { INTRO, introScreen } from './screens/intro';
import { loginScreen } from './screens/login';
import { PROFILE, profileScreen } from './screens/profile';
import { recoveryScreen } from './screens/recovery';
import { registrationScreen } from './screens/registration';
import { serverErrorScreen } from './screens/server_error';
import { snackBar } from './screens/snack_bar';
import { welcomeScreen } from './screens/welcome';
import {
  doubleTap,
  fieldState,
  paste,
  seeText,
  snack,
  tap,
  tapButton,
  typeInto,
} from './support/steps';

/**
 * The screen objects below are built once from this journey while the module loads, before a test
 * has opened the app. The helpers and tests therefore read j.page, j.apiCalls and j.consoleErrors
 * at the moment of use instead of keeping copies here.
 */
const j = setupJourney();
const intro = introScreen(j);
const welcome = welcomeScreen(j);
const login = loginScreen(j);
const registration = registrationScreen(j);
const recovery = recoveryScreen(j);
const dashboard = dashboardScreen(j);
const panel = feedbackPanel(j);
const profile = profileScreen(j);
const serverError = serverErrorScreen(j);
const bar = snackBar(j);

/**
 * Seeing the button's text is what ends the wait for start-up, so a test can tap or go back as
 * soon as this returns. The fade test doesn't use it, because by then the transition it samples
 * could be over.
 */
async function toIntro() {
  await j.open();
  await seeText(j.page, 'Avanti con la registrazione', 20_000);
}

/**
 * goBack moves through the browser's history, and the app answers with a transition of its own.
 * The fixed pause matters most where Back should change nothing: there is no new state to wait
 * for, so a wrong change needs time to show before the next check.
 */
async function back() {
  await j.page.goBack();
  await j.page.waitForTimeout(300);
}

/** The opacity and the vertical offset that the screen's card is drawn with, sampled for a while. */
async function sample(testID: string, ms: number): Promise<{ opacity: number; y: number }[]> {
  const samples: { opacity: number; y: number }[] = [];
  // The window is measured by the clock, not by a number of passes. With 400 ms and a pause of 30
  // there are at most 14 samples, and fewer in practice, because the round trip to the page takes
  // time too.
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    // This function runs inside the browser and can't see the test's variables, so the id is
    // handed over as an argument.
    const seen = await j.page.evaluate((id) => {
      let element = document.querySelector(`[data-testid="${id}"]`);
      let opacity = 1;
      let y = 0;
      while (element !== null) {
        const style = getComputedStyle(element);
        // A fading parent doesn't change the computed opacity of its children, so the values are
        // multiplied up to the root: 0.5 inside a parent of 0.8 is drawn at 0.4.
        opacity *= Number(style.opacity);
        // m42 is the vertical translation of the matrix, negative when the element is moved up.
        // Shifts on several ancestors add up: -40 and 10 give -30.
        if (style.transform !== 'none') y += new DOMMatrix(style.transform).m42;
        element = element.parentElement;
      }
      // The loop ends with element at null whether or not it found something, so a second lookup
      // tells the two cases apart. Without it a missing screen would be reported as opacity 1 and
      // offset 0, just like one fully drawn and at rest.
      return document.querySelector(`[data-testid="${id}"]`) === null ? null : { opacity, y };
    }, testID);
    // Passes without the element leave no entry. If it doesn't appear at all the list stays empty,
    // and the some() checks in the tests fail.
    if (seen !== null) samples.push(seen);
    await j.page.waitForTimeout(30);
  }
  return samples;
}

it('fades the first screen in after the splash', async () => {
  await j.open();
  const samples = await sample(INTRO, 7000);
  // A sample strictly between the limits shows a gradual fade; a jump from 0 to 1 would leave
  // none.
  expect(samples.some((s) => s.opacity > 0.05 && s.opacity < 0.95)).toBe(true);
  // The product is exactly 1 when the card and its ancestors are opaque, so the fade has to finish
  // within the sampled window.
  expect(samples[samples.length - 1].opacity).toBe(1);
});

it('Back in the browser refuses a legal page, and stays on a screen the back key would leave', async () => {
  await toIntro();
  // The intro is the first screen, so this Back has nothing of the app's to close and must leave
  // it standing.
  await back();
  await intro.root.waitFor();
  await intro.toRegistration();
  await welcome.proceed();
  await seeText(j.page, 'Termini e condizioni d’uso');
  await tapButton(j.page, 'Accetta');
  await seeText(j.page, 'Policy e Privacy');

  await back();
  await seeText(j.page, 'Termini e condizioni d’uso');
  await back();
  await seeText(j.page, 'Completa la procedura di registrazione e diventa Ririv 3.0');
  // The welcome screen is alone on the stack: the phone would leave the app; the browser stays.
  await back();
  // A second Back in a row shows that staying on the screen isn't used up by the first one.
  await back();
  await welcome.root.waitFor();
  expect(j.page.url()).toBe(j.baseUrl);
  expect(j.consoleErrors).toEqual([]);
});

it('Back closes a campaign page and the profile, which slides in from the top', async () => {
  const giulia = j.member('10234');
  await toIntro();
  await intro.toLogin();
  await login.fill(giulia.subjectsCode, giulia.password ?? '');
  await seeText(j.page, 'Riservato ai Soci');

  await dashboard.open('promo', 101);
  await seeText(j.page, 'Solo per i soci');
  await back();
  // The dashboard may stay drawn under the page, so the closing is recognised by the page's own
  // text going away.
  await until(
    async () => !(await j.page.getByText('Solo per i soci').isVisible()),
    'the campaign page to close',
  );

  await dashboard.toProfile();
  // Sampling has to follow the tap directly. The 400 ms must catch the card more than 20 pixels
  // above its place and also the end of the slide, where the offset is exactly 0.
  const slide = await sample(PROFILE, 400);
  expect(slide.some((s) => s.y < -20)).toBe(true);
  expect(slide[slide.length - 1].y).toBe(0);
  await back();
  await until(async () => (await profile.root.count()) === 0, 'the profile to close');
  // The dashboard is the bottom screen: Back keeps it and the member stays logged in.
  await back();
  await seeText(j.page, 'Ciao Giulia');
  expect(j.consoleErrors).toEqual([]);
});

it('Back closes the feedback panel or a message dialog and keeps the page under it', async () => {
  const giulia = j.member('10234');
  await toIntro();
  await intro.toLogin();
  await login.fill(giulia.subjectsCode, giulia.password ?? '');
  await seeText(j.page, 'Riservato ai Soci');
  await dashboard.open('news', 106);
  await seeText(j.page, 'Deleghe');

  await tapButton(j.page, 'Partecipo');
  await seeText(j.page, 'Di la tua');
  await back();
  await panel.root.waitFor({ state: 'detached' });
  await seeText(j.page, 'Deleghe');

  // A message published before the dashboard has subscribed could be lost, and the dialog would
  // then not open.
  await until(
    () => j.sandbox.relay.listenerCount('Velmo-10234') === 1,
    'the dashboard to listen to the member topic',
  );
  await j.controls.publish({
    topic: 'Velmo-10234',
    data: { Title: 'Assemblea 2025', Description: 'Ti aspettiamo il 18 maggio', Id: '106' },
  });
  await seeText(j.page, 'Ti aspettiamo il 18 maggio');
  await back();
  await until(
    async () => !(await j.page.getByText('Ti aspettiamo il 18 maggio').isVisible()),
    'the message dialog to close',
  );
  // One Back takes away one layer: the dialog closes and the news page below it remains.
  await seeText(j.page, 'Deleghe');
  // The page is usable again: the panel opens once more.
  await tapButton(j.page, 'Partecipo');
  await seeText(j.page, 'Di la tua');
  await back();
  await panel.root.waitFor({ state: 'detached' });

  // With nothing open over it, Back closes the page, then keeps the dashboard.
  await back();
  await until(
    async () => !(await j.page.getByText('Deleghe').isVisible()),
    'the campaign page to close',
  );
  await back();
  await seeText(j.page, 'Ciao Giulia');
  expect(j.consoleErrors).toEqual([]);
});

it('a double tap on "Ok" of the error page only goes back to the login', async () => {
  const giulia = j.member('10234');
  // The fault is set before the login is sent, so the 503 answers that request and leads to the
  // error page.
  await j.controls.fault({ path: 'Authentication/authenticateFlutter', status: 503, body: {} });
  await toIntro();
  await intro.toLogin();
  await login.fill(giulia.subjectsCode, giulia.password ?? '');
  await seeText(j.page, 'Qualcosa è andato storto.');

  await doubleTap(j.page, serverError.ok, '"Ok"');
  // The second tap could still trigger another step back, so the test allows time for it before
  // looking. The welcome count of 0 then shows that the login wasn't left as well.
  await j.page.waitForTimeout(800);
  await login.root.waitFor();
  expect(await welcome.root.count()).toBe(0);
  // The code typed earlier is still in the field, so going back didn't clear the form.
  expect((await fieldState(login.memberCode)).text).toBe(giulia.subjectsCode);
});

/** From the intro to the card step of the wizard as Luca. */
async function toCardStep() {
  await toIntro();
  await intro.toRegistration();
  await welcome.proceed();
  // The terms and the privacy policy have a button with the same label, hence two equal taps in a
  // row.
  await tapButton(j.page, 'Accetta');
  await tapButton(j.page, 'Accetta');
  await typeInto(j.page, registration.memberCode, '30581');
  await tapButton(j.page, 'Avanti');
  await seeText(j.page, 'Codice numerico');
}

it('"Continua" stays reachable above its snack bar, and a digit is corrected inside the card number', async () => {
  const luca = j.member('30581');
  await toCardStep();
  const card = registration.cardNumber;
  await typeInto(j.page, card, luca.barCode);
  // The mask groups the 14 digits as 3-4-4-3. With the three blanks that makes 17 characters, so a
  // caret of 17 is at the end.
  expect(await fieldState(card)).toEqual({ text: '030 3058 1000 042', caret: 17 });
  // Back over " 042", then the last "0" of "1000" out and a "5" in, where the caret is.
  for (let key = 0; key < 4; key += 1) await j.page.keyboard.press('ArrowLeft');
  await j.page.keyboard.press('Backspace');
  // The remaining digits are regrouped: the first "0" of "042" moves up into the third group. The
  // replace call spells this out and yields "030 3058 1000 42". The caret stays at 12, behind "030
  // 3058 100", rather than jumping to the end.
  expect(await fieldState(card)).toEqual({
    text: '030 3058 100 042'.replace(' 042', '0 42'),
    caret: 12,
  });
  await j.page.keyboard.type('5');
  expect(await fieldState(card)).toEqual({ text: '030 3058 1005 042', caret: 13 });
  // Deleting a blank deletes the digit before it.
  await j.page.keyboard.press('ArrowRight');
  await j.page.keyboard.press('Backspace');
  // The arrow took the caret from 13 to 14, past the blank. Removing just the blank would change
  // nothing, since the mask would put it back, so the "5" goes and the caret lands at 12, where
  // that digit began.
  expect(await fieldState(card)).toEqual({ text: '030 3058 1000 42', caret: 12 });
  await typeInto(j.page, card, luca.barCode);

  await tapButton(j.page, 'Continua');
  // This PIN is not the member's, so the check is refused and the snack bar appears.
  await typeInto(j.page, registration.pin, '0000');
  await tapButton(j.page, 'Continua');
  await snack(j.page, 'I dati inseriti non sono corretti.');
  const continua = j.page.getByRole('button', { name: 'Continua', exact: true });
  // isEnabled needs a single match, so hidden buttons of the same name are filtered out first.
  await until(async () => continua.filter({ visible: true }).isEnabled(), '"Continua" enabled');
  await j.shot('continua-sopra-messaggio');
  // Counted before the tap, so that the request of the first, refused attempt can't satisfy the
  // wait below. A higher count shows that the tap reached the button and not the message.
  const before = j.apiCalls.length;
  await tap(j.page, continua, '"Continua" while the message shows');
  await until(() => j.apiCalls.length > before, 'the card check sent again');
  expect(await bar.root.isVisible()).toBe(true);
});

async function mobileField(): Promise<Locator> {
  await toIntro();
  await intro.toLogin();
  await tap(j.page, j.page.getByText('Ho dimenticato la password'));
  await seeText(j.page, 'Password dimenticata?');
  return recovery.mobile;
}

it('a mobile number pasted with the Italian prefix is taken without it', async () => {
  const giulia = j.member('10234');
  const mobile = await mobileField();
  await typeInto(j.page, recovery.memberCode, giulia.subjectsCode);
  await paste(j.page, mobile, '+39 347 123 4567');
  // Without "+39" ten digits remain, 3471234567, shown as 3-4-3. With two blanks that is 12
  // characters, and the caret stands at the end.
  expect(await fieldState(mobile)).toEqual({ text: '347 1234 567', caret: 12 });
  await tapButton(j.page, 'Invia');
  await seeText(j.page, 'Inserisci qui il codice ricevuto tramite sms.');
});
