// A registered member's dashboard: both rows with their covers, a promotion and a communication, a
// document, a plain link and a portal link, the feedback panel, and a push message that opens its
// campaign.
import type { Page } from 'playwright-core';

import { setupJourney, until, VIEWPORT } from './support/fixture';
import { campaignScreen, feedbackPanel } from './screens/campaign';
import { cardScreen } from './screens/card';
import { dashboardScreen } from './screens/dashboard';
import { loginScreen } from './screens/login';
import { dragDown, tap, tapButton, tapPoint, typeInto } from './support/steps';

const j = setupJourney();
const login = loginScreen(j);
const dashboard = dashboardScreen(j);
const campaign = campaignScreen(j, 'promotion');
const panel = feedbackPanel(j);
const card = cardScreen(j);

async function seeText(text: string, page: Page = j.page, timeoutMs = 15_000) {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: timeoutMs });
}

/** From a fresh phone to the dashboard, through the intro and the login. */
async function logIn(subjectsCode = '10234') {
  await j.open();
  await seeText('Sono già registrato (login)', j.page, 20_000);
  await login.fromIntro(j.member(subjectsCode));
  await seeText('Riservato ai Soci');
}

/**
 * Every cover picture of the screen in front has been drawn (the browser decoded it). In the browser
 * the picture is itself the cover's `img`, which carries the cover's test id.
 */
async function coversDrawn(prefix: string): Promise<number> {
  return j.page
    .locator(`img[data-testid^="${prefix}"]`)
    .evaluateAll(
      (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
    );
}

/** Waits for the tab a press opens and for its first page to load. */
async function newTab(press: () => Promise<void>): Promise<Page> {
  const [tab] = await Promise.all([j.context.waitForEvent('page'), press()]);
  await tab.waitForLoadState();
  return tab;
}

it('logs in and shows both rows with their covers', async () => {
  await logIn();
  await seeText('Ciao Giulia');
  await seeText('Benvenuto!');
  await seeText('Comunicazioni istituzionali');
  await until(async () => (await coversDrawn('promo-cover-')) >= 2, 'the promotion covers');
  await until(async () => (await coversDrawn('news-cover-')) >= 1, 'the communication covers');
  await seeText('Variazione delle condizioni economiche dal 1° luglio 2025');
  await seeText('02 Mag.');
  await j.shot('dashboard');

  // The campaigns came once for both rows, and the push set-up removed the token.
  expect(
    j.apiCalls.filter((call) => call === 'GET /api/Subjects/GetSubjectCampaigns'),
  ).toHaveLength(1);
  expect(j.apiCalls).toContain('POST /api/Device/DeleteNotificationToken');
  expect(j.consoleErrors).toEqual([]);
});

it('opens a promotion and a communication', async () => {
  await logIn();
  await dashboard.open('promo', 101);
  await seeText('Solo per i soci');
  await seeText('Conto Giovani Soci: canone zero per 12 mesi');
  await until(async () => (await coversDrawn('campaign-cover')) === 1, 'the cover');
  await tap(j.page, j.page.getByText('scoprì di più', { exact: true }));
  await seeText('vedi meno');
  await j.shot('promozione');
  await campaign.leave();

  await dashboard.open('news', 105);
  await seeText('Comunicazioni Instituzionali');
  await seeText('02 Mag.');
  await until(async () => (await coversDrawn('campaign-cover')) === 1, 'the cover');
  // A communication without a link: the button is there, and disabled.
  expect(await j.page.getByRole('button', { name: 'Scopri di più' }).isDisabled()).toBe(true);
  await j.shot('comunicazione');
  expect(j.consoleErrors).toEqual([]);
});

it('downloads the first document of a campaign and opens it in a new tab', async () => {
  await logIn();
  await dashboard.open('promo', 101);
  await seeText('Documenti allegati');
  const tab = await newTab(() =>
    tap(j.page, j.page.getByText('Documenti allegati', { exact: true })),
  );

  expect(tab.url()).toMatch(new RegExp(`^blob:${j.baseUrl.replace(/\/$/, '')}/`));
  const document = await j.page.evaluate(async (address) => {
    const answer = await fetch(address);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return {
      type: answer.headers.get('content-type'),
      head: String.fromCharCode(...bytes.slice(0, 5)),
    };
  }, tab.url());
  expect(document).toEqual({ type: 'application/pdf', head: '%PDF-' });
  expect(j.apiCalls.filter((call) => call === 'GET /api/Generic/DownloadFile')).toHaveLength(1);
  await j.shot('documento-aperto');
  expect(j.consoleErrors).toEqual([]);
});

it('follows a plain link and a portal link', async () => {
  // The bank's own web site is not reachable from here: the browser gets a stand-in page.
  await j.context.route('https://www.calven.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Sito della banca</h1>' }),
  );
  await logIn();

  // A link without a scheme opens as a web address.
  await dashboard.open('promo', 103);
  await seeText('Scopri di più');
  const site = await newTab(() => tapButton(j.page, 'Scopri di più'));
  expect(site.url()).toBe('https://www.calven.example/convenzioni/libreria-canova');
  await site.close();
  await campaign.leave();

  // A link on the events portal opens signed in, on the page it names, with its own query.
  await dashboard.open('promo', 102);
  await seeText('Scopri di più');
  const portal = await newTab(() => tapButton(j.page, 'Scopri di più'));
  await seeText('Festa dei Soci 2025', portal);
  const address = new URL(portal.url());
  expect(address.pathname).toBe('/portal/eventi/festa-soci-2025');
  expect(Object.fromEntries(address.searchParams)).toEqual({ sede: 'casale-sul-sile', posti: '2' });
  await portal.screenshot({ path: await j.shot('portale-app') });
  expect(j.apiCalls).toContain('GET /api/Device/GenerateCryptedToken');
  expect(j.consoleErrors).toEqual([]);
});

/** The panel's height from the bottom of the window, its handle (24 px) included, as on the phone. */
const PANEL_HEIGHT = 497;
const HANDLE_HEIGHT = 24;
/** Where the panel's content starts once the panel is up. */
const PANEL_TOP = VIEWPORT.height - PANEL_HEIGHT + HANDLE_HEIGHT;

/** From the dashboard to the feedback panel of the assembly's communication, opened and at rest. */
async function openPanel() {
  await dashboard.open('news', 106);
  await seeText('Deleghe');
  await tapButton(j.page, 'Partecipo');
  await seeText('Di la tua');
  await until(async () => (await panelTop()) === PANEL_TOP, 'the panel to rise to its height');
}

async function panelTop(): Promise<number | undefined> {
  const box = await panel.root.boundingBox();
  return box === null ? undefined : Math.round(box.y);
}

/** The test id of the element that has the keyboard focus, or of its nearest ancestor with one. */
function focused(): Promise<string | null> {
  return j.page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** The name of the dialog that holds the keyboard focus, if any does. */
function focusedDialog(): Promise<string | null> {
  return j.page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );
}

it('opens the feedback panel of a communication of type 5', async () => {
  await logIn();
  await openPanel();
  await seeText('Qui ci sarà la domanda o proposta inserita da backend');
  await j.page.getByRole('tab', { name: 'Vota', selected: true }).waitFor();
  await j.shot('pannello-vota');
  // Tab and Shift+Tab go round the panel's controls, never to the page behind it.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let stop = 0; stop < 8; stop++) {
      await j.page.keyboard.press(key);
      expect(await focusedDialog()).toBe('Di la tua');
    }
  }

  await tap(j.page, j.page.getByRole('tab', { name: 'Scrivi' }));
  await seeText('Scrivi un messaggio, sarà visibile a tutti.');
  await typeInto(j.page, j.page.getByPlaceholder('Scrivi...'), 'Ci sarò anch’io.');
  // The panel stays where it is while the message box has the focus.
  expect(await focused()).toBe('feedback-message');
  await j.page.waitForTimeout(500);
  expect(await panelTop()).toBe(PANEL_TOP);
  const before = j.apiCalls.length;
  await tapButton(j.page, 'Invia');
  await j.shot('pannello-scrivi');
  expect(j.apiCalls.length).toBe(before);

  await panel.dismiss();
  await until(async () => !(await j.page.getByText('Di la tua').isVisible()), 'the panel to close');
  await seeText('Assemblea ordinaria dei Soci 2025');
  expect(j.consoleErrors).toEqual([]);
});

it.each([
  ['"Chiudi"', () => panel.dismiss()],
  ['Escape', () => j.page.keyboard.press('Escape')],
  // Above the panel, where only the backdrop is.
  [
    'a press on the backdrop',
    () => tapPoint(j.page, VIEWPORT.width / 2, (VIEWPORT.height - PANEL_HEIGHT) / 2),
  ],
])(
  'takes the focus into the panel, and %s closes it and gives the focus back',
  async (_, close) => {
    await logIn();
    await openPanel();
    expect(await focusedDialog()).toBe('Di la tua');

    await close();
    await panel.root.waitFor({ state: 'detached' });
    expect(await focused()).toBe('campaign-participate');
    await seeText('Assemblea ordinaria dei Soci 2025');
    expect(j.consoleErrors).toEqual([]);
  },
);

it.each([
  ['a quick flick down closes the panel', 140, 100, false],
  ['a slow long drag down closes the panel', 200, 800, false],
  ['a slow short drag down leaves it open', 60, 600, true],
])('on its grip, %s', async (_, distance, ms, stays) => {
  await logIn();
  await openPanel();
  await dragDown(j.page, panel.handle, distance, ms, 'the grip');
  if (stays) {
    await until(async () => (await panelTop()) === PANEL_TOP, 'the panel to go back up');
    await seeText('Di la tua');
  } else {
    await panel.root.waitFor({ state: 'detached' });
    await seeText('Assemblea ordinaria dei Soci 2025');
  }
  expect(j.consoleErrors).toEqual([]);
});

it('receives a push message and opens its campaign', async () => {
  await logIn();
  await until(
    () => j.sandbox.relay.listenerCount('Velmo-10234') === 1,
    'the dashboard to listen to the member topic',
  );
  const sent = await j.controls.publish({
    topic: 'Velmo-10234',
    notification: { title: 'Assemblea dei Soci', body: 'Conferma la tua partecipazione' },
    data: { Title: 'Assemblea 2025', Description: 'Ti aspettiamo il 18 maggio', Id: '106' },
  });
  expect(sent.delivered).toBe(1);
  await seeText('Assemblea 2025');
  await seeText('Ti aspettiamo il 18 maggio');
  await j.shot('messaggio');

  await tapButton(j.page, 'Vai alla campagna.');
  await seeText('Comunicazioni Instituzionali');
  await seeText('Partecipo');
  await seeText('Deleghe');
  expect(j.apiCalls).toContain('GET /api/Campaigns/GetCampaigns');
  await j.shot('campagna-dal-messaggio');
  expect(j.consoleErrors).toEqual([]);
});

it('opens the card tab with no network once the dashboard is drawn', async () => {
  await logIn();
  await dashboard.appBar.waitFor();
  await j.context.setOffline(true);
  await dashboard.toTab('card');
  await card.front.waitFor();
  expect(await j.page.getByText('Qualcosa è andato storto.').count()).toBe(0);
  await j.shot('tessera-offline');
  await j.context.setOffline(false);
});

it('a card tab whose code cannot be fetched says so, and "Riprova" fetches it', async () => {
  // The card's code is fetched during the splash, run once Intro has faded in (fetched again, as it
  // did not come) and fetched again once the dashboard is drawn: with no network for it until the tab
  // has said so, the tab's own fetch fails too.
  const cardChunk = '**/card-*.js';
  await j.page.route(cardChunk, (route) => route.abort('internetdisconnected'));
  await logIn();
  await dashboard.toTab('card');
  await seeText('Qualcosa è andato storto.');
  // The dashboard stays around it: the tabs still work.
  await dashboard.appBar.waitFor();
  await j.shot('tessera-non-scaricata');

  await j.page.unroute(cardChunk);
  await tapButton(j.page, 'Riprova');
  await card.front.waitFor();
  expect(await j.page.getByText('Qualcosa è andato storto.').count()).toBe(0);
  // The browser's report of each failed request, and React's of the error it showed the tab for.
  expect(j.consoleErrors).toEqual([
    ...Array(4).fill('Failed to load resource: net::ERR_INTERNET_DISCONNECTED'),
    expect.stringMatching(/Loading module .*card-.*\.js failed/),
  ]);
});
