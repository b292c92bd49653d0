/*
 * Follows a campaign link from the phone to the page it opens, with the real dashboard, a loopback
 * backend and an in-memory device. A link arrives in one of two ways: as the one that started the
 * app, set before rendering, or through device.links.open while the dashboard runs. Tests judge
 * the result by the navigator's stack and by the queries sent for a campaign by Id. The
 * appStarting flag is shared module state, so it is raised again before each test.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupLoopback } from '../../../test/backend';
import { campaignJson } from '../../../test/campaigns';
import { memberOf, renderDashboard } from '../../../test/dashboard';
import { settle, still } from '../../../test/settle';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { StaticData } from '../../services/static/static_variables';
import { navigatorKey } from '../../ui/keys';
import { followCampaignLinks } from '../../ui/linked_campaign';

// The screens wait for a real server; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

const LIST = 'Subjects/GetSubjectCampaigns';
const BY_ID = 'Campaigns/GetCampaigns';
const SITE = 'https://www.calven.example/site/';
const GONE = 'La campagna non è più disponibile.';

const backend = setupLoopback({ bearerToken: 'bearer-1' });
let device: MemoryPlatform;

beforeEach(() => {
  backend.answer(LIST, { json: { campaigns: [] } });
  backend.answer('Device/DeleteNotificationToken', { json: true });
  // Default for the by-Id call; tests that need another campaign or a failure replace it.
  backend.answer(BY_ID, { json: [campaignJson({ campaignId: 106, title: 'Assemblea 2025' })] });
  device = createMemoryPlatform();
  StaticData.appStarting = true;
});

/** The app started by `link` (or by none), and the member logged in. */
async function startWith(link: string | null) {
  // The link is set and the platform installed before followCampaignLinks runs, and that before
  // the dashboard renders, so the start link is already there when they look for it.
  device.links.initial = link;
  installPlatform(device);
  followCampaignLinks([SITE]);
  await renderDashboard(memberOf(), {
    platform: device,
    settings: { backendUrl: backend.baseUrl, productSiteUrl: SITE },
  });
  // The flag was raised in beforeEach; its fall shows that the dashboard has finished starting.
  await waitFor(() => expect(StaticData.appStarting).toBe(false));
}

const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Query strings of the by-Id calls, which show both the Id asked for and how often.
 */
const idCalls = () => backend.requests.filter((r) => r.path === BY_ID).map((r) => r.query);

describe('a link to a campaign', () => {
  // The web link lies outside the "/site/" path of SITE, so it is the site's host that counts and
  // not its path.
  it.each(['velmo://campagna/106', 'https://www.calven.example/campagna/106'])(
    '%s opens the campaign over the dashboard, and Back returns to it',
    async (link) => {
      await startWith(link);
      expect(await screen.findByText('Assemblea 2025')).toBeTruthy();
      expect(stack()).toEqual(['VelmoDashboard', 'PromotionPage']);
      expect(idCalls()).toEqual(['CampaignId=106']);
      await fireEvent.press(screen.getByTestId('campaign-close'));
      await waitFor(() => expect(stack()).toEqual(['VelmoDashboard']));
      await still();
    },
  );

  it('reaching the running dashboard opens the campaign at once, on the page of its kind', async () => {
    await startWith(null);
    // Type 5 leads to the institutional page, whereas the default campaign opens PromotionPage.
    backend.answer(BY_ID, { json: [campaignJson({ campaignId: 55, campaignType: 5 })] });
    await act(() => device.links.open('velmo://campagna/55'));
    await waitFor(() =>
      expect(stack()).toEqual(['VelmoDashboard', 'InstitutionalComunicationPage']),
    );
    await still();
    expect(screen.getByRole('button', { name: 'Partecipo' })).toBeTruthy();
  });

  // An unknown Id and a 400 each cost one call. "1%20OR%201" decodes to "1 OR 1", which is no Id,
  // so the message appears without a call.
  it.each([
    ['the backend does not know', 'velmo://campagna/999', { json: [] }, ['CampaignId=999']],
    ['the backend refuses', 'velmo://campagna/999', { status: 400, body: '' }, ['CampaignId=999']],
    ['has no well-formed Id', 'velmo://campagna/1%20OR%201', { json: [] }, []],
  ])('that %s says so on the dashboard', async (_case, link, answer, calls) => {
    backend.answer(BY_ID, answer);
    await startWith(link);
    expect(await screen.findByText(GONE)).toBeTruthy();
    await still();
    expect(stack()).toEqual(['VelmoDashboard']);
    expect(idCalls()).toEqual(calls);
  });

  it('whose call fails opens the server-error page over the dashboard', async () => {
    backend.answer(BY_ID, { status: 500, body: '' });
    await startWith('velmo://campagna/106');
    // A 500 gets the error page, unlike the 400 above, which is told as a campaign no longer
    // available.
    await waitFor(() => expect(stack()).toEqual(['VelmoDashboard', 'ServerErrorPage']));
    await still();
  });

  // In turn: the app's scheme with another path, a campaign path on a foreign host, and the right
  // host without a campaign.
  it.each(['velmo://profilo', 'https://evil.example/campagna/106', 'https://www.calven.example/'])(
    '%s leaves the dashboard as it is',
    async (link) => {
      await startWith(link);
      await settle();
      expect(stack()).toEqual(['VelmoDashboard']);
      expect(idCalls()).toEqual([]);
      expect(screen.queryByText(GONE)).toBeNull();
    },
  );

  it('is opened once: the next dashboard (another login) does not open it again', async () => {
    await startWith('velmo://campagna/106');
    await waitFor(() => expect(stack()).toEqual(['VelmoDashboard', 'PromotionPage']));
    // Puts a fresh dashboard in place of the whole stack while the device still holds the start
    // link, so a link that was not marked as used would open again.
    await act(() => navigatorKey.reset({ index: 0, routes: [{ name: 'VelmoDashboard' }] }));
    await settle();
    expect(stack()).toEqual(['VelmoDashboard']);
    // Still the single call from the first opening.
    expect(idCalls()).toEqual(['CampaignId=106']);
  });
});
