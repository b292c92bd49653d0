/*
 * Drives the web build in a browser against the development backend and the events portal, to show
 * that the pieces fit together before finer journeys matter. The tests share one journey, which
 * supplies the page, the backend's controls and the recorded calls and console errors. Listeners
 * and subscriptions are set up before the action whose events they catch. Where no screen is
 * involved, the API is called directly, from the page or from the test process.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { until, setupJourney } from './support/fixture';
import { tap } from './support/steps';

/**
 * Calls the app's configuration with an empty base, so the test sends the same token the
 * configuration holds and needs no copy of it.
 */
const versionCheckToken = (
  appConfig({ config: {} } as ConfigContext).extra as { versionCheckToken: string }
).versionCheckToken;

const j = setupJourney();

it('serves the web build and the backend from one origin', async () => {
  const failed: string[] = [];
  // Registered before the page opens so that the earliest responses count too. Each failure is
  // kept with its address, which the final comparison with an empty list then prints.
  j.page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await j.open();
  // The default is to wait for visibility, which an element without size never reaches; being in
  // the document is enough here.
  await j.page.waitForSelector('#root', { state: 'attached' });
  expect(await j.page.getAttribute('html', 'lang')).toBe('it');
  const scripts = await j.page.$$eval('script[src]', (list) =>
    list.map((s) => (s as HTMLScriptElement).src),
  );
  // The first script and the chunks it loads during the splash, all from the app's own origin.
  expect(scripts.length).toBeGreaterThan(0);
  // The src property is an absolute address even when the attribute is relative, so it can be
  // compared with the base address. Filtering leaves the offending scripts in the failure message.
  expect(scripts.filter((src) => !src.startsWith(`${j.baseUrl}_expo/static/js/web/`))).toEqual([]);
  await j.shot('avvio');

  // Fetched from inside the page, so the request comes from the app's own origin. The token goes
  // in as an argument because the function is serialised and cannot reach variables of the test.
  const answer = await j.page.evaluate(async (token) => {
    const response = await fetch(`${location.origin}/api/Version/GetVersion`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ IdApp: 'VELMO01', Version: '1.0.0' }),
    });
    return { status: response.status, body: await response.json() };
  }, versionCheckToken);
  expect(answer).toEqual({ status: 200, body: true });
  expect(failed).toEqual([]);
});

it('starts the app without console errors, after one version check', async () => {
  await j.open();
  // After the splash, a phone without a stored member code goes to the intro.
  await j.page.getByText('Avanti con la registrazione').waitFor({ timeout: 20_000 });
  await j.shot('intro');
  expect(j.apiCalls.filter((call) => call === 'POST /api/Version/GetVersion')).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

it('delivers a push message to the browser over the relay', async () => {
  await j.open();
  // Deliberately not awaited: the promise settles only when a message arrives, and that message is
  // published further down. Awaiting it here would block the test.
  const received = j.page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const source = new EventSource('/__sandbox/push/stream?topic=Velmo-Campaigns');
        source.onmessage = (event) => {
          // An open EventSource stays connected, so it is closed after the first message.
          source.close();
          resolve(JSON.parse(event.data));
        };
        source.onerror = () => reject(new Error('relay stream failed'));
      }),
  );
  // Creating the EventSource does not mean it is connected. The test waits until the relay counts
  // one listener, because the message is meant for a stream that is already open.
  await until(() => j.sandbox.relay.listenerCount('Velmo-Campaigns') === 1, 'the page to listen');
  await j.controls.publish({
    topic: 'Velmo-Campaigns',
    notification: { title: 'Assemblea dei Soci', body: 'Conferma la tua partecipazione' },
    data: { Title: 'Assemblea 2025', Description: 'Ti aspettiamo il 18 maggio', Id: '106' },
  });
  expect(await received).toMatchObject({
    topic: 'Velmo-Campaigns',
    data: { Title: 'Assemblea 2025', Description: 'Ti aspettiamo il 18 maggio', Id: '106' },
  });
});

it('signs in to the events portal with a one-time token and downloads its file', async () => {
  const giulia = j.member('10234');
  // Two steps lead to the portal: this login gives a bearer token, and that token buys the portal
  // token, which comes as plain text and not as JSON.
  const login = await fetch(`${j.baseUrl}api/Authentication/authenticateFlutter`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      BarCode: giulia.barCode,
      Password: giulia.password,
      SubjectCode: giulia.subjectsCode,
      CardCode: '030',
      firstLogin: false,
    }),
  });
  const { token } = (await login.json()) as { token: string };
  const portalToken = await (
    await fetch(`${j.baseUrl}api/Device/GenerateCryptedToken`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).text();
  const portal = `${j.portalUrl}portal/`;

  // The token is encoded because characters such as + or & would change meaning inside a query
  // string.
  await j.open(
    `portal/eventws/ssoAccess?token=${encodeURIComponent(portalToken)}&url=${portal}home&t=webview`,
  );
  // The browser has been redirected to the home page, and the token is no longer in the address.
  expect(j.page.url()).toBe(`${portal}home`);
  await expect(j.page.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
    'Ciao Giulia!',
  );
  await j.shot('portale');
  const cookies = await j.context.cookies();
  // Comparing the whole list proves this is the context's only cookie; its path limits it to the
  // portal.
  expect(cookies).toEqual([
    expect.objectContaining({ name: 'VELMO_PORTAL', httpOnly: true, path: '/portal/' }),
  ]);

  // The wait for the download starts together with the tap; begun afterwards, it could miss the
  // event.
  const [download] = await Promise.all([
    j.page.waitForEvent('download'),
    tap(j.page, j.page.locator('#download')),
  ]);
  expect(download.suggestedFilename()).toBe('Calendario eventi 2025.pdf');

  // The token was used up: opening the same address again shows the portal's error page.
  await j.open(
    `portal/eventws/ssoAccess?token=${encodeURIComponent(portalToken)}&url=${portal}home&t=webview`,
  );
  await expect(j.page.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
    'Accesso non riuscito',
  );
});
