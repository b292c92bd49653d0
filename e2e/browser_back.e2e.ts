// The browser's Back closes what is in front: a campaign opened from a push message over a
// communication whose feedback panel is open closes first, then the panel, then the communication.
import { setupJourney, until } from './support/fixture';
import { campaignScreen, feedbackPanel } from './screens/campaign';
import { dashboardScreen } from './screens/dashboard';
import { INTRO, introScreen } from './screens/intro';
import { loginScreen } from './screens/login';
import { crashes, start, tapButton } from './support/steps';

const j = setupJourney();
const intro = introScreen(j);
const login = loginScreen(j);
const dashboard = dashboardScreen(j);
const promotion = campaignScreen(j, 'promotion');

/** What the member reads on the screen in front. */
async function see(text: string) {
  await j.page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

async function back() {
  await j.page.goBack();
}

it('Back closes the campaign pushed over an open feedback panel before the panel', async () => {
  const { page } = j;
  const giulia = j.member('10234');
  await start(j, INTRO);
  await intro.toLogin();
  await login.as(giulia);
  await until(
    () => j.sandbox.relay.listenerCount('Velmo-10234') === 1,
    'the dashboard to listen to the member topic',
  );
  await dashboard.open('news', 106);
  await tapButton(page, 'Partecipo');
  await see('Di la tua');

  await j.controls.publish({
    topic: 'Velmo-10234',
    notification: { title: 'Festa dei Soci', body: 'Ti aspettiamo' },
    data: { Title: 'Festa dei Soci', Description: 'Ti aspettiamo', Id: '102' },
  });
  await tapButton(page, 'Vai alla campagna.');
  await promotion.root.waitFor();
  await j.shot('campagna sopra il pannello');

  await back();
  await promotion.root.waitFor({ state: 'detached' });
  await see('Di la tua');
  await back();
  await feedbackPanel(j).root.waitFor({ state: 'detached' });
  await see('Deleghe');
  await back();
  await see('Riservato ai Soci');
  expect(crashes(j)).toEqual([]);
});
