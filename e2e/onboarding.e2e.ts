// A new member's first run up to the start of registration, and a registered member's login.
import { setupJourney, until } from './fixture';

const j = setupJourney();

/** Waits for a text to show on the screen in front. */
async function seeText(text: string, timeoutMs = 15_000) {
  await j.page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: timeoutMs });
}

async function press(testID: string) {
  await j.page.getByTestId(testID).filter({ visible: true }).first().click();
}

/** A first run: the start-up waits 3 seconds and checks the version, then shows the intro. */
async function openApp() {
  await j.open();
  await seeText('Avanti con la registrazione', 20_000);
}

it('a first run goes from the intro through the welcome screen and both legal pages', async () => {
  await openApp();
  await seeText('Sono già registrato (login)');
  await j.shot('intro');

  await press('avantiRegistrazione');
  await seeText('Completa la procedura di registrazione e diventa Ririv 3.0');
  await seeText('CALVEN');
  await j.shot('benvenuto');

  await press('avanti');
  await seeText('Termini e condizioni d’uso');
  await seeText('TERMINI E CONDIZIONI D’USO DELL’APPLICAZIONE VELMO');
  await j.shot('termini');
  const accept = j.page.getByRole('button', { name: 'Accetta' }).filter({ visible: true });
  await accept.scrollIntoViewIfNeeded();
  await j.shot('termini-fine');

  await accept.click();
  await seeText('Policy e Privacy');
  await seeText('INFORMATIVA SUL TRATTAMENTO DEI DATI PERSONALI');
  await j.shot('privacy');

  // "Rifiuta" goes back one page, and accepting again comes back.
  await j.page.getByRole('button', { name: 'Rifiuta' }).filter({ visible: true }).click();
  await until(
    async () => !(await j.page.getByText('Policy e Privacy', { exact: true }).isVisible()),
    'the privacy page to close',
  );
  await seeText('Termini e condizioni d’uso');
  await j.page.getByRole('button', { name: 'Accetta' }).filter({ visible: true }).click();
  await seeText('Policy e Privacy');

  await j.page.getByRole('button', { name: 'Accetta' }).filter({ visible: true }).click();
  await seeText('Inserisci il tuo codice socio');
  expect(await j.page.getByText('Prima di continuare...').count()).toBe(0);
  await j.shot('registrazione');
  expect(await j.page.evaluate(() => Object.keys(localStorage))).not.toContain('userCode');
  expect(j.consoleErrors).toEqual([]);
});

it('a registered member logs in, and after a reload the login comes up filled in', async () => {
  const giulia = j.member('10234');
  await openApp();
  await press('giaRegistrato');
  await j.page.getByTestId('codiceSocio').waitFor({ state: 'visible' });
  const avanti = j.page.getByRole('button', { name: 'Avanti' }).filter({ visible: true });
  expect(await avanti.isDisabled()).toBe(true);
  await j.shot('login-vuoto');

  // The member-code field lets only digits through, also in the browser.
  await j.page.getByTestId('codiceSocio').pressSequentially('1a0-2');
  expect(await j.page.getByTestId('codiceSocio').inputValue()).toBe('102');
  await j.page.getByTestId('codiceSocio').fill(giulia.subjectsCode);
  await j.page.getByTestId('password').fill('Sbagliata2025');
  await avanti.click();
  await until(async () => (await j.page.getByText('Dati errati').count()) === 2, '"Dati errati"');
  await j.shot('login-dati-errati');

  await j.page.getByTestId('password').fill(giulia.password ?? '');
  expect(await j.page.getByText('Dati errati').count()).toBe(0);
  await j.page.getByTestId('password-eye').click();
  await j.shot('login-compilato');
  await avanti.click();
  await seeText('Ciao Giulia');
  expect(await j.page.getByTestId('codiceSocio').count()).toBe(0);
  expect(j.apiCalls.filter((call) => call.endsWith('authenticateFlutter'))).toHaveLength(2);
  await j.shot('dopo-login');

  await j.page.reload({ waitUntil: 'load' });
  await j.page.getByTestId('codiceSocio').waitFor({ state: 'visible', timeout: 20_000 });
  expect(await j.page.getByTestId('codiceSocio').inputValue()).toBe(giulia.subjectsCode);
  expect(await j.page.getByTestId('password').inputValue()).toBe(giulia.password);
  expect(await avanti.isEnabled()).toBe(true);
  await j.shot('login-dopo-ricarica');
});

it('a browser without push support is told so on the login, which still works', async () => {
  await j.context.addInitScript(() => {
    delete (window as { EventSource?: unknown }).EventSource;
  });
  await openApp();
  await press('giaRegistrato');
  await seeText('Il tuo browser non supporta le nofifiche push');
  await j.page.waitForTimeout(500);
  await j.shot('push-non-supportate');
  await j.page.getByRole('button', { name: 'Chiudi' }).click();
  await until(
    async () =>
      !(await j.page.getByText('Il tuo browser non supporta le nofifiche push').isVisible()),
    'the message to close',
  );
});
