// "Vedi tutti" for the member with a thousand campaigns: every campaign of a row in one list that
// mounts only the cards near the window, searched as the member types, each card opening its page.
import { setupJourney, until } from './support/fixture';
import { campaignScreen } from './screens/campaign';
import { campaignListScreen } from './screens/campaign_list';
import { dashboardScreen } from './screens/dashboard';
import { loginScreen } from './screens/login';
import { crashes, reach, seeText, tap, tapId } from './support/steps';
import { watchJourney } from './support/watch';

const j = setupJourney();
const w = watchJourney(j);
const login = loginScreen(j);
const dashboard = dashboardScreen(j);
const list = campaignListScreen(j);
const promotion = campaignScreen(j, 'promotion');
const communication = campaignScreen(j, 'communication');

async function logIn(subjectsCode: string) {
  await j.open();
  await seeText(j.page, 'Sono già registrato (login)', 20_000);
  await login.fromIntro(j.member(subjectsCode));
  await seeText(j.page, 'Riservato ai Soci');
}

/** The Ids of the promotions of the member with a thousand campaigns, in their order. */
const PROMOTIONS = Array.from({ length: 1000 }, (_, i) => i)
  .filter((i) => [0, 1, 2, 5].includes(i % 6))
  .map((i) => 100001 + i);

const mounted = (row: 'promo' | 'news') => list.cards(row).count();

it('lists every promotion, mounting few cards, and finds them as the member types', async () => {
  await logIn('40999');
  await dashboard.toSeeAll('promo');
  await seeText(j.page, '667 campagne');
  await until(async () => (await mounted('promo')) > 0, 'the first cards');
  await j.shot('vedi-tutti');
  expect(await mounted('promo')).toBeLessThanOrEqual(30);
  await w.accessible('Vedi tutti');

  // Down the list with the wheel (or the finger): the cards further on come, and still few at a time.
  for (const id of PROMOTIONS.filter((_id, index) => index % 3 === 2 && index < 40)) {
    await reach(j.page, list.card('promo', id));
    expect(await mounted('promo')).toBeLessThanOrEqual(30);
  }
  // The cards passed have been let go (but the first few, which the list keeps for a return to the top).
  expect(await list.card('promo', PROMOTIONS[8]).count()).toBe(0);

  await list.find('NOVITA');
  await seeText(j.page, '84 campagne su 667');
  const cards = list.cards('promo');
  await until(async () => (await cards.count()) > 0, 'the cards found');
  expect(await mounted('promo')).toBeLessThanOrEqual(30);
  await j.shot('vedi-tutti-cerca');

  const first = (await cards.first().getAttribute('data-testid')) ?? '';
  await tapId(j.page, first);
  await promotion.root.waitFor();
  await seeText(j.page, 'Novità nei pagamenti digitali (6)');
  await promotion.leave();
  await seeText(j.page, '84 campagne su 667');

  await tap(j.page, j.page.getByRole('button', { name: 'Indietro' }));
  await seeText(j.page, 'Comunicazioni istituzionali');
  // The list showed the rows' own download.
  expect(
    j.apiCalls.filter((call) => call === 'GET /api/Subjects/GetSubjectCampaigns'),
  ).toHaveLength(1);
  expect(crashes(j)).toEqual([]);
});

it('lists every communication, and a search without a match says so', async () => {
  await logIn('40999');
  await dashboard.toSeeAll('news');
  await seeText(j.page, '333 campagne');
  await list.find('concerto assemblea');
  await seeText(j.page, '0 campagne su 333');
  await seeText(j.page, 'Nessuna campagna trovata.');
  await w.accessible('Vedi tutti, nessuna campagna trovata');

  await list.find('assemblea territoriale');
  await seeText(j.page, '42 campagne su 333');
  const cards = list.cards('news');
  await until(async () => (await cards.count()) > 0, 'the cards found');
  await j.shot('vedi-tutti-comunicazioni');
  await tapId(j.page, (await cards.first().getAttribute('data-testid')) ?? '');
  await communication.root.waitFor();
  await seeText(j.page, /^Assemblea territoriale dei soci \(\d+\)$/);

  await j.page.goBack();
  await seeText(j.page, '42 campagne su 333');
  await j.page.goBack();
  await seeText(j.page, 'Riservato ai Soci');
  expect(crashes(j)).toEqual([]);
});
