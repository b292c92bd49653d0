// A hostile page on the events portal: it proposes "downloads" of a look-alike login page on another
// origin and of a page that is no file, and a frame inside it posts a download of its own. The first
// is refused without a question and logged; the second, on the portal's own origin, is asked about with
// the usual dialog and, after "Si", opens in a tab of its own: the app's tab stays on the app; the
// frame's message is not heard.
import type { ConsoleMessage, Page } from 'playwright-core';

import { setupJourney, until } from './support/fixture';
import { dashboardScreen } from './screens/dashboard';
import { loginScreen } from './screens/login';
import { portalScreen } from './screens/portal';
import { tap, typeInto } from './support/steps';

const j = setupJourney();
const login = loginScreen(j);
const dashboard = dashboardScreen(j);
const portalTab = portalScreen(j);

const GIULIA = '10234';

/** The portal's home as a hostile page would be: the portal's bridge, and links it chose. */
function hostileHome(): string {
  const app = new URL(j.baseUrl);
  const lookAlike = `http://localhost:${app.port}/site/`;
  const notAFile = `${j.portalUrl}portal/eventi/festa-soci-2025`;
  return `<!doctype html>
<html lang="it">
<head><meta charset="utf-8"><title>Eventi VELMO</title>
<script src="/portal/bridge.js" defer></script></head>
<body><main>
<h1>Eventi VELMO</h1>
<p><a id="fuori" download="calendario.pdf" href="${lookAlike}">Scarica il calendario</a></p>
<p><a id="pagina" download="programma.pdf" href="${notAFile}">Scarica il programma</a></p>
<iframe title="Interno" src="/portal/interno" width="300" height="80"></iframe>
</main></body>
</html>`;
}

/** A frame inside the hostile page whose script posts a download to the app's window itself. */
const INNER_PAGE = `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><title>Interno</title>
<script src="/portal/interno.js" defer></script></head>
<body><p id="interno">Offerta</p></body></html>`;

function innerScript(): string {
  const download = {
    kind: 'download',
    url: `${j.portalUrl}portal/download/calendario-eventi-2025.pdf`,
    suggestedFilename: 'interno.pdf',
  };
  return `window.top.postMessage(${JSON.stringify(download)}, '*');`;
}

async function openHostilePortal() {
  const html = 'text/html; charset=utf-8';
  await j.controls.fault({
    path: '/portal/home',
    status: 200,
    contentType: html,
    body: hostileHome(),
  });
  await j.controls.fault({
    path: '/portal/interno',
    status: 200,
    contentType: html,
    body: INNER_PAGE,
  });
  await j.controls.fault({
    path: '/portal/interno.js',
    status: 200,
    contentType: 'text/javascript; charset=utf-8',
    body: innerScript(),
  });
  await j.open();
  await j.page.evaluate((code) => localStorage.setItem('velmo.preferences.userCode', code), GIULIA);
  await j.page.reload({ waitUntil: 'load' });
  await login.root.waitFor();
  await typeInto(j.page, login.password, j.member(GIULIA).password ?? '');
  await login.submit();
  await dashboard.root.waitFor();
  await dashboard.toTab('events');
  const portal = j.page.frameLocator('iframe[title="Eventi VELMO"]');
  await portal.getByRole('heading', { name: 'Eventi VELMO' }).waitFor();
  return portal;
}

function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

it('refuses a download of another origin without asking, and logs it', async () => {
  const lines = logLines(j.page);
  const portal = await openHostilePortal();
  const appAddress = j.page.url();
  const tabs = j.context.pages().length;
  await tap(j.page, portal.locator('#fuori'), 'the look-alike link');
  await until(
    () => lines.some((line) => line.includes('download rifiutato: http://localhost:')),
    'the refusal in the log',
  );
  await j.shot('download-rifiutato');
  expect(await portalTab.downloadDialog.count()).toBe(0);
  expect(j.page.url()).toBe(appAddress);
  expect(j.context.pages()).toHaveLength(tabs);
  expect(j.consoleErrors).toEqual([]);
});

it('does not hear a download posted by a frame inside the portal’s page', async () => {
  const portal = await openHostilePortal();
  await portal.frameLocator('iframe[title="Interno"]').getByText('Offerta').waitFor();
  await until(
    async () => (await j.controls.requests()).some((r) => r.path === '/portal/interno.js'),
    'the frame’s script',
  );
  // The message has come and gone by the time a person looks.
  await j.page.waitForTimeout(300);
  expect(await portalTab.downloadDialog.count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});

it('after "Si", a portal address that is no file opens in a tab of its own', async () => {
  const portal = await openHostilePortal();
  const appAddress = j.page.url();
  await tap(j.page, portal.locator('#pagina'), 'the link to a page');
  await j.page.getByText('Vuoi scaricare il file programma.pdf?').waitFor();
  await j.page.getByText('Inizio download').waitFor();
  const opened = j.context.waitForEvent('page');
  await portalTab.download();
  const tab = await opened;
  await tab.waitForLoadState('load');
  expect(new URL(tab.url()).pathname).toBe('/portal/eventi/festa-soci-2025');
  // The new tab has no handle on the app's.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
  expect(j.page.url()).toBe(appAddress);
  await portalTab.webView.waitFor();
  await j.shot('dopo-download');
  expect(j.consoleErrors).toEqual([]);
});
