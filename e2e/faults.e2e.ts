// The app under faults of the development backend, made with its fault controls: each journey shows
// what the member sees, and in every one the app does not crash and the stored credentials stay as
// they were (and, as in every journey of these files, no line of the logs gives a secret away).
import type { Page } from 'playwright-core';

import type { FaultSpec } from '../sandbox/dev/faults';
import { faultSteps, NOT_JSON } from './support/fault_steps';
import { setupJourney, SLOW_ANSWER_MS, until } from './support/fixture';
import { campaignScreen } from './screens/campaign';
import { dashboardScreen } from './screens/dashboard';
import { INTRO, introScreen } from './screens/intro';
import { LOGIN, loginScreen } from './screens/login';
import { changePasswordScreen, profileScreen } from './screens/profile';
import { recoveryScreen } from './screens/recovery';
import { SERVER_ERROR, serverErrorScreen } from './screens/server_error';
import { crashes, snack, start, tap, typeInto } from './support/steps';
import { watchJourney, type StoredValues } from './support/watch';

/**
 * Runs while the file loads, because it registers the Jest hooks that start the sandbox and give
 * each test a new page. `j.page` is a getter that throws outside a test, so code at this level may
 * hold `j` but not the page.
 */
const j = setupJourney();
const w = watchJourney(j);
const { fault, requestsTo } = faultSteps(j);
const intro = introScreen(j);
const login = loginScreen(j);
const recovery = recoveryScreen(j);
const serverError = serverErrorScreen(j);
const dashboard = dashboardScreen(j);
const promotion = campaignScreen(j, 'promotion');
const communication = campaignScreen(j, 'communication');
const profile = profileScreen(j);
const passwordChange = changePasswordScreen(j);

/** Giulia's phone, used before: what the app has stored for her, her own push topic's code too. */
function giuliaStored(): StoredValues {
  // Throws when the seed has no such member. The values are taken from the seed, so a change there
  // reaches both what is stored and what is expected.
  const giulia = j.member('10234');
  return {
    preferences: { userCode: '10234', cardBarCode: giulia.barCode, pushUserCode: '10234' },
    credentials: { userPass: giulia.password ?? '', cardPin: giulia.pinCard },
  };
}

/**
 * Reads the stores once, without polling, so call it after a wait that shows the app has dealt
 * with the fault. The whole object is compared: an added key fails as a changed value does.
 */
async function expectStoredAsBefore(stored: StoredValues) {
  expect(await w.stores()).toEqual(stored);
  expect(crashes(j)).toEqual([]);
}

/** Giulia's phone on her dashboard. */
async function onDashboard(): Promise<StoredValues> {
  const stored = giuliaStored();
  // The values have to be in place before the app starts, since the login form is filled from
  // them.
  await w.storeBeforeStart(stored);
  await start(j, LOGIN);
  // Nothing is typed first: the form already holds the stored member code and password.
  await login.submit();
  await dashboard.root.waitFor();
  // Handed back so that the caller can compare the stores with the same values at its end.
  return stored;
}

describe('the backend unreachable or unreadable at start', () => {
  // Each row is a title for `%s` and the fault without its path, which the test body adds when it
  // sets the fault.
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    // Chromium sends a request again, several times, when its connection drops before any answer.
    ['the connection dropped', { drop: true, times: 10 }],
    ['a 500 that is not JSON', { ...NOT_JSON, status: 500 }],
    ['an answer that is not JSON', NOT_JSON],
    ['a JSON object where a boolean belongs', { status: 200, body: { risposta: true } }],
  ])('%s shows the server-error screen without "Ok"', async (_case, answer) => {
    const stored = giuliaStored();
    await w.storeBeforeStart(stored);
    // Set before the start because the version is asked for while the app starts; set later, the
    // fault would miss that call.
    await fault('Version/GetVersion', answer);
    await start(j, SERVER_ERROR);
    await j.page.getByText('Qualcosa è andato storto.').waitFor();
    // `count()` does not wait, so zero means something only once the text above shows that the
    // screen is drawn.
    expect(await serverError.ok.count()).toBe(0);
    await w.accessible('server error at start');
    await expectStoredAsBefore(stored);
  });
});

describe('a failed login', () => {
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a 500', { status: 500, body: { message: 'Errore interno' } }],
    ['an answer that is not JSON', NOT_JSON],
    ['a list where the member belongs', { status: 200, body: [] }],
    ['a token that is no text', { status: 200, body: { token: 42, subjects: {} } }],
    // A byte every half second: never silent for the receive timeout, ended by the total deadline.
    ['an answer that trickles in without end', { trickleMs: 500 }],
  ])(
    'on %s opens the server error, and "Ok" returns to the login as it was',
    async (_c, answer) => {
      const stored = giuliaStored();
      await w.storeBeforeStart(stored);
      await start(j, LOGIN);
      // Set after the login screen is up and before the tap, so that the login request meets it.
      await fault('Authentication/authenticateFlutter', answer);
      await login.submit();
      // The trickling answer takes longest to get here: bytes 500 ms apart stay under the 7,000 ms
      // receive timeout, and the call ends at the 8,000 ms total, after about 16 bytes.
      await serverError.root.waitFor();
      await w.accessible('server error after the login');
      await serverError.dismiss();
      await login.root.waitFor();
      await expect(login.memberCode.inputValue()).resolves.toBe('10234');
      await expect(login.password.inputValue()).resolves.toBe(stored.credentials.userPass);
      // No `clearFaults` comes before this: the journey counts on the fault being spent by the
      // first attempt. It follows the comparison of the stores, so that this login cannot affect
      // it.
      await expectStoredAsBefore(stored);
      // The next attempt, after an edit, gets through.
      await login.with('10234', stored.credentials.userPass);
    },
  );

  it('answered slowly sends one request, however often "Avanti" is tapped', async () => {
    const giulia = j.member('10234');
    await start(j, INTRO);
    await intro.toLogin();
    await fault('Authentication/authenticateFlutter', { delayMs: SLOW_ANSWER_MS });
    await login.fill('10234', giulia.password ?? '');
    // Taps fall at about 1, 2 and 3 s. The first sends the request, whose answer is held for 5 s
    // until about 6 s, so the other two land while it is pending.
    for (let times = 0; times < 3; times += 1) {
      await j.page.waitForTimeout(1000);
      await login.submit();
    }
    await dashboard.root.waitFor({ timeout: 20_000 });
    // Counted after the dashboard has come, so that a second request from a later tap would be in
    // the log by now.
    expect(await requestsTo('Authentication/authenticateFlutter')).toBe(1);
    expect(crashes(j)).toEqual([]);
  });
});

describe('password recovery under faults', () => {
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['not JSON', NOT_JSON],
    ['a list', { status: 200, body: [] }],
    ['a 500', { status: 500, body: {} }],
  ])('answered with %s says the server cannot be reached', async (_kind, answer) => {
    const stored = giuliaStored();
    await w.storeBeforeStart(stored);
    await start(j, LOGIN);
    await login.forgotten();
    await typeInto(j.page, recovery.mobile, j.member('10234').phone);
    await fault('Authentication/RecuperaPasswordVorn', answer);
    await recovery.submit();
    // One text for all three answers: a list with status 200 is reported just as a 500 is.
    await snack(j.page, 'Errore nel contattare il server.');
    await w.accessible('recovery, server unreachable');
    await expectStoredAsBefore(stored);
  });
});

describe('the dashboard under faults', () => {
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a 500', { status: 500, body: {} }],
    ['an answer that is not JSON', NOT_JSON],
    ['campaigns that are no list', { status: 200, body: { campaigns: { id: 1 } } }],
  ])('campaign rows answered with %s show their empty texts', async (_kind, answer) => {
    // Set before the login because the dashboard asks for the campaigns as it opens.
    await fault('Subjects/GetSubjectCampaigns', answer);
    const stored = await onDashboard();
    await j.page.getByText('nessuna Promozione per il momento...').waitFor();
    await j.page.getByText('Nessuna news per il momento...').waitFor();
    await w.accessible('home without campaigns');
    await expectStoredAsBefore(stored);
  });

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['not JSON', NOT_JSON],
    ['a text', { status: 200, body: { cancellato: 'si' } }],
  ])(
    'a push-token removal answered with %s changes nothing the member sees',
    async (_k, answer) => {
      await fault('Device/DeleteNotificationToken', answer);
      const stored = await onDashboard();
      await dashboard.card('promo', 101).waitFor();
      // Nothing on the screen tells when the removal is sent, so the request log is polled.
      // Without this wait the stores could be compared before the faulty answer was even asked
      // for.
      await until(
        async () => (await requestsTo('Device/DeleteNotificationToken')) === 1,
        'removal',
      );
      await expectStoredAsBefore(stored);
    },
  );

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['not JSON', NOT_JSON],
    ['an object where a list belongs', { status: 200, body: { campaignId: 106 } }],
  ])('a campaign of a push message answered with %s opens nothing', async (_k, answer) => {
    const stored = await onDashboard();
    // The app has to be listening to its topic before the message is published, or nobody would be
    // there to receive it.
    await until(() => j.sandbox.relay.listenerCount('Velmo-10234') === 1, 'the relay');
    await fault('Campaigns/GetCampaigns', answer);
    await j.controls.publish({
      topic: 'Velmo-10234',
      notification: { title: 'Assemblea dei Soci' },
      data: { Title: 'Assemblea dei Soci 2025', Description: 'Conferma la presenza', Id: '106' },
    });
    await dashboard.pushDialog.waitFor();
    await w.accessible('push message');
    await tap(j.page, dashboard.pushOpen);
    await until(async () => (await requestsTo('Campaigns/GetCampaigns')) === 1, 'the campaign');
    // The log shows the request, not that the app has handled the answer. The pause gives a
    // wrongly opened campaign time to appear before the count, which does not wait.
    await j.page.waitForTimeout(500);
    expect(await communication.root.count()).toBe(0);
    await dashboard.home.waitFor();
    await expectStoredAsBefore(stored);
  });

  it('a document whose connection drops says so and leaves nothing behind', async () => {
    const stored = await onDashboard();
    // What reached the member: a tab showing the document, or a browser download. (Axe opens blank
    // pages of its own.)
    const pages: Page[] = [];
    const downloads: string[] = [];
    j.context.on('page', (page) => pages.push(page));
    j.page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // A function, so that addresses are read at each call: a new tab may get its `blob:` address
    // only after the `page` event.
    const documents = () => [
      ...pages.map((page) => page.url()).filter((url) => url.startsWith('blob:')),
      ...downloads,
    ];
    await dashboard.open('promo', 101);
    // Chromium sends a request again, several times, when its connection drops before any answer.
    await fault('Generic/DownloadFile', { drop: true, times: 10 });
    await tap(j.page, promotion.documents);
    await snack(j.page, 'Errore nello scaricare il file.');
    await w.accessible('campaign, download failed');
    expect(documents()).toEqual([]);
    // Some of the ten drops may be left: had Chromium sent the request four times, six would
    // remain and the next tap would fail too.
    await j.controls.clearFaults();
    // The next tap downloads and opens it.
    await tap(j.page, promotion.documents);
    // The lists still hold whatever came since the dashboard, so exactly one also means that the
    // failed try added no document later.
    await until(() => documents().length === 1, 'the document');
    await expectStoredAsBefore(stored);
  });

  it('a refused portal token: the events tab shows the portal’s refusal, a portal link "Errore SSO"', async () => {
    const stored = await onDashboard();
    await fault('Device/GenerateCryptedToken', {
      status: 403,
      body: { message: 'Token rifiutato' },
    });
    await dashboard.toTab('events');
    // The portal has its own port and so another origin, which page scripts cannot read into; a
    // frame locator can. `first()` settles on one frame, as the bare `iframe` alternative may
    // match several.
    const portal = j.page.frameLocator('[data-testid="portal-web-view"] iframe, iframe').first();
    await portal.getByRole('heading', { level: 1, name: 'Accesso non riuscito' }).waitFor();
    await w.accessible('events portal, token refused');
    await dashboard.toTab('home');
    await dashboard.open('promo', 102);
    // Set anew for the link's own token request, as the earlier fault was meant for the one made
    // by the events tab.
    await fault('Device/GenerateCryptedToken', {
      status: 403,
      body: { message: 'Token rifiutato' },
    });
    await tap(j.page, promotion.link);
    await snack(j.page, 'Errore SSO');
    await w.accessible('campaign, sign-on refused');
    await expectStoredAsBefore(stored);
  });
});

describe('the password change under faults', () => {
  // Leaves the form filled in but not sent, so that each test can set its fault before tapping
  // "Salva".
  async function toPasswordChange() {
    const stored = await onDashboard();
    await dashboard.toProfile();
    await profile.toPage('ChangePasswordPage');
    await typeInto(j.page, passwordChange.newPassword, 'Autunno2026x');
    await typeInto(j.page, passwordChange.repeated, 'Autunno2026x');
    return stored;
  }

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a 500', { status: 500, body: {} }],
    ['an answer that is not JSON', NOT_JSON],
    ['an object where a boolean belongs', { status: 200, body: { esito: true } }],
  ])('%s clears the fields and opens the server error; nothing is stored', async (_k, answer) => {
    const stored = await toPasswordChange();
    await fault('Device/ChangePassword', answer);
    await passwordChange.submit();
    await serverError.root.waitFor();
    await serverError.dismiss();
    // Unlike the login, which keeps what was typed, this form comes back empty.
    await expect(passwordChange.newPassword.inputValue()).resolves.toBe('');
    await expectStoredAsBefore(stored);
  });

  it('answered slowly is sent once, however often "Salva" is tapped', async () => {
    const stored = await toPasswordChange();
    await fault('Device/ChangePassword', { delayMs: SLOW_ANSWER_MS });
    // The first tap comes at once and the others about 1 and 2 s later, all within the 5 s for
    // which the answer is held.
    for (let times = 0; times < 3; times += 1) {
      await passwordChange.submit();
      await j.page.waitForTimeout(1000);
    }
    await snack(j.page, 'Password cambiata con successo');
    expect(await requestsTo('Device/ChangePassword')).toBe(1);
    // Here the stores do change: after a success the new password replaces the old one, while the
    // spread expects the card PIN as it was.
    expect((await w.stores()).credentials).toEqual({
      ...stored.credentials,
      userPass: 'Autunno2026x',
    });
  });
});
