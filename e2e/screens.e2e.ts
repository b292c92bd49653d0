// Every screen of the app in the browser, walked as members use it: each one passes axe (nothing of
// impact serious or critical, texts on the navy and blue screens included) with every control named in
// Italian, no console line or backend request line gives away a secret the journey used, and the
// stores hold what they should.
import type { Page } from 'playwright-core';

import { expectLoginStores } from '../test/secrets';
import { setupJourney, until } from './support/fixture';
import { login, longPress, screen, start, tap, tapId, typeInto } from './support/steps';
import { watchJourney } from './support/watch';

const j = setupJourney();
const w = watchJourney(j);

/** Everything the page can reach of its own storage, for looking for tokens. */
async function everythingStored(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...Object.entries(localStorage).flat(),
    ...Object.entries(sessionStorage).flat(),
    document.cookie,
  ]);
}

async function expectNoTokenStored(tokens: string[]) {
  const stored = await everythingStored(j.page);
  for (const token of tokens) {
    expect(stored.some((value) => value.includes(token))).toBe(false);
  }
}

it('a registered member: login, home, campaigns, feedback, card, events portal and profile', async () => {
  const giulia = j.member('10234');
  const p = j.page;
  await w.storeBeforeStart({ preferences: { userCode: '10234' }, credentials: {} });
  await start(j, 'Login');
  await w.accessible('login');
  await login(p, '10234', giulia.password ?? '');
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

  await screen(p, 'promo-card-101').waitFor();
  await screen(p, 'news-card-105').waitFor();
  await w.accessible('home');
  await tapId(p, 'promo-card-101');
  await screen(p, 'promotion-page').waitFor();
  await w.accessible('promotion page');
  await tap(p, screen(p, 'promotion-page').getByTestId('campaign-close'));
  await tapId(p, 'news-card-106');
  await screen(p, 'communication-page').waitFor();
  await w.accessible('communication page');
  await tap(p, screen(p, 'communication-page').getByTestId('campaign-participate'));
  await screen(p, 'feedback-panel').waitFor();
  await w.accessible('feedback panel, vote');
  await tapId(p, 'feedback-tab-Scrivi');
  await screen(p, 'feedback-message').waitFor();
  await w.accessible('feedback panel, write');
  await tapId(p, 'feedback-close');
  await screen(p, 'feedback-panel').waitFor({ state: 'detached' });
  await tap(p, screen(p, 'communication-page').getByTestId('campaign-close'));

  await tapId(p, 'tab-card');
  await screen(p, 'card-front').waitFor();
  await w.accessible('card, front');
  await tapId(p, 'card-flip');
  await expect(screen(p, 'card-pin').textContent()).resolves.toBe('****');
  await longPress(p, 'card-pin');
  await until(
    async () => (await screen(p, 'card-pin').textContent()) === giulia.pinCard,
    'the PIN',
  );
  await w.accessible('card, back with the PIN shown');
  await tapId(p, 'card-barcode');
  await screen(p, 'barcode-large').waitFor();
  await w.accessible('card, enlarged barcode');
  await tapId(p, 'barcode-dialog-content');
  await screen(p, 'barcode-dialog').waitFor({ state: 'detached' });

  await tapId(p, 'tab-events');
  await screen(p, 'portal-web-view').waitFor();
  const portal = p.frameLocator('iframe').first();
  await portal.locator('#download').waitFor();
  await w.accessible('events portal');
  await tap(p, portal.locator('#download'));
  await screen(p, 'download-dialog').waitFor();
  await w.accessible('events portal, download question');
  await tapId(p, 'download-no');
  await screen(p, 'download-dialog').waitFor({ state: 'detached' });
  await tapId(p, 'portal-auth');
  await screen(p, 'banner-no').waitFor();
  await w.accessible('events portal, sign in again');
  await tapId(p, 'banner-no');
  await tapId(p, 'tab-home');

  await tapId(p, 'dashboard-profile');
  await screen(p, 'ProfilePage').waitFor();
  await w.accessible('profile');
  await tapId(p, 'profile-PersonalInformationPage');
  await screen(p, 'PersonalInformationPage').waitFor();
  await w.accessible('personal information');
  await tap(p, screen(p, 'PersonalInformationPage').getByTestId('back'));
  await tapId(p, 'profile-TermsPage');
  await screen(p, 'TermsPage').waitFor();
  await w.accessible('terms');
  await tap(p, screen(p, 'TermsPage').getByTestId('back'));

  const changed = 'Autunno2026x';
  await tapId(p, 'profile-ChangePasswordPage');
  const form = screen(p, 'ChangePasswordPage');
  await form.waitFor();
  await w.accessible('password change');
  await typeInto(p, form.getByTestId('new-password'), changed);
  await typeInto(p, form.getByTestId('repeated-password'), changed);
  await tap(p, form.getByTestId('salva'));
  await p.getByText('Password cambiata con successo').waitFor();
  await w.accessible('password change, done');
  expect((await w.stores()).credentials.userPass).toBe(changed);

  // Leaving through the profile keeps the stored values: the login comes up filled in.
  await tap(p, form.getByTestId('back'));
  await tapId(p, 'cambia-account');
  await screen(p, 'Login').waitFor();
  await login(p, '10234', changed);
  expect(w.secrets).toEqual(expect.arrayContaining([giulia.password, changed, giulia.pinCard]));
  expect(j.consoleErrors).toEqual([]);
});

it('a new member: intro, legal pages, registration and the first login', async () => {
  const luca = j.member('30581');
  const p = j.page;
  const password = 'Gennaio2026x';
  await start(j, 'Intro');
  await w.accessible('intro');
  await tapId(p, 'avantiRegistrazione');
  await screen(p, 'FirstLogin').waitFor();
  await w.accessible('welcome');
  await tap(p, screen(p, 'FirstLogin').getByTestId('avanti'));
  await screen(p, 'LegalPage1').waitFor();
  await w.accessible('terms of use');
  await tap(p, screen(p, 'LegalPage1').getByTestId('accetta'));
  await screen(p, 'LegalPage2').waitFor();
  await w.accessible('privacy notice');
  await tap(p, screen(p, 'LegalPage2').getByTestId('accetta'));

  await screen(p, 'memberCode').waitFor();
  await w.accessible('member code check');
  await typeInto(p, screen(p, 'memberCode'), '30581');
  await tapId(p, 'avanti');
  await screen(p, 'cardNumber').waitFor();
  await w.accessible('registration, card number');
  await typeInto(p, screen(p, 'cardNumber'), luca.barCode);
  await tapId(p, 'continua');
  await screen(p, 'pin').waitFor();
  await w.accessible('registration, PIN and member code');
  await typeInto(p, screen(p, 'pin'), luca.pinCard);
  await tapId(p, 'continua');
  await screen(p, 'email').waitFor();
  await w.accessible('registration, contacts');
  await typeInto(p, screen(p, 'email'), 'luca.moretti@posta.it');
  await typeInto(p, screen(p, 'phone'), '3471234567');
  await tapId(p, 'continua');
  await screen(p, 'otp').waitFor();
  await w.accessible('registration, one-time code');
  const code = await j.controls.lastCode('30581');
  w.secret(code);
  await typeInto(p, screen(p, 'otp'), code);
  await tapId(p, 'continua');
  await screen(p, 'confirmation').waitFor();
  await w.accessible('password creation');
  await typeInto(p, screen(p, 'password'), password);
  await typeInto(p, screen(p, 'confirmation'), password);
  await tapId(p, 'fine');

  await screen(p, 'Login').waitFor();
  const values = {
    userCode: '30581',
    cardBarCode: luca.barCode,
    userPass: password,
    cardPin: luca.pinCard,
  };
  expectLoginStores(await w.stores(), values, w.tokens);
  await tap(p, screen(p, 'Login').getByTestId('avanti'));
  await screen(p, 'velmo-dashboard').waitFor();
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
  await start(j, 'Login');
  await tapId(p, 'passwordDimenticata');
  await screen(p, 'mobile').waitFor();
  await w.accessible('recovery, member code and mobile');
  await typeInto(p, screen(p, 'mobile'), giulia.phone);
  await tapId(p, 'invia');
  await screen(p, 'smsCode').waitFor();
  await w.accessible('recovery, SMS code');
  const code = await j.controls.lastCode('10234');
  w.secret(code);
  await typeInto(p, screen(p, 'smsCode'), code);
  await tapId(p, 'invia');
  await screen(p, 'newPassword').waitFor();
  await w.accessible('recovery, new password');
  await typeInto(p, screen(p, 'newPassword'), password);
  await typeInto(p, screen(p, 'confirmPassword'), password);
  await tapId(p, 'invia');
  await screen(p, 'vaiAlLogin').waitFor();
  await w.accessible('recovery, done');
  await tapId(p, 'vaiAlLogin');
  await screen(p, 'Login').waitFor();

  // The new password is not stored, and the old one is forgotten: the member types the new one.
  expect(await w.stores()).toEqual({
    ...stored,
    credentials: { cardPin: giulia.pinCard },
  });
  await login(p, '10234', password);
  expect(w.secrets).toEqual(expect.arrayContaining([code, password]));
  expect(j.consoleErrors).toEqual([]);
});

it('a member already registered, and an app version the backend refuses', async () => {
  const p = j.page;
  await start(j, 'Intro');
  await tapId(p, 'avantiRegistrazione');
  await tap(p, screen(p, 'FirstLogin').getByTestId('avanti'));
  await tap(p, screen(p, 'LegalPage1').getByTestId('accetta'));
  await tap(p, screen(p, 'LegalPage2').getByTestId('accetta'));
  await typeInto(p, screen(p, 'memberCode'), '10234');
  await tapId(p, 'avanti');
  await screen(p, 'dialogOk').waitFor();
  await w.accessible('already registered');
  await tapId(p, 'dialogOk');
  await screen(p, 'Login').waitFor();
  expect(await w.stores()).toEqual({ preferences: { userCode: '10234' }, credentials: {} });

  await j.controls.settings({ minVersion: '9.0.0' });
  await start(j, 'NewVersionPage');
  await w.accessible('new version');
  expect(j.consoleErrors).toEqual([]);
});
