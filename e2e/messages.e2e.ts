// What a member is told while waiting and after trying again: a message ends with the attempt or the
// screen that raised it, never covers the control to tap next, and a slow call shows on its button.
import type { Locator, Page } from 'playwright-core';

import { faultSteps } from './support/fault_steps';
import { setupJourney, until } from './support/fixture';
import { campaignScreen } from './screens/campaign';
import { dashboardScreen } from './screens/dashboard';
import { LOGIN, loginScreen } from './screens/login';
import { recoveryScreen } from './screens/recovery';
import { snackBar } from './screens/snack_bar';
import { crashes, snack, start, tap, tapButton, typeInto } from './support/steps';
import { watchJourney } from './support/watch';

const j = setupJourney();
const w = watchJourney(j);
const { fault } = faultSteps(j);
const login = loginScreen(j);
const recovery = recoveryScreen(j);
const dashboard = dashboardScreen(j);
const promotion = campaignScreen(j, 'promotion');
const bar = snackBar(j);

/** The element of the screen on top, to read: the screens below stay in the page, hidden. */
function shown(control: Locator): Locator {
  return control.filter({ visible: true }).first();
}

async function box(target: Locator) {
  const found = await target.boundingBox();
  if (found === null) throw new Error(`${String(target)} is not on screen`);
  return found;
}

/** Giulia's phone, used before, on the login. */
async function giuliasLogin() {
  const giulia = j.member('10234');
  await w.storeBeforeStart({
    preferences: { userCode: '10234', cardBarCode: giulia.barCode, pushUserCode: '10234' },
    credentials: { userPass: giulia.password ?? '', cardPin: giulia.pinCard },
  });
  await start(j, LOGIN);
  return giulia;
}

it('a recovery that succeeds after a refused password shows its success alone', async () => {
  const { page } = j;
  const giulia = await giuliasLogin();
  await login.forgotten();
  await typeInto(page, recovery.mobile, giulia.phone);
  await tapButton(page, 'Invia');
  await recovery.smsCode.waitFor({ timeout: 15_000 });
  await typeInto(page, recovery.smsCode, await j.controls.lastCode(giulia.subjectsCode));
  await tapButton(page, 'Invia');
  // The password she has now: the backend refuses it.
  await typeInto(page, recovery.newPassword, giulia.password!);
  await typeInto(page, recovery.confirmPassword, giulia.password!);
  await tapButton(page, 'Invia');
  await snack(page, "La password deve essere differente dall'ultima utilizzata");
  // One more letter at the end of each, quickly, as a member mending the password does.
  for (const field of [recovery.newPassword, recovery.confirmPassword]) {
    await tap(page, field);
    await page.keyboard.press('End');
    await page.keyboard.type('x');
  }
  // Still within the message's 4 seconds.
  expect(await bar.root.count()).toBe(1);
  await tapButton(page, 'Invia');
  await shown(recovery.success).waitFor();
  await page.getByText('Password reimpostata con successo!').waitFor();
  expect(await bar.root.count()).toBe(0);
  await j.shot('recupero riuscito dopo un rifiuto');
  expect(crashes(j)).toEqual([]);
});

it('a slow login shows its button busy until the dashboard opens', async () => {
  const { page } = j;
  await giuliasLogin();
  await fault('Authentication/authenticateFlutter', { delayMs: 2500 });
  const avanti = login.next;
  await tap(page, avanti, '"Avanti"');
  await login.nextBusy.waitFor({ timeout: 2000 });
  expect(await avanti.getAttribute('aria-busy')).toBe('true');
  await j.shot('accesso lento');
  await w.accessible('login, call running');
  await dashboard.root.waitFor({ timeout: 15_000 });
  expect(crashes(j)).toEqual([]);
});

it('a failed document keeps its line clear and tappable, and the retry ends the message', async () => {
  const { page } = j;
  await giuliasLogin();
  await login.submit();
  await dashboard.root.waitFor();
  const opened: Page[] = [];
  j.context.on('page', (tab) => opened.push(tab));
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const documents = () =>
    opened.filter((tab) => tab.url().startsWith('blob:')).length + downloads.length;

  await dashboard.open('promo', 101);
  // Chromium sends a request again, several times, when its connection drops before any answer.
  await fault('Generic/DownloadFile', { drop: true, times: 10 });
  await tap(page, promotion.documents);
  await snack(page, 'Errore nello scaricare il file.');
  const line = shown(promotion.documents);
  const message = await box(bar.root);
  const control = await box(line);
  // The message stands wholly above the line (or wholly below it), never over it.
  expect(message.y + message.height <= control.y || message.y >= control.y + control.height).toBe(
    true,
  );
  await j.shot('documento non scaricato');

  await j.controls.clearFaults();
  await tap(page, line, 'the documents line');
  await until(() => documents() === 1, 'the document');
  await until(async () => (await bar.root.count()) === 0, 'the message gone after the retry');
  expect(crashes(j)).toEqual([]);
});

it('a home page whose list failed fetches it again on "Riprova"', async () => {
  const { page } = j;
  await giuliasLogin();
  await fault('Subjects/GetSubjectCampaigns', { status: 500, body: '' });
  await login.submit();
  await page.getByText('nessuna Promozione per il momento...').waitFor();
  await page.getByText('Nessuna news per il momento...').waitFor();
  await j.shot('home vuota con riprova');
  await w.accessible('home, list failed');
  await tap(page, dashboard.retry('promo'));
  await dashboard.card('promo', 101).waitFor();
  expect(crashes(j)).toEqual([]);
});
