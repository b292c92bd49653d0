/*
 * Drives the whole dashboard against a loopback server and an in-memory device: the push set-up,
 * campaigns opened from notifications, the foreground dialog and the tabs. Before each test a new
 * device and an empty campaign list are put in place and the start-up flag is raised; `open` then
 * renders the dashboard over them. The tests act from outside, by emitting messages, calling the
 * app-state listener or pressing buttons, and read the result from the screen, the navigation
 * stack, the requests received and the device's log. The set-up is asynchronous, so a test that
 * depends on it waits for the flag to fall before going on.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { pressBackKey } from '../../../test/back_key';
import { campaignJson } from '../../../test/campaigns';
import { memberOf, renderDashboard } from '../../../test/dashboard';
import { setupLoopback } from '../../../test/backend';
import { settle, still } from '../../../test/settle';
import type { PushMessage } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { User } from '../../services/model/user';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { navigatorKey } from '../../ui/keys';
import { StaticData } from '../../services/static/static_variables';
import { installPlatform } from '../../platform';

// The screens wait for a real server; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The list feeds the home rows; a recorded request for the second path shows that a single
 * campaign was looked up, which several tests below require or rule out.
 */
const LIST = 'Subjects/GetSubjectCampaigns';
const BY_ID = 'Campaigns/GetCampaigns';
const DELETE_TOKEN = 'Device/DeleteNotificationToken';

const backend = setupLoopback({ bearerToken: 'bearer-1' });
/**
 * Replaced before each test. The helpers read the variable when they are called, so a test may put
 * its own device here before `open`, as `usedBy` does.
 */
let device: MemoryPlatform;

beforeEach(() => {
  backend.answer(LIST, { json: { campaigns: [] } });
  backend.answer(DELETE_TOKEN, { json: true });
  device = createMemoryPlatform();
  // The flag is module state shared by the tests. Left false by the previous one, it would let
  // `initialised` pass at once, before this test's set-up had run.
  StaticData.appStarting = true;
  // The mock's calls pile up from test to test, and the resume test takes the first 'change'
  // listener it finds. Without this it could call the one of a dashboard long gone.
  (AppState.addEventListener as jest.Mock).mockClear();
});

/**
 * Takes the device as it stands at the call, so server answers, the opening message and replaced
 * push methods have to be in place before it.
 */
function open(member: User = memberOf()) {
  return renderDashboard(member, { platform: device, settings: { backendUrl: backend.baseUrl } });
}

/**
 * A test notes `device.logLines.length` before it acts and passes it here, which leaves out the
 * lines written by the set-up.
 */
const linesAfter = (start: number) => device.logLines.slice(start);
const texts = () => device.logLines.map((line) => line.text);
/**
 * `route` is the page in front; `stack` lists the pages from the bottom up, so it also shows a
 * page opened twice.
 */
const route = () => navigatorKey.getCurrentRoute()?.name;
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/** The bar takes touches once it has been laid out. */
async function pressTab(key: 'home' | 'card' | 'events') {
  await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  await fireEvent.press(screen.getByTestId(`tab-${key}`));
}

/**
 * Waits only if the flag was true beforehand; a test that mounts a second dashboard has to raise
 * it again first.
 */
async function initialised() {
  await waitFor(() => expect(StaticData.appStarting).toBe(false));
}

function message(data: Record<string, string>, notification?: PushMessage['notification']) {
  return { messageId: 'm-1', data, notification };
}

describe('the dashboard set-up', () => {
  it('removes the token, subscribes to both topics in turn, listens, then clears the start-up flag', async () => {
    await open(memberOf({ subjectsCode: '10234' }));
    await initialised();

    // The device notes a subscription with '+' and an unsubscription with '-'. The whole array is
    // compared, so the order counts too: the member's own topic, then the campaigns' one.
    expect(device.push.topicCalls).toEqual(['+Velmo-10234', '+Velmo-Campaigns']);
    // The deletion of the token may still be under way when the flag falls, so its request is
    // waited for on its own.
    await waitFor(() => expect(backend.requests.some((r) => r.path === DELETE_TOKEN)).toBe(true));
    expect(JSON.parse(backend.last(DELETE_TOKEN).text)).toEqual({ SubjectCode: '10234' });

    // Positions in the log stand for the order of the steps. A line that is missing gives -1, and
    // reading `source` at that index throws, so an absent line fails the test as well.
    const ascolto = texts().findIndex((t) => t.includes('ascolto Velmo-10234'));
    const terminato = texts().indexOf('Init terminato');
    expect(device.logLines[ascolto].source).toBe('INFO');
    expect(device.logLines[terminato].source).toBeNull();
    expect(ascolto).toBeLessThan(terminato);

    // The listener leaves no trace in the topic calls; a message that reaches the screen is the
    // proof that it is installed.
    await act(() => device.push.emit(message({ Title: 'Ciao', Description: 'Novità' })));
    expect(await screen.findByText('Novità')).toBeTruthy();
  });

  it.each([
    ['the member code is not set', () => undefined, User.empty(), 'codice socio non impostato'],
    [
      'a subscription fails',
      () => {
        // The arrangement is a function because the table is built while the tests are being
        // declared, when `device` has no value yet. It runs inside the test, after the device is
        // made and before the dashboard uses it.
        device.push.subscribeToTopic = () => Promise.reject(new Error('servizio push assente'));
      },
      memberOf(),
      'servizio push assente',
    ],
  ])(
    'when %s, logs it and still listens and clears the flag',
    async (_case, arrange, member, why) => {
      arrange();
      await open(member);
      await initialised();

      // Both failures reach the log behind the same prefix, so one search serves the two rows and
      // only the reason after it differs.
      const failure = texts().find((t) => t.startsWith('Errore firebase topic=> '));
      expect(failure).toContain(why);
      expect(texts()).toContain('Init terminato');
      // The "ascolto" line belongs to a successful subscription and is left out here, yet the
      // message below still appears: listening does not depend on the topics.
      expect(texts().some((t) => t.includes('ascolto'))).toBe(false);

      await act(() => device.push.emit(message({ Title: 'Avviso' })));
      expect(await screen.findByText('Avviso')).toBeTruthy();
    },
  );

  describe("the member's own topic on a device another member used", () => {
    /** The device installed and its stored values read, as start-up does before the login. */
    async function readStoredValues(on: MemoryPlatform) {
      // The platform has to be installed first, since the stored values are read from the one in
      // place at that moment.
      installPlatform(on);
      await UserPreferences.init();
    }

    /** A device on which an earlier run subscribed to the own topic of member `earlier`. */
    async function usedBy(earlier: string | null) {
      // The stored code and the device's topics describe the same earlier run, so they are set
      // together: '20417' goes with `Velmo-20417`. With null neither is set, as on a device nobody
      // has logged in on.
      device = createMemoryPlatform({
        preferences: earlier === null ? {} : { pushUserCode: earlier },
      });
      if (earlier !== null) device.push.topics = [`Velmo-${earlier}`, 'Velmo-Campaigns'];
      await readStoredValues(device);
    }

    // The other tests of the file find nothing these stored. The dashboard goes first: it is still
    // loading its rows, and must not go on over the device that takes the place of its own.
    afterEach(async () => {
      await screen.unmount();
      await readStoredValues(createMemoryPlatform());
    });

    // With 20417 stored and 10234 logging in, the old topic is dropped before the new ones are
    // added. With the same code, or none, there is nothing to drop, and a needless '-' entry would
    // fail the comparison.
    it.each([
      ['another member', '20417', ['-Velmo-20417', '+Velmo-10234', '+Velmo-Campaigns']],
      ['the same member', '10234', ['+Velmo-10234', '+Velmo-Campaigns']],
      ['nobody', null, ['+Velmo-10234', '+Velmo-Campaigns']],
    ])(
      'after %s, leaves only the topics of the member logging in',
      async (_case, earlier, calls) => {
        await usedBy(earlier);
        await open(memberOf({ subjectsCode: '10234' }));
        await initialised();

        expect(device.push.topicCalls).toEqual(calls);
        // The calls show the steps, this shows where they end. The topics are copied before
        // sorting, which leaves the device's own collection as it was; their order there has no
        // meaning.
        expect([...device.push.topics].sort()).toEqual(['Velmo-10234', 'Velmo-Campaigns']);
        // Read from the device's storage, not from memory, to show that the new code was written
        // for the next login to find.
        expect(device.preferences.snapshot()).toMatchObject({ pushUserCode: '10234' });
        expect(texts().some((t) => t.startsWith('Errore firebase topic=> '))).toBe(false);
      },
    );

    it('logs a failed drop of the earlier topic, goes on with the set-up, and keeps the earlier code for the next dashboard', async () => {
      await usedBy('20417');
      // Only the drop fails; subscribing still works. The replacement notes nothing, which is why
      // the calls below have no '-' entry.
      device.push.unsubscribeFromTopic = () => Promise.reject(new Error('servizio push assente'));
      await open(memberOf({ subjectsCode: '10234' }));
      await initialised();

      expect(texts()).toContain('Errore firebase topic=> Error: servizio push assente');
      expect(device.push.topicCalls).toEqual(['+Velmo-10234', '+Velmo-Campaigns']);
      expect(texts().some((t) => t.includes('ascolto Velmo-10234'))).toBe(true);
      expect(texts()).toContain('Init terminato');
      // Member 10234 is now subscribed, but the stored code stays 20417. Overwriting it would lose
      // the note of a topic still to be dropped, and the next dashboard could not try again.
      expect(UserPreferences.getPushUserCode()).toBe('20417');
    });
  });

  it('opens the campaign of the notification that opened the app: a type 5 on the communication page', async () => {
    device.push.initialMessage = message({ Id: '55' });
    // The type decides the page: 5 leads to the communication page, while 1, used further down,
    // leads to `PromotionPage`.
    backend.answer(BY_ID, { json: [campaignJson({ campaignId: 55, campaignType: 5 })] });
    await open();
    await waitFor(() => expect(route()).toBe('InstitutionalComunicationPage'));
    await still();
    expect(backend.last(BY_ID).query).toBe('CampaignId=55');
    expect(screen.getByRole('button', { name: 'Partecipo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deleghe' })).toBeTruthy();
    // This path goes straight to the page: no dialog appears, and the 'DATI' line with the id,
    // which the dialog's campaign button writes, must be missing too.
    expect(screen.queryByText('OK')).toBeNull();
    expect(device.logLines.some((l) => l.source === 'DATI' && l.text.includes('55'))).toBe(false);
  });

  it.each([
    ['an answer other than 200', { status: 404, body: '' }],
    ['an unknown campaign', { json: [] }],
  ])('opens nothing for %s', async (_case, answer) => {
    device.push.initialMessage = message({ Id: '55' });
    backend.answer(BY_ID, answer);
    await open();
    await initialised();
    // The stack would look the same if the lookup had not started yet. The test therefore sees the
    // request arrive first, then gives the answer time to be handled.
    await waitFor(() => expect(backend.requests.some((r) => r.path === BY_ID)).toBe(true));
    await settle();
    expect(stack()).toEqual(['VelmoDashboard']);
  });

  it('asks again for the opening message on every resume, and logs each change', async () => {
    await open();
    await initialised();
    // The push token's deletion answers when it answers; its line is not one of the changes.
    await waitFor(() =>
      expect(device.logLines).toContainEqual({
        source: 'LOGCSM',
        text: '\x1b[1mToken Cancellato\x1b[0m',
      }),
    );
    // `addEventListener` is a mock, so no real change would reach the dashboard. The callback
    // registered for 'change' is taken from the recorded calls and invoked by hand; if there were
    // none, the destructuring would throw.
    const [, onChange] = (AppState.addEventListener as jest.Mock).mock.calls.find(
      ([event]) => event === 'change',
    ) as [string, (state: AppStateStatus) => void];

    // Set after the set-up has finished, so the question asked at the start found no message and
    // only the resume can open this campaign.
    device.push.initialMessage = message({ Id: '8' });
    backend.answer(BY_ID, { json: [campaignJson({ campaignId: 8, campaignType: 1 })] });
    const start = device.logLines.length;
    await act(() => onChange('background'));
    await act(() => onChange('active'));
    await waitFor(() => expect(route()).toBe('PromotionPage'));
    await still();
    // The filtered lines are compared as a whole, 'background' giving "paused" and 'active' giving
    // "resumed". One further 'LOGCSM' line would fail this, hence the wait for the token's line
    // before `start` was taken.
    expect(linesAfter(start).filter((l) => l.source === 'LOGCSM')).toEqual([
      { source: 'LOGCSM', text: '\x1b[5mapp in paused\x1b[0m' },
      { source: 'LOGCSM', text: '\x1b[5mapp in resumed\x1b[0m' },
    ]);
  });
});

describe('a message in the foreground', () => {
  it('is logged, and shows its title and text with "OK" and "Vai alla campagna."', async () => {
    await open();
    await initialised();
    const start = device.logLines.length;
    await act(() =>
      device.push.emit(
        message({ Title: 'Assemblea', Description: 'Vieni', Id: '3' }, { title: 'A', body: 'B' }),
      ),
    );
    expect(await screen.findByText('Assemblea')).toBeTruthy();
    expect(screen.getByText('Vieni')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vai alla campagna.' })).toBeTruthy();
    // Four lines in a fixed order: the arrival, the data, the whole message and the notification
    // alone. Objects are printed without quotes, so a change in how they are turned into text
    // shows here.
    const info = linesAfter(start).filter((line) => line.source === 'INFO');
    expect(info.map((line) => line.text)).toEqual([
      '\x1b[37mGot a message whilst in the foreground!\x1b[0m',
      '\x1b[37mMessage data: {Title: Assemblea, Description: Vieni, Id: 3}\x1b[0m',
      '\x1b[37mMessage also contained a notification: {messageId: m-1, data: {Title: Assemblea, Description: Vieni, Id: 3}, notification: {title: A, body: B}}\x1b[0m',
      '\x1b[37mMessage also contained a notification: {title: A, body: B}\x1b[0m',
    ]);
  });

  it('without title and text still shows the dialog', async () => {
    await open();
    await initialised();
    // With empty data there is no title to search for, so the dialog is recognised by its button.
    await act(() => device.push.emit(message({})));
    expect(await screen.findByRole('button', { name: 'Vai alla campagna.' })).toBeTruthy();
  });

  it('"Vai alla campagna." opens the campaign and logs its id; a type 5 on the communication page', async () => {
    backend.answer(BY_ID, { json: [campaignJson({ campaignId: 12, campaignType: 5 })] });
    await open();
    await initialised();
    await act(() => device.push.emit(message({ Title: 'Vota', Id: '12' })));
    await fireEvent.press(await screen.findByRole('button', { name: 'Vai alla campagna.' }));
    await waitFor(() => expect(route()).toBe('InstitutionalComunicationPage'));
    await still();
    // The full stack is compared, since a second copy of the page would not show in the current
    // route.
    expect(stack()).toEqual(['VelmoDashboard', 'InstitutionalComunicationPage']);
    expect(screen.getByRole('button', { name: 'Partecipo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vai alla campagna.' })).toBeNull();
    expect(device.logLines).toContainEqual({ source: 'DATI', text: '\x1b[37m12\x1b[0m' });
  });

  it('"OK" closes the dialog and opens nothing', async () => {
    await open();
    await initialised();
    // The message carries an id on purpose: an empty one opens nothing whichever button is
    // pressed, so the missing lookup would prove nothing.
    await act(() => device.push.emit(message({ Title: 'Avviso', Id: '12' })));
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Avviso')).toBeNull());
    expect(backend.requests.some((r) => r.path === BY_ID)).toBe(false);
    expect(stack()).toEqual(['VelmoDashboard']);
  });

  it('closed by a tap outside it opens nothing', async () => {
    await open();
    await initialised();
    await act(() => device.push.emit(message({ Title: 'Avviso', Id: '12' })));
    await screen.findByText('Avviso');
    await fireEvent.press(screen.getByTestId('push-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText('Avviso')).toBeNull());
    expect(backend.requests.some((r) => r.path === BY_ID)).toBe(false);
  });

  it('closed by the back key keeps the page below it, which the next back key closes', async () => {
    backend.answer(BY_ID, { json: [campaignJson({ campaignId: 12, campaignType: 1 })] });
    await open();
    await initialised();
    await act(() => device.push.emit(message({ Title: 'Avviso', Id: '12' })));
    await fireEvent.press(await screen.findByRole('button', { name: 'Vai alla campagna.' }));
    await waitFor(() => expect(route()).toBe('PromotionPage'));
    await still();

    // Arrives while the promotion page covers the dashboard, so the dialog has to show above a
    // page that is not the dashboard's own.
    await act(() => device.push.emit(message({ Title: 'Secondo avviso', Id: '12' })));
    await screen.findByText('Secondo avviso');
    expect(await pressBackKey()).toBe('taken');
    await waitFor(() => expect(screen.queryByText('Secondo avviso')).toBeNull());
    expect(stack()).toEqual(['VelmoDashboard', 'PromotionPage']);
    // Both messages name campaign 12. The first was opened, so one lookup is expected; a second
    // would mean that the back key had acted like the campaign button.
    expect(backend.requests.filter((r) => r.path === BY_ID)).toHaveLength(1);

    expect(await pressBackKey()).toBe('taken');
    await waitFor(() => expect(stack()).toEqual(['VelmoDashboard']));
    await still();
  });

  it('"Vai alla campagna." without an id only closes the dialog', async () => {
    await open();
    await initialised();
    // The key is present but its value is empty, and the button must then behave as "OK" does.
    await act(() => device.push.emit(message({ Title: 'Avviso', Id: '' })));
    await fireEvent.press(await screen.findByRole('button', { name: 'Vai alla campagna.' }));
    await waitFor(() => expect(screen.queryByText('Avviso')).toBeNull());
    expect(backend.requests.some((r) => r.path === BY_ID)).toBe(false);
  });

  it('after the dashboard has gone is only logged', async () => {
    const { unmount } = await open();
    await initialised();
    await unmount();
    const start = device.logLines.length;
    // The listener outlives the dashboard and still writes its line, with no dialog left to show.
    // No `act` is needed, as nothing is mounted that could change.
    device.push.emit(message({ Title: 'Tardi' }));
    await settle();
    expect(linesAfter(start)).toContainEqual({
      source: 'INFO',
      text: '\x1b[37mGot a message whilst in the foreground!\x1b[0m',
    });
  });
});

describe('the foreground listener', () => {
  const got = '\x1b[37mGot a message whilst in the foreground!\x1b[0m';

  it('is installed once for the app: a second dashboard handles a message once', async () => {
    // The spy is set before the first dashboard opens, so that its installation is counted; the
    // real method still runs and messages keep arriving.
    const onMessage = jest.spyOn(device.push, 'onMessage');
    await open();
    await initialised();
    // A second login: a new dashboard in place of the first.
    StaticData.appStarting = true;
    await act(() => navigatorKey.reset({ index: 0, routes: [{ name: 'VelmoDashboard' }] }));
    await initialised();
    expect(onMessage).toHaveBeenCalledTimes(1);

    // A listener for each dashboard would show up as two dialogs or two log lines for this single
    // message, so both are counted.
    const start = device.logLines.length;
    await act(() => device.push.emit(message({ Title: 'Una volta sola', Id: '' })));
    expect(await screen.findAllByText('Una volta sola')).toHaveLength(1);
    expect(linesAfter(start).filter((line) => line.text === got)).toHaveLength(1);
  });
});

describe('the tabs', () => {
  it('hides the app bar on "Eventi VELMO" and shows it again on "Home" and "Card"', async () => {
    await open();
    await initialised();
    expect(within(screen.getByTestId('dashboard-app-bar')).getByText('  CALVEN')).toBeTruthy();
    await pressTab('events');
    expect(screen.queryByTestId('dashboard-app-bar')).toBeNull();
    expect(screen.getByTestId('events-tab')).toBeTruthy();
    await pressTab('card');
    expect(screen.getByTestId('dashboard-app-bar')).toBeTruthy();
    expect(screen.getByTestId('card-tab')).toBeTruthy();
    await pressTab('home');
    expect(screen.getByTestId('dashboard-app-bar')).toBeTruthy();
    // The rows' calls end inside this test, not in the next one's count.
    await screen.findByText('Nessuna news per il momento...');
    await screen.findByText('nessuna Promozione per il momento...');
  });

  it('keeps screenshots and the recent-apps picture off while logged in, and the card’s own block while it is on display', async () => {
    await open();
    await initialised();
    await screen.findByText('Nessuna news per il momento...');
    // `preventedBy` holds the names of those asking for the block, `blocked` the overall state.
    // The card's name comes and goes with its display while the overall block has to stay on
    // throughout.
    const card = () => device.screenCapture.preventedBy.includes('card');
    expect(device.screenCapture.blocked).toBe(true);
    expect(card()).toBe(false);
    await pressTab('card');
    await waitFor(() => expect(card()).toBe(true));
    // The profile opened over the card covers it, and is kept out of pictures itself.
    await fireEvent.press(screen.getByTestId('dashboard-profile'));
    await waitFor(() => expect(route()).toBe('ProfilePage'));
    await still();
    await waitFor(() => expect(card()).toBe(false));
    expect(device.screenCapture.blocked).toBe(true);
    // Going back uncovers a card tab that stayed in the stack below the profile, so its block has
    // to follow what is on display and not just the mounting of the tab.
    await act(() => navigatorKey.goBack());
    await waitFor(() => expect(card()).toBe(true));
    await pressTab('home');
    await waitFor(() => expect(card()).toBe(false));
    expect(device.screenCapture.blocked).toBe(true);
    await screen.findByText('nessuna Promozione per il momento...');
  });

  it('downloads the campaign list once per home page, again when the home tab comes back', async () => {
    await open();
    await screen.findByText('Nessuna news per il momento...');
    await screen.findByText('nessuna Promozione per il momento...');
    const rowCalls = () => backend.requests.filter((r) => r.path === LIST).length;
    // Two rows are on the page but one request is made, because they share the download.
    expect(rowCalls()).toBe(1);

    await pressTab('card');
    expect(screen.queryByText('Riservato ai Soci')).toBeNull();
    await pressTab('home');
    // Leaving the tab discarded its body, so on return both rows begin with a spinner and the
    // count goes from 1 to 2.
    expect(screen.getAllByLabelText('Caricamento')).toHaveLength(2);
    await screen.findByText('Nessuna news per il momento...');
    await screen.findByText('nessuna Promozione per il momento...');
    expect(rowCalls()).toBe(2);
  });

  it('the avatar opens the profile', async () => {
    await open();
    await initialised();
    await fireEvent.press(screen.getByRole('button', { name: 'Profilo' }));
    await waitFor(() => expect(route()).toBe('ProfilePage'));
    await still();
  });
});
