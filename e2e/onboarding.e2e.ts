// A new member's first run up to the start of registration, and a registered member's login.
import { setupJourney, until } from './support/fixture';
import { introScreen } from './screens/intro';
import { loginScreen } from './screens/login';
import { welcomeScreen } from './screens/welcome';
import { fieldState, seeText, tap, tapButton, typeInto } from './support/steps';

/**
 * The tests here count on a browser with nothing stored: openApp waits for the intro, which is
 * where each of them begins. Whatever changes the browser or its network, such as an init script
 * or a route, is set before openApp so that the app meets it from its first load.
 */
const j = setupJourney();
const intro = introScreen(j);
const welcome = welcomeScreen(j);
const login = loginScreen(j);

/** A first run: the start-up waits 3 seconds and checks the version, then shows the intro. */
async function openApp() {
  await j.open();
  // Once this button's text is there, the caller can act on the intro. The longer limit leaves
  // room for the start-up.
  await seeText(j.page, 'Avanti con la registrazione', 20_000);
}

it('a first run goes from the intro through the welcome screen and both legal pages', async () => {
  await openApp();
  await seeText(j.page, 'Sono già registrato (login)');
  await j.shot('intro');

  await intro.toRegistration();
  await seeText(j.page, 'Completa la procedura di registrazione e diventa Ririv 3.0');
  await seeText(j.page, 'CALVEN');
  await j.shot('benvenuto');

  await welcome.proceed();
  await seeText(j.page, 'Termini e condizioni d’uso');
  await seeText(j.page, 'TERMINI E CONDIZIONI D’USO DELL’APPLICAZIONE VELMO');
  await j.shot('termini');
  // "Accetta" comes after the whole document: the member scrolls down to it.
  await tapButton(j.page, 'Accetta');
  await seeText(j.page, 'Policy e Privacy');
  await seeText(j.page, 'INFORMATIVA SUL TRATTAMENTO DEI DATI PERSONALI');
  await j.shot('privacy');

  // "Rifiuta" goes back one page, and accepting again comes back.
  await tapButton(j.page, 'Rifiuta');
  // Without this wait, the next "Accetta" could be looked for while the privacy page is still
  // closing. isVisible answers at once, hence the polling, and exact leaves out longer texts that
  // contain the same words.
  await until(
    async () => !(await j.page.getByText('Policy e Privacy', { exact: true }).isVisible()),
    'the privacy page to close',
  );
  await seeText(j.page, 'Termini e condizioni d’uso');
  await tapButton(j.page, 'Accetta');
  await seeText(j.page, 'Policy e Privacy');
  await j.shot('privacy-fine');

  await tapButton(j.page, 'Accetta');
  await seeText(j.page, 'Inserisci il tuo codice socio');
  expect(await j.page.getByText('Prima di continuare...').count()).toBe(0);
  await j.shot('registrazione');
  // No member code has been typed yet, so none may be stored just for reaching this page.
  expect(await j.page.evaluate(() => Object.keys(localStorage))).not.toContain('userCode');
  // The document never scrolled: the page's own body did.
  expect(await j.page.evaluate(() => window.scrollY)).toBe(0);
  // Checked last, so that it covers the errors of the whole walk.
  expect(j.consoleErrors).toEqual([]);
});

it('a registered member logs in, and after a reload the login comes up filled in', async () => {
  const giulia = j.member('10234');
  await openApp();
  await intro.toLogin();
  await login.memberCode.waitFor({ state: 'visible' });
  // A locator is looked up anew at each use, so this one still works after the reload. The name
  // matches part of a label, so the intro's "Avanti con la registrazione" would match as well; the
  // visible filter leaves it out once the login covers it.
  const avanti = j.page.getByRole('button', { name: 'Avanti' }).filter({ visible: true });
  expect(await avanti.isDisabled()).toBe(true);
  await j.shot('login-vuoto');

  // The member-code field lets only digits through, also in the browser.
  await typeInto(j.page, login.memberCode, '1a0-2');
  // From "1a0-2" the "a" and the "-" are dropped, which leaves "102". The next typeInto has to
  // replace that, not add to it.
  expect((await fieldState(login.memberCode)).text).toBe('102');
  await typeInto(j.page, login.memberCode, giulia.subjectsCode);
  await typeInto(j.page, login.password, 'Sbagliata2025');
  await tap(j.page, avanti, '"Avanti"');
  // The text must appear twice; a single one keeps the wait going.
  await until(async () => (await j.page.getByText('Dati errati').count()) === 2, '"Dati errati"');
  await j.shot('login-dati-errati');

  await typeInto(j.page, login.password, giulia.password ?? '');
  // Only the password was retyped, yet both messages have to go.
  expect(await j.page.getByText('Dati errati').count()).toBe(0);
  await tap(j.page, login.passwordEye, '"password-eye"');
  await j.shot('login-compilato');
  await tap(j.page, avanti, '"Avanti"');
  await seeText(j.page, 'Ciao Giulia');
  // The login must have left the page, not stay hidden under the dashboard.
  expect(await login.memberCode.count()).toBe(0);
  // One call for the wrong password and one for the right one; the typing and the disabled button
  // sent nothing.
  expect(j.apiCalls.filter((call) => call.endsWith('authenticateFlutter'))).toHaveLength(2);
  await j.shot('dopo-login');

  // A reload drops what the page held in memory but keeps the browser's storage, so the values
  // read below can only come from what was stored.
  await j.page.reload({ waitUntil: 'load' });
  await login.memberCode.waitFor({ state: 'visible', timeout: 20_000 });
  expect((await fieldState(login.memberCode)).text).toBe(giulia.subjectsCode);
  expect((await fieldState(login.password)).text).toBe(giulia.password);
  // The counterpart of the disabled check above: the restored values enable the button with no
  // typing.
  expect(await avanti.isEnabled()).toBe(true);
  await j.shot('login-dopo-ricarica');
});

it('a browser without push support is told so on the login, which still works', async () => {
  await j.context.addInitScript(() => {
    // Init scripts run before the page's own, so the app finds this global already missing, and
    // that is enough for it to report no push support. The cast makes the property optional, as
    // TypeScript requires for delete.
    delete (window as { TextDecoderStream?: unknown }).TextDecoderStream;
  });
  await openApp();
  await intro.toLogin();
  await seeText(j.page, 'Il tuo browser non supporta le nofifiche push');
  await j.page.waitForTimeout(500);
  await j.shot('push-non-supportate');
  await tapButton(j.page, 'Chiudi');
  await until(
    async () =>
      !(await j.page.getByText('Il tuo browser non supporta le nofifiche push').isVisible()),
    'the message to close',
  );
});

// The route stops matching after one request, so the first fetch fails and the one made by
// "Riprova" gets through. The star in the pattern stands for the part of the script's name that
// may vary.
it('a legal page whose code cannot be fetched says so, and "Riprova" fetches it', async () => {
  // The browser fetches the legal pages when first opened; the first fetch finds no network.
  await j.page.route('**/document_pages-*.js', (route) => route.abort('internetdisconnected'), {
    times: 1,
  });
  await openApp();
  await intro.toRegistration();
  await welcome.proceed();
  await seeText(j.page, 'Qualcosa è andato storto.');
  await j.shot('documento-non-scaricato');

  await tapButton(j.page, 'Riprova');
  await seeText(j.page, 'Termini e condizioni d’uso');
  await seeText(j.page, 'TERMINI E CONDIZIONI D’USO DELL’APPLICAZIONE VELMO');
  // The error has to be replaced by the document, not left beside it.
  expect(await j.page.getByText('Qualcosa è andato storto.').count()).toBe(0);
  await tapButton(j.page, 'Accetta');
  // The second legal page opens without another "Riprova": one successful fetch serves both.
  await seeText(j.page, 'Policy e Privacy');
  // The browser's report of the failed request, and React's of the error it showed the page for.
  expect(j.consoleErrors).toEqual([
    'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    expect.stringMatching(/^.*Loading module .*document_pages-.*\.js failed/),
  ]);
});
