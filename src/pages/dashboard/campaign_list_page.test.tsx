/*
 * Tests the full-list page behind "Vedi tutti", first reached from the home rows and then opened
 * directly with campaigns passed as route params. The home tests go through the loopback backend,
 * so they can count downloads; the direct ones queue no answer, because the page works only on the
 * records it is given. Both check where a tap leads by reading the current route from the shared
 * navigator key.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupLoopback } from '../../../test/backend';
import { campaignJson, campaignOf } from '../../../test/campaigns';
import { memberOf, renderDashboard } from '../../../test/dashboard';
import { renderScreen } from '../../../test/render';
import { settle, still } from '../../../test/settle';
import { createMemoryPlatform } from '../../platform/memory';
import type { CampaignKind } from '../../services/controller/subject_campaigns';
import type { Campaign } from '../../services/model/campaign';
import { navigatorKey } from '../../ui/keys';
import { countText } from './campaign_list_page';

// The screens wait for a real server; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

const LIST = 'Subjects/GetSubjectCampaigns';
const backend = setupLoopback({ bearerToken: 'bearer-1' });

const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const route = () => navigatorKey.getCurrentRoute();

/** A thousand promotions, one of them with an accent in its title. */
function thousand(): Campaign[] {
  // Ids run from 100001 and titles count from 1, so index 640 is campaign 100641. It is the only
  // title with "Novità" and the only one lacking "Mutuo Casa Soci"; the search counts below depend
  // on both facts.
  return Array.from({ length: 1000 }, (_, i) =>
    campaignOf({
      campaignId: 100001 + i,
      title: i === 640 ? 'Novità nei pagamenti digitali' : `Mutuo Casa Soci (${i + 1})`,
      description: `Campagna numero ${i + 1} riservata ai soci.`,
    }),
  );
}

function openList(kind: CampaignKind, campaigns: Campaign[]) {
  return renderScreen('CampaignListPage', {
    platform: createMemoryPlatform(),
    params: { kind, campaigns },
    settings: { backendUrl: backend.baseUrl },
  });
}

/**
 * The query variant gives an empty array when no card is mounted, where the get variant would
 * throw. It counts mounted cards, not the campaigns in the list.
 */
const mountedCards = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-card-`));

describe('"Vedi tutti" on the home rows', () => {
  it("opens every campaign of its row, the row's own records, without downloading them again", async () => {
    backend.answer(LIST, {
      json: {
        campaigns: [
          campaignJson({ campaignId: 1, title: 'Uno' }),
          campaignJson({ campaignId: 2, title: 'Due' }),
          campaignJson({ campaignId: 3, title: 'Avviso', campaignType: 4 }),
        ],
      },
    });
    await renderDashboard(memberOf(), {
      platform: createMemoryPlatform(),
      settings: { backendUrl: backend.baseUrl },
    });
    // The button exists only once the row holds campaigns, so finding it also waits for the
    // download to reach the row.
    const seeAll = await screen.findByRole('button', { name: 'Vedi tutti: Riservato ai Soci' });
    expect(
      screen.getByRole('button', { name: 'Vedi tutti: Comunicazioni istituzionali' }),
    ).toBeTruthy();
    await fireEvent.press(seeAll);
    await waitFor(() => expect(route()?.name).toBe('CampaignListPage'));
    const params = route()?.params as { kind: string; campaigns: Campaign[] };
    expect(params.kind).toBe('promotions');
    // Campaign 3 has type 4 and belongs to the communications row, so the promotions list receives
    // only 1 and 2, in the order they came.
    expect(params.campaigns.map((c) => c.campaignId)).toEqual([1, 2]);
    expect(screen.getByText('2 campagne')).toBeTruthy();
    // Still one request after the list has opened: the page took its records from the route
    // params.
    expect(backend.requests.filter((r) => r.path === LIST)).toHaveLength(1);

    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
    await waitFor(() => expect(stack()).toEqual(['VelmoDashboard']));
  });

  it('is not offered by a row without campaigns', async () => {
    backend.answer(LIST, { json: { campaigns: [campaignJson({ campaignId: 1 })] } });
    await renderDashboard(memberOf(), {
      platform: createMemoryPlatform(),
      settings: { backendUrl: backend.baseUrl },
    });
    // Wait for the empty text first. The button is also missing while the row loads, so checking
    // earlier would pass without proving anything.
    await screen.findByText('Nessuna news per il momento...');
    expect(screen.getByTestId('promo-row-see-all')).toBeTruthy();
    expect(screen.queryByTestId('news-row-see-all')).toBeNull();
  });
});

describe('the list of every campaign of a row', () => {
  it('shows the count and mounts only some of a thousand cards', async () => {
    await openList('promotions', thousand());
    expect(screen.getByText('Riservato ai Soci')).toBeTruthy();
    expect(screen.getByText('1000 campagne')).toBeTruthy();
    const mounted = mountedCards('promo').length;
    expect(mounted).toBeGreaterThan(0);
    // The count text speaks for all 1000 campaigns, while the FlatList starts with 4 cards and
    // adds them in batches of 4 within its window. The bound leaves room for that and fails if the
    // whole list is mounted.
    expect(mounted).toBeLessThanOrEqual(30);
  });

  it('filters by title and description as the member types, whatever the case and the accents', async () => {
    await openList('promotions', thousand());
    const field = screen.getByLabelText('Cerca');
    // Upper case and no accent, against the title "Novità nei pagamenti digitali": both
    // differences have to be ignored for campaign 100641 to match.
    await fireEvent.changeText(field, 'NOVITA');
    expect(screen.getByText('1 campagna su 1000')).toBeTruthy();
    expect(mountedCards('promo').map((card) => card.props.testID)).toEqual(['promo-card-100641']);

    // The open bracket must be taken as plain text, not as a pattern. Numbers starting with 99 up
    // to 1000 are 99 itself and 990 to 999, which makes 11.
    await fireEvent.changeText(field, 'SOCI (99');
    expect(screen.getByText('11 campagne su 1000')).toBeTruthy();

    await fireEvent.changeText(field, 'assemblea');
    expect(screen.getByText('0 campagne su 1000')).toBeTruthy();
    expect(screen.getByText('Nessuna campagna trovata.')).toBeTruthy();

    // An empty query brings back every campaign and drops the "su 1000" part, as the page no
    // longer counts as searching.
    await fireEvent.changeText(field, '');
    expect(screen.getByText('1000 campagne')).toBeTruthy();
  });

  it.each([
    ['promotions', 'promo', 'PromotionPage'],
    ['communications', 'news', 'InstitutionalComunicationPage'],
  ] as const)('of %s opens a card on its page, as the row does', async (kind, prefix, page) => {
    const campaigns = [
      campaignOf({ campaignId: 4, title: 'Prima', campaignType: kind === 'promotions' ? 1 : 4 }),
      campaignOf({ campaignId: 5, title: 'Seconda', campaignType: kind === 'promotions' ? 1 : 4 }),
    ];
    await openList(kind, campaigns);
    await fireEvent.changeText(screen.getByLabelText('Cerca'), 'seconda');
    expect(screen.queryByTestId(`${prefix}-card-4`)).toBeNull();
    await fireEvent.press(screen.getByTestId(`${prefix}-card-5`));
    await waitFor(() => expect(route()?.name).toBe(page));
    await still();
    // Compared by identity: the page opened from a filtered list gets the very record that was
    // passed in, the second one, not a copy or the first by position.
    expect((route()?.params as { campaign: Campaign }).campaign).toBe(campaigns[1]);
  });

  // The noun follows the number shown, not the total: 1 of 12 gives "1 campagna su 12", while 0
  // takes the plural. The total appears only when searching.
  it.each([
    [1000, 1000, false, '1000 campagne'],
    [1, 1, false, '1 campagna'],
    [1, 12, true, '1 campagna su 12'],
    [0, 12, true, '0 campagne su 12'],
  ])('counts %d of %d (searching: %s) as "%s"', (shown, all, searching, text) => {
    expect(countText(shown, all, searching)).toBe(text);
  });
});
