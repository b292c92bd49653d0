// Faults a member meets, driven as a person does: a second account on the same phone, an e-mail
// address with a sub-domain at registration, a session that expires, redirects the app must not
// follow, and the login after a password recovery.
import type { Locator } from 'playwright-core';

import { cardScreen } from './screens/card';
import { dashboardScreen } from './screens/dashboard';
import { INTRO } from './screens/intro';
import { LOGIN, loginScreen } from './screens/login';
import { changePasswordScreen, profileScreen } from './screens/profile';
import { recoveryScreen } from './screens/recovery';
import { registrationScreen } from './screens/registration';
import { serverErrorScreen } from './screens/server_error';
import { setupJourney, until } from './support/fixture';
import { crashes, fieldState, seeText, snack, start, tapButton, typeInto } from './support/steps';
import { watchJourney } from './support/watch';

/**
 * This one journey goes to the watcher and to each screen object, so the helpers and tests below
 * all act on the same app. Each test brings the app to a starting screen with toLogin, start or
 * j.open, drives it, and ends by expecting no crashes.
 */
const j = setupJourney();
const w = watchJourney(j);
const login = loginScreen(j);
const registration = registrationScreen(j);
const recovery = recoveryScreen(j);
const dashboard = dashboardScreen(j);
const card = cardScreen(j);
const profile = profileScreen(j);
const passwordChange = changePasswordScreen(j);
const serverError = serverErrorScreen(j);

/**
 * Used twice by the expired-session test: first to wait for the message, then to count that it is
 * on the page exactly once.
 */
const EXPIRED = 'La sessione è scaduta: accedi di nuovo.';

/** The element of the screen on top, to read: the screens below stay in the page, hidden. */
function shown(control: Locator) {
  // The filter has to come before first(): the other way round, first() could settle on a hidden
  // copy and leave nothing to read. Taking one match also keeps textContent from failing when
  // several visible elements match.
  return control.filter({ visible: true }).first();
}

async function valueOf(field: Locator): Promise<string> {
  return (await fieldState(field)).text;
}

/** Giulia's phone, where she logged in before: the app opens on the login, filled in. */
async function toLogin(): Promise<void> {
  const giulia = j.member('10234');
  // Stored before start, because the values must be in place when the app opens. The "!" is
  // checked by nobody at run time: it relies on this member having a password.
  await w.storeBeforeStart({
    preferences: { userCode: giulia.subjectsCode, cardBarCode: giulia.barCode },
    credentials: { userPass: giulia.password!, cardPin: giulia.pinCard },
  });
  await start(j, LOGIN);
}

/**
 * Needs the dashboard open. It returns once the login is visible, so the caller can fill the form
 * straight away.
 */
async function cambiaAccount(): Promise<void> {
  await dashboard.toProfile();
  await profile.toLogin();
  await login.root.waitFor();
}

it('lets a second member log in after "Cambia Account", and the first one again', async () => {
  const giulia = j.member('10234');
  const zanon = j.member('20417');
  await toLogin();
  await login.as(giulia);
  await cambiaAccount();

  // The form still holds Giulia's password here, as the recovery test below checks, so login.as
  // has to replace it.
  await login.as(zanon);
  await dashboard.toTab('card');
  // Polled, since a single read could catch the card before the new member's code is drawn.
  await until(
    async () => (await shown(card.code).textContent()) === zanon.subjectsCode,
    "the company's card",
  );
  await j.shot('carta azienda');
  await dashboard.toProfile();
  await until(
    async () => (await shown(profile.code).textContent()) === `Codice socio: ${zanon.subjectsCode}`,
    "the company's profile",
  );
  // One read is enough: the wait above has already shown that this profile is the second member's.
  expect(await shown(profile.name).textContent()).toBe('FERRAMENTA ZANON S.R.L.');
  await profile.toLogin();
  await login.root.waitFor();

  await login.as(giulia);
  await dashboard.toProfile();
  await until(
    async () => (await shown(profile.name).textContent()) === 'Giulia Bianchi',
    "Giulia's profile",
  );
  expect(crashes(j)).toEqual([]);
});

it('registers a member whose e-mail address has a sub-domain', async () => {
  const { page } = j;
  const luca = j.member('30581');
  await start(j, INTRO);
  await tapButton(page, 'Avanti con la registrazione');
  await seeText(page, "Benvenuto nell'App");
  await tapButton(page, 'Avanti');
  // One tap for each legal page: the terms, then the privacy policy.
  await tapButton(page, 'Accetta');
  await tapButton(page, 'Accetta');
  await typeInto(page, registration.memberCode, luca.subjectsCode);
  await tapButton(page, 'Avanti');
  await typeInto(page, registration.cardNumber, luca.barCode);
  await tapButton(page, 'Continua');
  await typeInto(page, registration.pin, luca.pinCard);
  await tapButton(page, 'Continua');
  await seeText(page, 'Benvenuto Luca!');
  // "mail.posta.it" has two dots after the @; a check that accepts only one, as in "posta.it",
  // would stop the registration here.
  await typeInto(page, registration.email, 'luca.moretti@mail.posta.it');
  await typeInto(page, registration.phone, '3471112233');
  await tapButton(page, 'Continua');

  await seeText(page, 'Inserisci il codice OTP ricevuto');
  await j.shot('codice sms');
  expect(await page.getByText('Qualcosa è andato storto.').count()).toBe(0);
  // Looks at what the backend holds, so an address cut short on the way would fail even though the
  // code page opened. A missing member gives undefined and fails too.
  expect(j.sandbox.state.members.get(luca.subjectsCode)?.subjects.emailAddress).toBe(
    'luca.moretti@mail.posta.it',
  );
  expect(crashes(j)).toEqual([]);
});

// Each row is a label for the title and an act that starts on the dashboard and makes the app call
// the backend. The acts don't wait for the outcome; the shared body does.
it.each<[string, () => Promise<void>]>([
  [
    'changing the password',
    async () => {
      await dashboard.toProfile();
      await profile.toPage('ChangePasswordPage');
      await typeInto(j.page, passwordChange.newPassword, 'Autunno2026x');
      await typeInto(j.page, passwordChange.repeated, 'Autunno2026x');
      await tapButton(j.page, 'Salva');
    },
  ],
  ['opening the events portal', () => dashboard.toTab('events')],
  [
    'the home rows, downloaded anew',
    async () => {
      await dashboard.toTab('card');
      await dashboard.toTab('home');
    },
  ],
])('ends an expired session on %s with the login, filled in', async (_case, act) => {
  const { page } = j;
  const giulia = j.member('10234');
  await toLogin();
  await login.as(giulia);
  // Moved after the login and before the act, so that a session that was valid is found expired by
  // the act's own call.
  await j.controls.advanceClock(3601);
  await act();

  // The message is looked for first because it goes away by itself after a few seconds.
  await snack(page, EXPIRED);
  await until(async () => (await login.root.count()) === 1, 'the login alone on screen');
  // count() includes hidden elements, so zero means that the dashboard has left the page, not that
  // it lies beneath the login.
  expect(await dashboard.root.count()).toBe(0);
  await j.shot('sessione scaduta');
  expect(await valueOf(login.memberCode)).toBe(giulia.subjectsCode);
  // Holds for the password-change row too: the new password was never accepted, so the old one
  // must come back.
  expect(await valueOf(login.password)).toBe(giulia.password);
  expect(await page.getByText(EXPIRED).count()).toBe(1);

  // Nothing is typed before this, which proves that the filled-in values are enough to log in
  // again.
  await login.submit();
  await dashboard.root.waitFor({ timeout: 20_000 });
  expect(crashes(j)).toEqual([]);
});

// A 307 repeats the same method and body at the new address, so following it would send the
// password there; a 302 usually turns a POST into a GET.
it.each<[string, string, number]>([
  ['the version check', 'Version/GetVersion', 302],
  ['the login, password and all', 'Authentication/authenticateFlutter', 307],
])('follows no redirect of %s', async (_case, path, status) => {
  const elsewhere = '/site/altrove';
  // The version check runs at start-up, so its fault must be set before the app opens. The login's
  // fault can wait until the form is up and filled in.
  if (path === 'Version/GetVersion') {
    await j.controls.fault({ path, status, location: elsewhere });
    await j.open();
  } else {
    await toLogin();
    await j.controls.fault({ path, status, location: elsewhere });
    await login.submit();
  }
  await serverError.root.waitFor({ timeout: 40_000 });
  const requests = await j.controls.requests();
  // Read after the error page shows, when the attempt is over. A length of 1 rules out a silent
  // retry as well.
  expect(requests.filter((r) => r.path === `/api/${path}`)).toHaveLength(1);
  expect(requests.filter((r) => r.path.startsWith(elsewhere))).toEqual([]);
  expect(crashes(j)).toEqual([]);
});

it('opens the login after a recovery with the member code and no password', async () => {
  const { page } = j;
  const giulia = j.member('10234');
  await toLogin();
  await login.as(giulia);
  await cambiaAccount();
  // Makes the empty password checked at the end meaningful: the field was filled in before the
  // recovery.
  expect(await valueOf(login.password)).toBe(giulia.password);

  await login.forgotten();
  await typeInto(page, recovery.mobile, giulia.phone);
  // "Invia" closes each of the three steps: phone number, SMS code, new password.
  await tapButton(page, 'Invia');
  await recovery.smsCode.waitFor({ timeout: 15_000 });
  await typeInto(page, recovery.smsCode, await j.controls.lastCode(giulia.subjectsCode));
  await tapButton(page, 'Invia');
  // Must differ from the current password, since the backend refuses the last one used.
  await typeInto(page, recovery.newPassword, 'Autunno2026');
  await typeInto(page, recovery.confirmPassword, 'Autunno2026');
  await tapButton(page, 'Invia');
  await recovery.done();

  await login.root.waitFor();
  await until(
    async () => (await valueOf(login.memberCode)) === giulia.subjectsCode,
    'the login with the member code',
  );
  // The old password no longer works, so it must not be offered again.
  expect(await valueOf(login.password)).toBe('');
  await j.shot('login dopo il recupero');
  // Logging in with the new password shows that the backend really took the change.
  await typeInto(page, login.password, 'Autunno2026');
  await login.submit();
  await dashboard.root.waitFor({ timeout: 20_000 });
  expect(crashes(j)).toEqual([]);
});
