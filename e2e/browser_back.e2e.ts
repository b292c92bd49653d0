// The browser's Back closes what is in front: a campaign opened from a push message over a
// communication whose feedback panel is open closes first, then the panel, then the communication.
import { setupJourney, until } from './support/fixture';
import { crashes, login, screen, start, tapButton, tapId } from './support/steps';

const j = setupJourney();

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
  await start(j, 'Intro');
  await tapId(page, 'giaRegistrato');
  await login(page, giulia.subjectsCode, giulia.password!);
  await until(
    () => j.sandbox.relay.listenerCount('Velmo-10234') === 1,
    'the dashboard to listen to the member topic',
  );
  await tapId(page, 'news-card-106');
  await tapButton(page, 'Partecipo');
  await see('Di la tua');

  await j.controls.publish({
    topic: 'Velmo-10234',
    notification: { title: 'Festa dei Soci', body: 'Ti aspettiamo' },
    data: { Title: 'Festa dei Soci', Description: 'Ti aspettiamo', Id: '102' },
  });
  await tapButton(page, 'Vai alla campagna.');
  await screen(page, 'promotion-page').waitFor();
  await j.shot('campagna sopra il pannello');

  await back();
  await screen(page, 'promotion-page').waitFor({ state: 'detached' });
  await see('Di la tua');
  await back();
  await page.getByTestId('feedback-panel').waitFor({ state: 'detached' });
  await see('Deleghe');
  await back();
  await see('Riservato ai Soci');
  expect(crashes(j)).toEqual([]);
});
