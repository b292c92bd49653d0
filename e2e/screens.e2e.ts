// Every screen of the app in the browser, walked as members use it: each one passes axe (nothing of
// impact serious or critical, texts on the navy and blue screens included) with every control named in
// Italian, no console line or backend request line gives away a secret the journey used, and the
// stores hold what they should.
import type { Page } from 'playwright-core';

import { expectLoginStores } from '../test/secrets';
import { setupJourney, until } from './fixture';
import { login, longPress, screen, start } from './steps';
import { watchJourney } from './watch';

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
  await screen(p, 'promo-card-101').click();
  await screen(p, 'promotion-page').waitFor();
  await w.accessible('promotion page');
  await screen(p, 'promotion-page').getByTestId('campaign-close').click();
  await screen(p, 'news-card-106').click();
  await screen(p, 'communication-page').waitFor();
  await w.accessible('communication page');
  await screen(p, 'communication-page').getByTestId('campaign-participate').click();
  await screen(p, 'feedback-panel').waitFor();
  await w.accessible('feedback panel, vote');
  await screen(p, 'feedback-tab-Scrivi').click();
  await screen(p, 'feedback-message').waitFor();
  await w.accessible('feedback panel, write');
  await screen(p, 'feedback-close').click();
  await screen(p, 'feedback-panel').waitFor({ state: 'detached' });
  await screen(p, 'communication-page').getByTestId('campaign-close').click();

  await screen(p, 'tab-card').click();
  await screen(p, 'card-front').waitFor();
  await w.accessible('card, front');
  await screen(p, 'card-flip').click();
  await expect(screen(p, 'card-pin').textContent()).resolves.toBe('****');
  await longPress(p, 'card-pin');
  await until(
    async () => (await screen(p, 'card-pin').textContent()) === giulia.pinCard,
    'the PIN',
  );
  await w.accessible('card, back with the PIN shown');
  await screen(p, 'card-barcode').click();
  await screen(p, 'barcode-large').waitFor();
  await w.accessible('card, enlarged barcode');
  await screen(p, 'barcode-dialog-content').click();
  await screen(p, 'barcode-dialog').waitFor({ state: 'detached' });

  await screen(p, 'tab-events').click();
  await screen(p, 'portal-web-view').waitFor();
  const portal = p.frameLocator('iframe').first();
  await portal.locator('#download').waitFor();
  await w.accessible('events portal');
  await portal.locator('#download').click();
  await screen(p, 'download-dialog').waitFor();
  await w.accessible('events portal, download question');
  await screen(p, 'download-no').click();
  await screen(p, 'download-dialog').waitFor({ state: 'detached' });
  await screen(p, 'portal-auth').click();
  await screen(p, 'banner-no').waitFor();
  await w.accessible('events portal, sign in again');
  await screen(p, 'banner-no').click();
  await screen(p, 'tab-home').click();

  await screen(p, 'dashboard-profile').click();
  await screen(p, 'ProfilePage').waitFor();
  await w.accessible('profile');
  await screen(p, 'profile-PersonalInformationPage').click();
  await screen(p, 'PersonalInformationPage').waitFor();
  await w.accessible('personal information');
  await screen(p, 'PersonalInformationPage').getByTestId('back').click();
  await screen(p, 'profile-TermsPage').click();
  await screen(p, 'TermsPage').waitFor();
  await w.accessible('terms');
  await screen(p, 'TermsPage').getByTestId('back').click();

  const changed = 'Autunno2026x';
  await screen(p, 'profile-ChangePasswordPage').click();
  const form = screen(p, 'ChangePasswordPage');
  await form.waitFor();
  await w.accessible('password change');
  await form.getByTestId('new-password').fill(changed);
  await form.getByTestId('repeated-password').fill(changed);
  await form.getByTestId('salva').click();
  await p.getByText('Password cambiata con successo').waitFor();
  await w.accessible('password change, done');
  expect((await w.stores()).credentials.userPass).toBe(changed);

  // Leaving through the profile keeps the stored values: the login comes up filled in.
  await form.getByTestId('back').click();
  await screen(p, 'cambia-account').click();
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
  await screen(p, 'avantiRegistrazione').click();
  await screen(p, 'FirstLogin').waitFor();
  await w.accessible('welcome');
  await screen(p, 'FirstLogin').getByTestId('avanti').click();
  await screen(p, 'LegalPage1').waitFor();
  await w.accessible('terms of use');
  await screen(p, 'LegalPage1').getByTestId('accetta').click();
  await screen(p, 'LegalPage2').waitFor();
  await w.accessible('privacy notice');
  await screen(p, 'LegalPage2').getByTestId('accetta').click();

  await screen(p, 'memberCode').waitFor();
  await w.accessible('member code check');
  await screen(p, 'memberCode').fill('30581');
  await screen(p, 'avanti').click();
  await screen(p, 'cardNumber').waitFor();
  await w.accessible('registration, card number');
  await screen(p, 'cardNumber').fill(luca.barCode);
  await screen(p, 'continua').click();
  await screen(p, 'pin').waitFor();
  await w.accessible('registration, PIN and member code');
  await screen(p, 'pin').fill(luca.pinCard);
  await screen(p, 'continua').click();
  await screen(p, 'email').waitFor();
  await w.accessible('registration, contacts');
  await screen(p, 'email').fill('luca.moretti@posta.it');
  await screen(p, 'phone').fill('3471234567');
  await screen(p, 'continua').click();
  await screen(p, 'otp').waitFor();
  await w.accessible('registration, one-time code');
  const code = await j.controls.lastCode('30581');
  w.secret(code);
  await screen(p, 'otp').fill(code);
  await screen(p, 'continua').click();
  await screen(p, 'confirmation').waitFor();
  await w.accessible('password creation');
  await screen(p, 'password').fill(password);
  await screen(p, 'confirmation').fill(password);
  await screen(p, 'fine').click();

  await screen(p, 'Login').waitFor();
  const values = {
    userCode: '30581',
    cardBarCode: luca.barCode,
    userPass: password,
    cardPin: luca.pinCard,
  };
  expectLoginStores(await w.stores(), values, w.tokens);
  await screen(p, 'Login').getByTestId('avanti').click();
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
  await screen(p, 'passwordDimenticata').click();
  await screen(p, 'mobile').waitFor();
  await w.accessible('recovery, member code and mobile');
  await screen(p, 'mobile').fill(giulia.phone);
  await screen(p, 'invia').click();
  await screen(p, 'smsCode').waitFor();
  await w.accessible('recovery, SMS code');
  const code = await j.controls.lastCode('10234');
  w.secret(code);
  await screen(p, 'smsCode').fill(code);
  await screen(p, 'invia').click();
  await screen(p, 'newPassword').waitFor();
  await w.accessible('recovery, new password');
  await screen(p, 'newPassword').fill(password);
  await screen(p, 'confirmPassword').fill(password);
  await screen(p, 'invia').click();
  await screen(p, 'vaiAlLogin').waitFor();
  await w.accessible('recovery, done');
  await screen(p, 'vaiAlLogin').click();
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
  await screen(p, 'avantiRegistrazione').click();
  await screen(p, 'FirstLogin').getByTestId('avanti').click();
  await screen(p, 'LegalPage1').getByTestId('accetta').click();
  await screen(p, 'LegalPage2').getByTestId('accetta').click();
  await screen(p, 'memberCode').fill('10234');
  await screen(p, 'avanti').click();
  await screen(p, 'dialogOk').waitFor();
  await w.accessible('already registered');
  await screen(p, 'dialogOk').click();
  await screen(p, 'Login').waitFor();
  expect(await w.stores()).toEqual({ preferences: { userCode: '10234' }, credentials: {} });

  await j.controls.settings({ minVersion: '9.0.0' });
  await start(j, 'NewVersionPage');
  await w.accessible('new version');
  expect(j.consoleErrors).toEqual([]);
});
