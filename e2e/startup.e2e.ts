// Start-up in the browser: the splash, then the page the version check leads to.
import type { Request, Route } from 'playwright-core';

import { setupJourney, until } from './support/fixture';
import { newVersionScreen } from './screens/new_version';
import { tap } from './support/steps';

const j = setupJourney();
const newVersion = newVersionScreen(j);

const UPDATE_TEXT =
  'Scarica la nuova versione più aggiornata, clicca qui per andare sulla pagina del download.';

it('draws the splash with the page before any script has come, and the app keeps the logo in place', async () => {
  // The scripts are held back: the page alone is on screen.
  const scripts = '**/_expo/static/js/**';
  const held: Route[] = [];
  let holding = true;
  await j.page.route(scripts, (route) => (holding ? void held.push(route) : route.continue()));
  await j.page.goto(j.baseUrl, { waitUntil: 'commit' });
  const logo = () => j.page.getByTestId('VelmoWrapper').getByRole('img', { name: 'Logo Velmo' });
  await logo().waitFor();
  await until(() => held.length > 0, 'the first script to be asked for');
  const pageLogo = await logo().boundingBox();
  expect(pageLogo).toEqual(expect.objectContaining({ width: 180, height: 180 }));
  await j.shot('splash-page');
  // The splash's 3 s count from here, the page's first paint, not from when the scripts come.
  await j.page.waitForTimeout(2000);

  // The scripts come: the app's own splash takes the page's place, its logo where the page drew it.
  holding = false;
  for (const route of held) await route.continue();
  const appSplash = j.page.locator('[data-testid="VelmoWrapper"][class]');
  await appSplash.waitFor();
  expect(await logo().first().boundingBox()).toEqual(pageLogo);
  await j.shot('splash-app');
  // A second of the splash is left, then the version check: well before 3 s more.
  await j.page.getByText('Avanti con la registrazione').waitFor({ timeout: 2500 });
  expect(j.consoleErrors).toEqual([]);
});

it('keeps the splash on screen in every frame from the first until Intro comes', async () => {
  // Each animation frame, from the page's first: is the splash there, has Intro come.
  await j.page.addInitScript(`
    window.velmoFrames = [];
    const frame = () => {
      const splash = document.querySelector('[data-testid="VelmoWrapper"] img') !== null;
      const intro = document.querySelector('[data-testid="Intro"]') !== null;
      window.velmoFrames.push(intro ? 'intro' : splash ? 'splash' : 'none');
      if (!intro) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  `);
  await j.open();
  await j.page.getByText('Avanti con la registrazione').waitFor({ timeout: 15_000 });
  const frames = await j.page.evaluate(
    () => (window as unknown as { velmoFrames: string[] }).velmoFrames,
  );
  const shown = frames.slice(frames.indexOf('splash'));
  // Three seconds of frames at least, all of them the splash's, up to Intro's first.
  expect(shown.length).toBeGreaterThan(100);
  expect(shown.slice(0, -1).every((f) => f === 'splash')).toBe(true);
  expect(shown.at(-1)).toBe('intro');
});

it("fetches Intro's picture and weights first, then the screens after it, and medium once Intro has faded in", async () => {
  const events: string[] = [];
  // The file's name without its hash: `intro`, `Montserrat_700Bold`, `card`.
  const FILE = /(intro|Montserrat_\w+?|__common|card|login|member|registration)[.-][0-9a-f]+\.\w+$/;
  const record = (event: string) => (request: Request) => {
    const name = FILE.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined) events.push(`${event} ${name}`);
  };
  j.page.on('request', record('asked'));
  j.page.on('requestfinished', record('came'));
  await j.open();
  await j.page.getByText('Avanti con la registrazione').waitFor({ timeout: 15_000 });
  const firstDrawn = [
    'intro',
    'Montserrat_400Regular',
    'Montserrat_600SemiBold',
    'Montserrat_700Bold',
  ];
  const screens = ['card', 'login', 'member', 'registration'];
  // Every screen after Intro is asked for once all that Intro draws first has come.
  const lastCome = Math.max(...firstDrawn.map((name) => events.indexOf(`came ${name}`)));
  const firstAsked = Math.min(...screens.map((name) => events.indexOf(`asked ${name}`)));
  expect(firstDrawn.map((name) => events.includes(`came ${name}`))).toEqual([
    true,
    true,
    true,
    true,
  ]);
  expect(firstAsked).toBeGreaterThan(lastCome);
  // The first script asks for the picture beside the shared chunk, before that has come, and only
  // once.
  expect(events.indexOf('asked intro')).toBeGreaterThanOrEqual(0);
  expect(events.indexOf('asked intro')).toBeLessThan(events.indexOf('came __common'));
  expect(events.filter((event) => event === 'asked intro')).toHaveLength(1);
  // Intro is fading in: medium, which it does not draw, comes once it is done.
  expect(events).not.toContain('asked Montserrat_500Medium');
  await until(() => events.includes('came Montserrat_500Medium'), 'the medium weight');
});

it("asks for the app's chunk beside the shared one, and Intro's weights while that chunk is on its way", async () => {
  const events: string[] = [];
  const FILE = /(__common|app_root|Montserrat_\w+?)[.-][0-9a-f]+\.\w+$/;
  const record = (event: string) => (request: Request) => {
    const name = FILE.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined) events.push(`${event} ${name}`);
  };
  j.page.on('request', record('asked'));
  j.page.on('requestfinished', record('came'));
  const held: Route[] = [];
  await j.page.route('**/app_root-*.js', (route) => void held.push(route));
  await j.open();
  // The weights do not wait for the app's chunk, which is held back.
  const weights = ['Montserrat_400Regular', 'Montserrat_600SemiBold', 'Montserrat_700Bold'];
  await until(
    () => weights.every((name) => events.includes(`asked ${name}`)),
    "Intro's weights to be asked for",
  );
  expect(held).toHaveLength(1);
  // The app's chunk was asked for with the shared chunk, before that had come.
  expect(events.indexOf('asked app_root')).toBeGreaterThanOrEqual(0);
  expect(events.indexOf('asked app_root')).toBeLessThan(events.indexOf('came __common'));
  await held[0].continue();
  await j.page.getByText('Avanti con la registrazione').waitFor({ timeout: 15_000 });
  expect(events.filter((event) => event === 'asked app_root')).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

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
  // Lists the text of every button on the page, so one offered beside "Riprova" would fail the
  // comparison.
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

  // Same status as before, with only the body and its type changed, so the difference in outcome
  // cannot come from the 503.
  await j.controls.fault({
    path: 'Version/GetVersion',
    status: 503,
    body: '<html><body>Service Unavailable</body></html>',
    contentType: 'text/html',
  });
  // Opening the app again starts it afresh, which makes it repeat the version check and meet the
  // second fault.
  await j.open();
  await j.page.getByText('Qualcosa è andato storto.').waitFor({ timeout: 15_000 });
});
