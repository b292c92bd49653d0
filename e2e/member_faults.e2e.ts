// Faults a member meets, driven as a person does: a second account on the same phone, an e-mail
// address with a sub-domain at registration, a session that expires, redirects the app must not
// follow, and the login after a password recovery.
import type { Page } from 'playwright-core';

import { setupJourney, until } from './support/fixture';
import {
  crashes,
  fieldState,
  login,
  screen,
  seeText,
  snack,
  start,
  tap,
  tapButton,
  tapId,
  typeId,
} from './support/steps';
import { watchJourney } from './support/watch';

const j = setupJourney();
const w = watchJourney(j);

const EXPIRED = 'La sessione è scaduta: accedi di nuovo.';

/** The element of the screen on top, to read: the screens below stay in the page, hidden. */
function shown(page: Page, testID: string) {
  return screen(page, testID).filter({ visible: true }).first();
}

async function valueOf(page: Page, testID: string): Promise<string> {
  return (await fieldState(screen(page, testID))).text;
}

/** Giulia's phone, where she logged in before: the app opens on the login, filled in. */
async function toLogin(): Promise<void> {
  const giulia = j.member('10234');
  await w.storeBeforeStart({
    preferences: { userCode: giulia.subjectsCode, cardBarCode: giulia.barCode },
    credentials: { userPass: giulia.password!, cardPin: giulia.pinCard },
  });
  await start(j, 'Login');
}

async function cambiaAccount(page: Page): Promise<void> {
  await tapId(page, 'dashboard-profile');
  await tapId(page, 'cambia-account');
  await screen(page, 'Login').waitFor();
}

it('lets a second member log in after "Cambia Account", and the first one again', async () => {
  const { page } = j;
  const giulia = j.member('10234');
  const zanon = j.member('20417');
  await toLogin();
  await login(page, giulia.subjectsCode, giulia.password!);
  await cambiaAccount(page);

  await login(page, zanon.subjectsCode, zanon.password!);
  await tapId(page, 'tab-card');
  await until(
    async () => (await shown(page, 'card-code').textContent()) === zanon.subjectsCode,
    "the company's card",
  );
  await j.shot('carta azienda');
  await tapId(page, 'dashboard-profile');
  await until(
    async () =>
      (await shown(page, 'profile-code').textContent()) === `Codice socio: ${zanon.subjectsCode}`,
    "the company's profile",
  );
  expect(await shown(page, 'profile-name').textContent()).toBe('FERRAMENTA ZANON S.R.L.');
  await tapId(page, 'cambia-account');
  await screen(page, 'Login').waitFor();

  await login(page, giulia.subjectsCode, giulia.password!);
  await tapId(page, 'dashboard-profile');
  await until(
    async () => (await shown(page, 'profile-name').textContent()) === 'Giulia Bianchi',
    "Giulia's profile",
  );
  expect(crashes(j)).toEqual([]);
});

it('registers a member whose e-mail address has a sub-domain', async () => {
  const { page } = j;
  const luca = j.member('30581');
  await start(j, 'Intro');
  await tapButton(page, 'Avanti con la registrazione');
  await seeText(page, "Benvenuto nell'App");
  await tapButton(page, 'Avanti');
  await tapButton(page, 'Accetta');
  await tapButton(page, 'Accetta');
  await typeId(page, 'memberCode', luca.subjectsCode);
  await tapButton(page, 'Avanti');
  await typeId(page, 'cardNumber', luca.barCode);
  await tapButton(page, 'Continua');
  await typeId(page, 'pin', luca.pinCard);
  await tapButton(page, 'Continua');
  await seeText(page, 'Benvenuto Luca!');
  await typeId(page, 'email', 'luca.moretti@mail.posta.it');
  await typeId(page, 'phone', '3471112233');
  await tapButton(page, 'Continua');

  await seeText(page, 'Inserisci il codice OTP ricevuto');
  await j.shot('codice sms');
  expect(await page.getByText('Qualcosa è andato storto.').count()).toBe(0);
  expect(j.sandbox.state.members.get(luca.subjectsCode)?.subjects.emailAddress).toBe(
    'luca.moretti@mail.posta.it',
  );
  expect(crashes(j)).toEqual([]);
});

it.each<[string, (page: Page) => Promise<void>]>([
  [
    'changing the password',
    async (page) => {
      await tapId(page, 'dashboard-profile');
      await tapId(page, 'profile-ChangePasswordPage');
      await typeId(page, 'new-password', 'Autunno2026x');
      await typeId(page, 'repeated-password', 'Autunno2026x');
      await tapButton(page, 'Salva');
    },
  ],
  ['opening the events portal', (page) => tapId(page, 'tab-events')],
  [
    'the home rows, downloaded anew',
    async (page) => {
      await tapId(page, 'tab-card');
      await tapId(page, 'tab-home');
    },
  ],
])('ends an expired session on %s with the login, filled in', async (_case, act) => {
  const { page } = j;
  const giulia = j.member('10234');
  await toLogin();
  await login(page, giulia.subjectsCode, giulia.password!);
  await j.controls.advanceClock(3601);
  await act(page);

  await snack(page, EXPIRED);
  await until(async () => (await screen(page, 'Login').count()) === 1, 'the login alone on screen');
  expect(await screen(page, 'velmo-dashboard').count()).toBe(0);
  await j.shot('sessione scaduta');
  expect(await valueOf(page, 'codiceSocio')).toBe(giulia.subjectsCode);
  expect(await valueOf(page, 'password')).toBe(giulia.password);
  expect(await page.getByText(EXPIRED).count()).toBe(1);

  await tap(page, screen(page, 'Login').getByTestId('avanti'), '"Avanti"');
  await screen(page, 'velmo-dashboard').waitFor({ timeout: 20_000 });
  expect(crashes(j)).toEqual([]);
});

it.each<[string, string, number]>([
  ['the version check', 'Version/GetVersion', 302],
  ['the login, password and all', 'Authentication/authenticateFlutter', 307],
])('follows no redirect of %s', async (_case, path, status) => {
  const { page } = j;
  const elsewhere = '/site/altrove';
  if (path === 'Version/GetVersion') {
    await j.controls.fault({ path, status, location: elsewhere });
    await j.open();
  } else {
    await toLogin();
    await j.controls.fault({ path, status, location: elsewhere });
    await tap(page, screen(page, 'Login').getByTestId('avanti'), '"Avanti"');
  }
  await screen(page, 'ServerErrorPage').waitFor({ timeout: 40_000 });
  const requests = await j.controls.requests();
  expect(requests.filter((r) => r.path === `/api/${path}`)).toHaveLength(1);
  expect(requests.filter((r) => r.path.startsWith(elsewhere))).toEqual([]);
  expect(crashes(j)).toEqual([]);
});

it('opens the login after a recovery with the member code and no password', async () => {
  const { page } = j;
  const giulia = j.member('10234');
  await toLogin();
  await login(page, giulia.subjectsCode, giulia.password!);
  await cambiaAccount(page);
  expect(await valueOf(page, 'password')).toBe(giulia.password);

  await tapId(page, 'passwordDimenticata');
  await typeId(page, 'mobile', giulia.phone);
  await tapButton(page, 'Invia');
  await screen(page, 'smsCode').waitFor({ timeout: 15_000 });
  await typeId(page, 'smsCode', await j.controls.lastCode(giulia.subjectsCode));
  await tapButton(page, 'Invia');
  await typeId(page, 'newPassword', 'Autunno2026');
  await typeId(page, 'confirmPassword', 'Autunno2026');
  await tapButton(page, 'Invia');
  await tapId(page, 'vaiAlLogin');

  await screen(page, 'Login').waitFor();
  await until(
    async () => (await valueOf(page, 'codiceSocio')) === giulia.subjectsCode,
    'the login with the member code',
  );
  expect(await valueOf(page, 'password')).toBe('');
  await j.shot('login dopo il recupero');
  await typeId(page, 'password', 'Autunno2026');
  await tap(page, screen(page, 'Login').getByTestId('avanti'), '"Avanti"');
  await screen(page, 'velmo-dashboard').waitFor({ timeout: 20_000 });
  expect(crashes(j)).toEqual([]);
});
