// Start-up in the browser: the splash, then the page the version check leads to.
import { setupJourney, until } from './support/fixture';
import { newVersionScreen } from './screens/new_version';
import { tap } from './support/steps';

const j = setupJourney();
const newVersion = newVersionScreen(j);

const UPDATE_TEXT =
  'Scarica la nuova versione più aggiornata, clicca qui per andare sulla pagina del download.';

it('shows the update page when the backend refuses this version, and leaves for the product site', async () => {
  await j.controls.settings({ minVersion: '9.0.0' });
  await j.open();
  await j.page.getByAltText('Logo Velmo').waitFor();
  await j.shot('splash');

  await j.page.getByText('Nuova versione disponibile').waitFor({ timeout: 15_000 });
  expect(j.apiCalls).toEqual(['POST /api/Version/GetVersion']);
  // Past the fade, then in the middle of the first sweep of the shine (5 s after the page came).
  await j.page.waitForTimeout(1500);
  await j.shot('update');
  await newVersion.shine.waitFor({ timeout: 6000 });
  await j.page.waitForTimeout(400);
  await j.shot('update-shine');
  expect(await newVersion.sparkle.locator('svg').count()).toBe(1);

  const popup = j.context.waitForEvent('page');
  await tap(j.page, j.page.getByText(UPDATE_TEXT));
  expect((await popup).url()).toBe(`${j.baseUrl}site/`);
  await until(() => j.page.url() === `${j.baseUrl}site/`, 'the app to leave for the product site');
  expect(j.consoleErrors).toEqual([]);
});

it('shows the server-error page, with only "Riprova", when the backend cannot be reached', async () => {
  // Chromium retries a request whose connection was lost, so every attempt is dropped.
  await j.controls.fault({ path: 'Version/GetVersion', drop: true, times: 20 });
  await j.open();
  await j.page.getByText('Qualcosa è andato storto.').waitFor({ timeout: 15_000 });
  await j.page.waitForTimeout(1500);
  await j.shot('server-error');
  expect(await j.page.getByRole('button').allTextContents()).toEqual(['Riprova']);
  expect(await j.page.getByText('Nuova versione disponibile').count()).toBe(0);
});

it('shows the update page for an error status with a JSON body, the server-error page for HTML', async () => {
  await j.controls.fault({
    path: 'Version/GetVersion',
    status: 503,
    body: { message: 'manutenzione' },
  });
  await j.open();
  await j.page.getByText('Nuova versione disponibile').waitFor({ timeout: 15_000 });

  await j.controls.fault({
    path: 'Version/GetVersion',
    status: 503,
    body: '<html><body>Service Unavailable</body></html>',
    contentType: 'text/html',
  });
  await j.open();
  await j.page.getByText('Qualcosa è andato storto.').waitFor({ timeout: 15_000 });
});
