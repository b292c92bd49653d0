// A link to a campaign, opened in the browser at /campagna/<Id>: the ordinary start-up and login
// first, then the campaign over the dashboard; an unknown one says so; other addresses start as
// always. The campaign page shares its link (copied, since this browser has no share sheet).
import { setupJourney } from './support/fixture';
import { campaignScreen } from './screens/campaign';
import { dashboardScreen } from './screens/dashboard';
import { loginScreen } from './screens/login';
import { crashes, seeText, snack, tap } from './support/steps';

const j = setupJourney();
const login = loginScreen(j);
const dashboard = dashboardScreen(j);
const promotion = campaignScreen(j, 'promotion');
const communication = campaignScreen(j, 'communication');

/** The intro's login button, then the member's code and password, as a fresh phone asks them. */
async function logInFromIntro(subjectsCode: string) {
  await seeText(j.page, 'Sono già registrato (login)', 20_000);
  await login.fromIntro(j.member(subjectsCode));
}

it('opens the linked campaign over the dashboard after the login, and Back returns to the dashboard', async () => {
  await j.open('campagna/106');
  await logInFromIntro('10234');
  await communication.root.waitFor();
  await seeText(j.page, 'Assemblea ordinaria dei Soci 2025');
  expect(j.apiCalls).toContain('GET /api/Campaigns/GetCampaigns');
  await j.shot('campagna-dal-link');

  await j.page.goBack();
  await seeText(j.page, 'Riservato ai Soci');
  await communication.root.waitFor({ state: 'detached' });
  expect(crashes(j)).toEqual([]);
});

it('says on the dashboard that an unknown campaign is no longer available', async () => {
  await j.open('campagna/999999');
  await logInFromIntro('10234');
  await snack(j.page, 'La campagna non è più disponibile.');
  await seeText(j.page, 'Riservato ai Soci');
  await j.shot('campagna-sconosciuta');
  expect(await communication.root.count()).toBe(0);
  expect(await promotion.root.count()).toBe(0);
});

it('starts as always at any other address', async () => {
  await j.open('profilo/106');
  await logInFromIntro('10234');
  await seeText(j.page, 'Riservato ai Soci');
  await j.page.waitForTimeout(1000);
  expect(j.apiCalls).not.toContain('GET /api/Campaigns/GetCampaigns');
  expect(await communication.root.count()).toBe(0);
});

it('shares a campaign: the browser without a share sheet copies its link, which opens it', async () => {
  await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(j.baseUrl).origin,
  });
  await j.open();
  await logInFromIntro('10234');
  await dashboard.open('promo', 101);
  await seeText(j.page, 'Conto Giovani Soci: canone zero per 12 mesi');
  await tap(j.page, j.page.getByRole('button', { name: 'Condividi la campagna' }));
  await snack(j.page, 'Link della campagna copiato.');
  await j.shot('link-copiato');
  const link = await j.page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${j.baseUrl}campagna/101`);

  // The copied link, opened again: the member is asked to log in, then sees the campaign.
  await j.page.goto(link);
  await login.root.waitFor({ timeout: 20_000 });
  await login.fill('10234', j.member('10234').password ?? '');
  await promotion.root.waitFor();
  await seeText(j.page, 'Conto Giovani Soci: canone zero per 12 mesi');
  expect(crashes(j)).toEqual([]);
});
