// Every screen of the app in the browser, walked as members use it: each one passes axe (nothing of
// impact serious or critical, texts on the navy and blue screens included) with every control named in
// Italian, no console line or backend request line gives away a secret the journey used, and the
// stores hold what they should.
import type { Page } from 'playwright-core';

import { expectLoginStores } from '../test/secrets';
import { setupJourney, until } from './support/fixture';
import { campaignScreen, feedbackPanel } from './screens/campaign';
import { cardScreen } from './screens/card';
import { dashboardScreen } from './screens/dashboard';
import { INTRO, introScreen } from './screens/intro';
import { legalScreen, throughLegalPages } from './screens/legal';
import { LOGIN, loginScreen } from './screens/login';
import { NEW_VERSION } from './screens/new_version';
import { portalScreen } from './screens/portal';
import { changePasswordScreen, profileScreen } from './screens/profile';
import { recoveryScreen } from './screens/recovery';
import { registrationScreen } from './screens/registration';
import { welcomeScreen } from './screens/welcome';
import { longPress, start, tap, typeInto } from './support/steps';
import { watchJourney } from './support/watch';

/**
 * The screen objects are built once, when the module loads, and shared by the four tests. That
 * works because their controls and roots are getters that look up the journey's page on each read;
 * reading a control out here, outside a test, would ask for a page that does not exist yet.
 */
const j = setupJourney();
const w = watchJourney(j);
const intro = introScreen(j);
const welcome = welcomeScreen(j);
const terms = legalScreen(j, 'terms');
const privacy = legalScreen(j, 'privacy');
const login = loginScreen(j);
const registration = registrationScreen(j);
const recovery = recoveryScreen(j);
const dashboard = dashboardScreen(j);
/**
 * Both kinds use the same test ids for their controls. Each lookup is made inside the page of its
 * kind, so `promotion.leave()` taps the `campaign-close` within `promotion-page` only.
 */
const promotion = campaignScreen(j, 'promotion');
const communication = campaignScreen(j, 'communication');
const panel = feedbackPanel(j);
const card = cardScreen(j);
const portal = portalScreen(j);
const profile = profileScreen(j);
const passwordChange = changePasswordScreen(j);

/** Everything the page can reach of its own storage, for looking for tokens. */
async function everythingStored(page: Page): Promise<string[]> {
  // The callback runs in the browser and sends back plain strings. `flat()` keeps keys as well as
  // values, so an entry `a` = `1` comes back as `a`, `1`, and a token used as a key is found too.
  // `document.cookie` leaves out HttpOnly cookies.
  return page.evaluate(() => [
    ...Object.entries(localStorage).flat(),
    ...Object.entries(sessionStorage).flat(),
    document.cookie,
  ]);
}

async function expectNoTokenStored(tokens: string[]) {
  // One snapshot serves every token, so call this once the step that could store one has finished.
  // With an empty list nothing is asserted.
  const stored = await everythingStored(j.page);
  for (const token of tokens) {
    // A substring match, so that a token wrapped in a larger value still counts: `abc` is found in
    // `{"t":"abc"}`, where an equality check would miss it.
    expect(stored.some((value) => value.includes(token))).toBe(false);
  }
}

it('a registered member: login, home, campaigns, feedback, card, events portal and profile', async () => {
  const giulia = j.member('10234');
  const p = j.page;
  // Stored before the start, because the app is expected to open at the login when it holds a
  // member code; the tests that store nothing start at the intro.
  await w.storeBeforeStart({ preferences: { userCode: '10234' }, credentials: {} });
  await start(j, LOGIN);
  await w.accessible('login');
  await login.as(giulia);
  // Only the member code was stored beforehand, so the bar code, password and PIN found here were
  // written by the login. `login.as` has already waited for the dashboard, so the stores are not
  // read halfway through.
  expectLoginStores(
    await w.stores(),
    {
      userCode: '10234',
      cardBarCode: giulia.barCode,
      userPass: giulia.password ?? '',
      cardPin: giulia.pinCard,
    },
    w.tokens,
  );
  await expectNoTokenStored(w.tokens);

  // A card of each row is awaited first, so that the check covers a home with its campaigns
  // loaded.
  await dashboard.card('promo', 101).waitFor();
  await dashboard.card('news', 105).waitFor();
  await w.accessible('home');
  await dashboard.open('promo', 101);
  await promotion.root.waitFor();
  await w.accessible('promotion page');
  await promotion.leave();
  await dashboard.open('news', 106);
  await communication.root.waitFor();
  await w.accessible('communication page');
  await tap(p, communication.participate);
  await panel.root.waitFor();
  await w.accessible('feedback panel, vote');
  await tap(p, panel.tab('Scrivi'));
  await panel.message.waitFor();
  await w.accessible('feedback panel, write');
  await panel.dismiss();
  // The panel lies over the communication page, so it has to be gone before that page's own close
  // button is tapped.
  await panel.root.waitFor({ state: 'detached' });
  await communication.leave();

  await dashboard.toTab('card');
  await card.front.waitFor();
  await w.accessible('card, front');
  await card.turn();
  await expect(card.pin.textContent()).resolves.toBe('****');
  await longPress(p, card.pin);
  // `textContent()` gives the text of the moment and does not wait for a change, hence the
  // repeated check until the mask has given way to the PIN.
  await until(async () => (await card.pin.textContent()) === giulia.pinCard, 'the PIN');
  await w.accessible('card, back with the PIN shown');
  await tap(p, card.barcode);
  await card.largeBarcode.waitFor();
  await w.accessible('card, enlarged barcode');
  await tap(p, card.barcodeDialogContent);
  await card.barcodeDialog.waitFor({ state: 'detached' });

  await dashboard.toTab('events');
  await portal.webView.waitFor();
  // Locators of the page do not reach into an iframe, so the portal's own link is found through
  // the frame. The question it raises belongs to the app and is looked up on the page.
  const frame = p.frameLocator('iframe').first();
  await frame.locator('#download').waitFor();
  await w.accessible('events portal');
  await tap(p, frame.locator('#download'));
  await portal.downloadDialog.waitFor();
  await w.accessible('events portal, download question');
  await portal.refuse();
  await portal.downloadDialog.waitFor({ state: 'detached' });
  await portal.signIn();
  await portal.bannerNo.waitFor();
  await w.accessible('events portal, sign in again');
  await portal.keepSession();
  await dashboard.toTab('home');

  await dashboard.toProfile();
  await profile.root.waitFor();
  await w.accessible('profile');
  await profile.toPage('PersonalInformationPage');
  await profile.pageOf('PersonalInformationPage').waitFor();
  await w.accessible('personal information');
  // The back button is searched inside the named page, since the pages of the profile share the
  // test id `back`.
  await profile.backFrom('PersonalInformationPage');
  await profile.toPage('TermsPage');
  await profile.pageOf('TermsPage').waitFor();
  await w.accessible('terms');
  await profile.backFrom('TermsPage');

  const changed = 'Autunno2026x';
  await profile.toPage('ChangePasswordPage');
  await passwordChange.root.waitFor();
  await w.accessible('password change');
  await typeInto(p, passwordChange.newPassword, changed);
  await typeInto(p, passwordChange.repeated, changed);
  await passwordChange.submit();
  await p.getByText('Password cambiata con successo').waitFor();
  await w.accessible('password change, done');
  // Read after the success message, when the change has gone through: the stored password must
  // follow the new one.
  expect((await w.stores()).credentials.userPass).toBe(changed);

  // Leaving through the profile keeps the stored values: the login comes up filled in.
  await profile.backFrom('ChangePasswordPage');
  await profile.toLogin();
  await login.root.waitFor();
  // Both fields are emptied and typed again, so reaching the dashboard shows that the backend
  // accepts the new password, whatever the form came up with.
  await login.with('10234', changed);
  // The search of the logs can find only the values it was told of, so this makes sure the
  // journey's secrets are among them. Further entries and any order are allowed.
  expect(w.secrets).toEqual(expect.arrayContaining([giulia.password, changed, giulia.pinCard]));
  expect(j.consoleErrors).toEqual([]);
});

it('a new member: intro, legal pages, registration and the first login', async () => {
  const luca = j.member('30581');
  const p = j.page;
  const password = 'Gennaio2026x';
  await start(j, INTRO);
  await w.accessible('intro');
  // The steps of `throughLegalPages` are taken one at a time here, to check each page before
  // leaving it.
  await intro.toRegistration();
  await welcome.root.waitFor();
  await w.accessible('welcome');
  await welcome.proceed();
  await terms.root.waitFor();
  await w.accessible('terms of use');
  await terms.agree();
  await privacy.root.waitFor();
  await w.accessible('privacy notice');
  await privacy.agree();

  await registration.memberCode.waitFor();
  await w.accessible('member code check');
  await typeInto(p, registration.memberCode, '30581');
  await registration.checkCode();
  await registration.cardNumber.waitFor();
  await w.accessible('registration, card number');
  await typeInto(p, registration.cardNumber, luca.barCode);
  await registration.continue();
  // "Continua" has the same test id on every step, so the next step's field is awaited before
  // going on; otherwise a check or a tap could still meet the previous step.
  await registration.pin.waitFor();
  await w.accessible('registration, PIN and member code');
  await typeInto(p, registration.pin, luca.pinCard);
  await registration.continue();
  await registration.email.waitFor();
  await w.accessible('registration, contacts');
  await typeInto(p, registration.email, 'luca.moretti@posta.it');
  await typeInto(p, registration.phone, '3471234567');
  await registration.continue();
  await registration.otp.waitFor();
  await w.accessible('registration, one-time code');
  // The backend has a code to give only after the contacts are sent, so it is asked once the code
  // field shows. It is made known as a secret before it is typed.
  const code = await j.controls.lastCode('30581');
  w.secret(code);
  await typeInto(p, registration.otp, code);
  await registration.continue();
  await registration.confirmation.waitFor();
  await w.accessible('password creation');
  await typeInto(p, registration.password, password);
  await typeInto(p, registration.confirmation, password);
  await registration.finish();

  await login.root.waitFor();
  const values = {
    userCode: '30581',
    cardBarCode: luca.barCode,
    userPass: password,
    cardPin: luca.pinCard,
  };
  // The stores are complete as soon as the registration ends, before any login, and the same
  // values must hold after it.
  expectLoginStores(await w.stores(), values, w.tokens);
  // Nothing is typed: the login succeeds only if the form came up filled from the registration.
  // `submit` does not wait for the outcome, so the dashboard is awaited separately.
  await login.submit();
  await dashboard.root.waitFor();
  expectLoginStores(await w.stores(), values, w.tokens);
  await expectNoTokenStored(w.tokens);
  expect(w.secrets).toEqual(expect.arrayContaining([luca.pinCard, code, password]));
  expect(j.consoleErrors).toEqual([]);
});

it('a forgotten password: the three recovery steps and back to the login', async () => {
  const giulia = j.member('10234');
  const p = j.page;
  const password = 'Estate2026xy';
  const stored = {
    preferences: { userCode: '10234', cardBarCode: giulia.barCode },
    credentials: { userPass: giulia.password ?? '', cardPin: giulia.pinCard },
  };
  await w.storeBeforeStart(stored);
  await start(j, LOGIN);
  await login.forgotten();
  await recovery.mobile.waitFor();
  await w.accessible('recovery, member code and mobile');
  // Only the mobile is typed; the member code is left as the step shows it.
  await typeInto(p, recovery.mobile, giulia.phone);
  // "Invia" too is one test id for all three steps, so each submit is followed by a wait for the
  // next step's field.
  await recovery.submit();
  await recovery.smsCode.waitFor();
  await w.accessible('recovery, SMS code');
  const code = await j.controls.lastCode('10234');
  w.secret(code);
  await typeInto(p, recovery.smsCode, code);
  await recovery.submit();
  await recovery.newPassword.waitFor();
  await w.accessible('recovery, new password');
  await typeInto(p, recovery.newPassword, password);
  await typeInto(p, recovery.confirmPassword, password);
  await recovery.submit();
  await recovery.toLogin.waitFor();
  await w.accessible('recovery, done');
  await recovery.done();
  await login.root.waitFor();

  // The new password is not stored, and the old one is forgotten: the member types the new one.
  expect(await w.stores()).toEqual({
    ...stored,
    credentials: { cardPin: giulia.pinCard },
  });
  // Typing the new password and reaching the dashboard proves that the recovery changed it on the
  // backend.
  await login.with('10234', password);
  expect(w.secrets).toEqual(expect.arrayContaining([code, password]));
  expect(j.consoleErrors).toEqual([]);
});

it('a member already registered, and an app version the backend refuses', async () => {
  const p = j.page;
  await start(j, INTRO);
  await throughLegalPages(j);
  await registration.checkMemberCode('10234');
  await registration.dialogOk.waitFor();
  await w.accessible('already registered');
  await tap(p, registration.dialogOk);
  await login.root.waitFor();
  // The whole content is compared: the refused registration leaves the member code for the login
  // and no credentials.
  expect(await w.stores()).toEqual({ preferences: { userCode: '10234' }, credentials: {} });

  // Set before the second start, since the version is checked while the app starts up.
  await j.controls.settings({ minVersion: '9.0.0' });
  await start(j, NEW_VERSION);
  await w.accessible('new version');
  expect(j.consoleErrors).toEqual([]);
});
