// A home page whose rows failed or came empty fetches the list again: "Riprova" in an empty row, or
// the page pulled down.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { campaignJson } from '../../../test/campaigns';
import { memberOf, renderDashboard } from '../../../test/dashboard';
import { setupLoopback } from '../../../test/backend';
import { createMemoryPlatform } from '../../platform/memory';

// The screens wait for a real server; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The path serves both as the key for the prepared answers and as the filter that counts
 * downloads, so the two cannot drift apart.
 */
const LIST = 'Subjects/GetSubjectCampaigns';

const backend = setupLoopback({ bearerToken: 'bearer-1' });

/**
 * Queried afresh at each call, so a test looks at the row as it is drawn now, not at one found
 * before the refresh.
 */
const promoRow = () => within(screen.getByTestId('promo-row'));
const newsRow = () => within(screen.getByTestId('news-row'));
const listCalls = () => backend.requests.filter((request) => request.path === LIST).length;

/** The home page after a first answer that left both rows empty. */
async function openEmptyHome(first: Parameters<typeof backend.answer>[1]) {
  // The answers are used in order: `first` for the opening download, the two campaigns for the
  // next one. Type 1 lands in the promotions row and type 4 in the news row, so a single list can
  // fill both.
  backend.answerInTurn(LIST, [
    first,
    {
      json: {
        campaigns: [
          campaignJson({ campaignId: 1, campaignType: 1 }),
          campaignJson({ campaignId: 2, campaignType: 4 }),
        ],
      },
    },
  ]);
  await renderDashboard(memberOf(), {
    platform: createMemoryPlatform(),
    settings: { backendUrl: backend.baseUrl },
  });
  // Both empty texts must be on screen before a test goes on; by then the first answer has been
  // used, and the next call gets the filled list.
  expect(await promoRow().findByText('nessuna Promozione per il momento...')).toBeTruthy();
  expect(await newsRow().findByText('Nessuna news per il momento...')).toBeTruthy();
}

describe('the home page fetched again', () => {
  // The screen is queried inside each function, not here, because the table is built before any
  // page is drawn.
  const ways: [string, () => Promise<unknown>][] = [
    ['"Riprova" of the promotions', () => fireEvent.press(screen.getByTestId('promo-row-retry'))],
    [
      '"Riprova" of the communications',
      () => fireEvent.press(screen.getByTestId('news-row-retry')),
    ],
    [
      'a pull of the page',
      () => act(() => screen.getByTestId('user-home-page').props.refreshControl.props.onRefresh()),
    ],
  ];
  // A failed call and a successful but empty one must leave the page in the same state, with the
  // same ways to fetch again.
  const firsts: [string, Parameters<typeof backend.answer>[1]][] = [
    ['a failed call', { status: 500, body: '' }],
    ['an empty list', { json: { campaigns: [] } }],
  ];

  // Two first answers times three ways make six cases. The two texts come first in each tuple
  // because the title's %s placeholders take the values in order.
  it.each(
    firsts.flatMap(([first, answer]) =>
      ways.map(([way, act]) => [first, way, answer, act] as const),
    ),
  )('after %s, %s fills both rows', async (_first, _way, answer, fetchAgain) => {
    await openEmptyHome(answer);
    await fetchAgain();
    expect(await promoRow().findByTestId('promo-card-1')).toBeTruthy();
    expect(await newsRow().findByTestId('news-card-2')).toBeTruthy();
    // One new download for both rows.
    expect(listCalls()).toBe(2);
  });

  it('offers "Riprova" under each empty text, named for its row', async () => {
    await openEmptyHome({ json: { campaigns: [] } });
    expect(screen.getByRole('button', { name: 'Riprova: Riservato ai Soci' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Riprova: Comunicazioni istituzionali' }),
    ).toBeTruthy();
  });

  it('a row with campaigns offers no "Riprova"', async () => {
    // The list holds a promotion and no communication, so one row is filled and the other empty in
    // the same answer.
    backend.answer(LIST, {
      json: { campaigns: [campaignJson({ campaignId: 1, campaignType: 1 })] },
    });
    await renderDashboard(memberOf(), {
      platform: createMemoryPlatform(),
      settings: { backendUrl: backend.baseUrl },
    });
    await promoRow().findByTestId('promo-card-1');
    await newsRow().findByText('Nessuna news per il momento...');
    // The query form returns null for an absent element, where the get form would throw.
    expect(screen.queryByTestId('promo-row-retry')).toBeNull();
    expect(screen.getByTestId('news-row-retry')).toBeTruthy();
    await waitFor(() => expect(listCalls()).toBe(1));
  });
});
