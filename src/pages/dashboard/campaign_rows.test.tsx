/*
 * Tests the home page's two campaign rows by rendering the whole dashboard against a loopback
 * backend. Each test sets the backend's answer before it opens the home page, because the rows
 * load as soon as they mount and do so only once. One answer feeds both rows, which split it by
 * campaign type, so many tests check one row's cards together with the other's empty text. Taps
 * are checked through the route that the navigator key reports.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { campaignJson } from '../../../test/campaigns';
import { memberOf, renderDashboard } from '../../../test/dashboard';
import { setupLoopback } from '../../../test/backend';
import { createMemoryPlatform } from '../../platform/memory';
import { navigatorKey } from '../../ui/keys';
import type { Campaign } from '../../services/model/campaign';

// The screens wait for a real server; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

const LIST = 'Subjects/GetSubjectCampaigns';

/**
 * The storage base is what a cover given as a relative path is resolved against; the communication
 * card test below relies on it.
 */
const backend = setupLoopback({
  bearerToken: 'bearer-1',
  storageBaseUrl: 'https://storage.example.it/',
});

function openHome(member = memberOf()) {
  return renderDashboard(member, {
    platform: createMemoryPlatform(),
    settings: { backendUrl: backend.baseUrl },
  });
}

/**
 * Looks the row up again on each call, so a query never runs on an element from an earlier render.
 * Scoping to one row matters because both show the same spinner label.
 */
const promoRow = () => within(screen.getByTestId('promo-row'));
const newsRow = () => within(screen.getByTestId('news-row'));

describe('the home page', () => {
  it('greets the member', async () => {
    backend.answer(LIST, { json: { campaigns: [] } });
    await openHome(memberOf({ name: 'Giulia' }));
    expect(await screen.findByText('Ciao Giulia')).toBeTruthy();
    expect(screen.getByText('Benvenuto!')).toBeTruthy();
  });

  it('shows a spinner in each row until its campaigns come', async () => {
    // The delay holds the answer back long enough for both spinners to be seen. The row titles are
    // drawn before loading ends, so waiting for one shows that the rows are mounted.
    backend.answer(LIST, { json: { campaigns: [campaignJson({ campaignId: 1 })] }, delayMs: 300 });
    await openHome();
    await screen.findByText('Riservato ai Soci');
    expect(promoRow().getByLabelText('Caricamento')).toBeTruthy();
    expect(newsRow().getByLabelText('Caricamento')).toBeTruthy();
    expect(await promoRow().findByTestId('promo-card-1')).toBeTruthy();
    expect(promoRow().queryByLabelText('Caricamento')).toBeNull();
    // The single campaign goes to the promotions row, so the communications row finishes loading
    // with nothing and swaps its spinner for the empty text.
    expect(await newsRow().findByText('Nessuna news per il momento...')).toBeTruthy();
  });

  // A row makes no distinction between the two cases: a failed call reaches it as an empty list,
  // and it draws the same box for both.
  it.each([
    ['no campaigns', { json: { campaigns: [] } }],
    ['a failed call', { status: 500, body: '' }],
  ])('shows both empty texts for %s', async (_case, answer) => {
    backend.answer(LIST, answer);
    await openHome();
    expect(await promoRow().findByText('nessuna Promozione per il momento...')).toBeTruthy();
    expect(await newsRow().findByText('Nessuna news per il momento...')).toBeTruthy();
    // Each in a box as high as a card.
    expect(screen.getByTestId('promo-row-empty')).toHaveStyle({ height: 243 });
    // The communications row has the same height as the promotions one, since both boxes take the
    // height of a promotion card.
    expect(screen.getByTestId('news-row-empty')).toHaveStyle({ height: 243 });
  });

  it('asks for the campaigns of the member once for both rows', async () => {
    // The delay keeps the first request unanswered while the other row asks, so sharing has to
    // work on a download still in progress, not just on a finished one.
    backend.answer(LIST, { json: { campaigns: [] }, delayMs: 200 });
    await openHome(memberOf({ subjectsCode: '20417' }));
    await newsRow().findByText('Nessuna news per il momento...');
    await promoRow().findByText('nessuna Promozione per il momento...');
    const rows = backend.requests.filter((request) => request.path === LIST);
    // Comparing the whole array checks two things at once: there was exactly one request, and it
    // carried the member's own code in the query.
    expect(rows.map((r) => r.target)).toEqual([`/${LIST}?subjectCode=20417`]);
    expect(rows[0].headers.authorization).toBe('Bearer bearer-1');
  });

  // Sharing the download does not merge the log: each row still writes its method name, the call
  // and its outcome, so these lines come in pairs although the list is fetched once.
  it('has each row log its own call on the one download', async () => {
    backend.answer(LIST, {
      json: { campaigns: [campaignJson({ campaignId: 4, campaignType: 4 })] },
    });
    const platform = createMemoryPlatform();
    await renderDashboard(memberOf(), { platform, settings: { backendUrl: backend.baseUrl } });
    await newsRow().findByTestId('news-card-4');
    await promoRow().findByText('nessuna Promozione per il momento...');
    const lines = platform.logLines.filter((l) => l.source === null).map((l) => l.text);
    for (const line of ['getSubjectCampaignsReserved', 'getSubjectCampaignsComunication']) {
      expect(lines).toContain(line);
    }
    // Matched by its start, because the logged text may go on after the path, for instance with
    // the query.
    expect(lines.filter((l) => l.startsWith(`chiamo ${backend.baseUrl}${LIST}`))).toHaveLength(2);
    expect(lines.filter((l) => l === '200:OK')).toHaveLength(2);
  });

  // The number 3 ends the reading of the list without failing it: campaigns 1 and 4, which precede
  // it, are kept, and 7, which follows, is lost.
  it('shows in each row what came before an element that is not a campaign', async () => {
    backend.answer(LIST, {
      json: {
        campaigns: [
          campaignJson({ campaignId: 1, campaignType: 1 }),
          campaignJson({ campaignId: 4, campaignType: 4 }),
          3,
          campaignJson({ campaignId: 7, campaignType: 7 }),
        ],
      },
    });
    await openHome();
    expect(await promoRow().findByTestId('promo-card-1')).toBeTruthy();
    expect(await newsRow().findByTestId('news-card-4')).toBeTruthy();
    // Type 7 is a promotion, as the next test shows, so this card is missing because of its place
    // after the bad element and not because of its type.
    expect(promoRow().queryByTestId('promo-card-7')).toBeNull();
  });

  // Types 1 and 7 land among the promotions, 4 and 5 among the communications.
  it('puts promotions and communications in their rows, in the order they came', async () => {
    backend.answer(LIST, {
      json: {
        campaigns: [
          campaignJson({ campaignId: 1, campaignType: 1 }),
          campaignJson({ campaignId: 4, campaignType: 4 }),
          campaignJson({ campaignId: 5, campaignType: 5 }),
          campaignJson({ campaignId: 7, campaignType: 7 }),
        ],
      },
    });
    await openHome();
    await promoRow().findByTestId('promo-card-1');
    await newsRow().findByTestId('news-card-4');
    // Reads the cards in the order they are rendered, so the comparisons below check the order as
    // well as the membership.
    const ids = (row: ReturnType<typeof within>, kind: string) =>
      row.getAllByTestId(new RegExp(`^${kind}-card-`)).map((card) => card.props.testID);
    expect(ids(promoRow(), 'promo')).toEqual(['promo-card-1', 'promo-card-7']);
    expect(ids(newsRow(), 'news')).toEqual(['news-card-4', 'news-card-5']);
  });

  it('draws a communication card with its date, title on two lines and text on one', async () => {
    backend.answer(LIST, {
      json: {
        campaigns: [
          campaignJson({
            campaignId: 4,
            campaignType: 4,
            activationDate: '2024-11-30T00:00:00',
            title: 'Assemblea ordinaria dei soci',
            description: 'Convocazione per il rinnovo delle cariche sociali',
            copertina: 'covers/assemblea.png',
          }),
        ],
      },
    });
    await openHome();
    const card = within(await newsRow().findByTestId('news-card-4'));
    // The date is cut to day and short Italian month: "2024-11-30T00:00:00" is shown as "30 Nov.",
    // without year or time.
    expect(card.getByText('30 Nov.')).toBeTruthy();
    expect(card.getByText('Assemblea ordinaria dei soci')).toHaveProp('numberOfLines', 2);
    expect(card.getByText('Convocazione per il rinnovo delle cariche sociali')).toHaveProp(
      'numberOfLines',
      1,
    );
    // The cover "covers/assemblea.png" is a relative path, so it is joined to the storage base set
    // at the top.
    expect(card.getByTestId('news-cover-4-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://storage.example.it/covers/assemblea.png' }),
    ]);
  });

  // The two descriptions differ so that the label can be traced to its field: "Sconti" comes from
  // the campaign type's description. Both covers here are full addresses.
  it('draws a promotion card with its label, and its cover from the storage when it is a path', async () => {
    backend.answer(LIST, {
      json: {
        campaigns: [
          campaignJson({
            campaignId: 1,
            campaignDescription: 'X',
            campaignTypeDescription: 'Sconti',
          }),
          campaignJson({ campaignId: 2, copertina: 'http://cdn.example.it/b.png' }),
        ],
      },
    });
    await openHome();
    const first = within(await promoRow().findByTestId('promo-card-1'));
    expect(first.getByText('Sconti')).toBeTruthy();
    expect(first.getByTestId('promo-cover-1-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example.it/cover.png' }),
    ]);
    // A full address is used as it stands, without the storage base in front and without turning
    // http into https.
    expect(promoRow().getByTestId('promo-cover-2-image').props.source).toEqual([
      expect.objectContaining({ uri: 'http://cdn.example.it/b.png' }),
    ]);
  });

  it('shows the error box for a cover that cannot be loaded, and the card still opens', async () => {
    backend.answer(LIST, { json: { campaigns: [campaignJson({ campaignId: 1 })] } });
    await openHome();
    // The error event is fired by hand on the image, so the test does not depend on a real
    // download failing.
    await fireEvent(await promoRow().findByTestId('promo-cover-1-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(promoRow().getByTestId('promo-cover-1-error')).toBeTruthy();
    // The error box replaces only the picture; the card around it must still take the tap.
    await fireEvent.press(promoRow().getByTestId('promo-card-1'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('PromotionPage'));
  });

  it.each([
    ['promo', 1, 'PromotionPage'],
    ['news', 4, 'InstitutionalComunicationPage'],
  ])('a tap on a %s card of type %i opens %s', async (kind, campaignType, page) => {
    backend.answer(LIST, {
      json: { campaigns: [campaignJson({ campaignId: 9, campaignType, title: 'Gita sociale' })] },
    });
    await openHome();
    await fireEvent.press(await screen.findByTestId(`${kind}-card-9`));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(page));
    const params = navigatorKey.getCurrentRoute()?.params as { campaign: Campaign };
    expect(params.campaign.title).toBe('Gita sociale');
    // The exact stack shows that one tap pushes one page on top of the dashboard, which stays
    // below it to go back to.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'VelmoDashboard',
      page,
    ]);
  });

  it('mounts only the cards near the screen in a row of a thousand', async () => {
    const campaigns = Array.from({ length: 1000 }, (_, i) => campaignJson({ campaignId: i + 1 }));
    backend.answer(LIST, { json: { campaigns } });
    await openHome();
    await promoRow().findByTestId('promo-card-1');
    const mounted = promoRow().getAllByTestId(/^promo-card-/).length;
    // Without a lower bound, a row that drew no cards at all would satisfy the upper one.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
  });
});
