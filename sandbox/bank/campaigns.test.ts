/*
 * Runs the campaign calls of the sandbox over HTTP, as the app would make them. One sandbox is
 * started for the whole suite and shared through `t`, and each test logs in with a member code
 * before it asks for campaigns. The expected ids, kinds and totals come from the seeded data, so a
 * change to the seed can fail these tests without any change to the routes.
 */
import { startTestSandbox, type TestSandbox } from '../testing';

let t: TestSandbox;

beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

interface CampaignAnswer {
  campaignId: number;
  campaignType: number;
  copertina: string;
  urlLink: string;
  activationDate: string;
  documents: { guid: string; nomeOrigine: string; contentType: string }[];
  [key: string]: unknown;
}

/**
 * Checks the status before parsing, so a refused call fails on its status and not on a missing
 * `campaigns` key later.
 */
async function campaignsOf(code: string): Promise<CampaignAnswer[]> {
  const token = await t.login(code);
  const answer = await t.get(`api/Subjects/GetSubjectCampaigns?subjectCode=${code}`, token);
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { campaigns: CampaignAnswer[] }).campaigns;
}

/**
 * The cast to `CampaignAnswer` checks nothing at run time, so the JSON types are compared against
 * this table. `documents` is left out because `typeof` would only say "object"; its entries are
 * compared separately.
 */
const TYPES: Record<string, string> = {
  campaignId: 'number',
  title: 'string',
  description: 'string',
  activationDate: 'string',
  expirationDate: 'string',
  urlLink: 'string',
  guidDoc: 'string',
  campaignType: 'number',
  campaignDescription: 'string',
  campaignTypeDescription: 'string',
  cancellato: 'boolean',
  copertina: 'string',
  recordCount: 'number',
  recordCountNews: 'number',
  recordCountEventi: 'number',
  recordCountPromozioni: 'number',
};

describe('campaigns', () => {
  it('give every key the app reads, with its JSON type', async () => {
    for (const campaign of await campaignsOf('10234')) {
      for (const [key, type] of Object.entries(TYPES)) expect(typeof campaign[key]).toBe(type);
      expect(Number.isInteger(campaign.campaignId)).toBe(true);
      expect(campaign.activationDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      for (const doc of campaign.documents) {
        // `toEqual` also fails on an additional key, so a new document field has to be added here.
        expect(doc).toEqual({
          guid: expect.any(String),
          nomeOrigine: expect.stringMatching(/\.pdf$/),
          contentType: 'application/pdf',
        });
      }
    }
  });

  it('cover every kind the app treats differently', async () => {
    const all = [...(await campaignsOf('10234')), ...(await campaignsOf('20417'))];
    // Set equality works both ways: a missing kind fails, and so does an unlisted one such as 6.
    // The two members are pooled, so one of them having a kind is enough.
    expect(new Set(all.map((c) => c.campaignType))).toEqual(new Set([1, 2, 3, 4, 5, 7]));
    const covers = all.map((c) => c.copertina);
    expect(covers.some((c) => c.startsWith(`${t.url}storage/`))).toBe(true);
    expect(covers.some((c) => !c.startsWith('http'))).toBe(true);
    const links = all.map((c) => c.urlLink);
    expect(links).toEqual(expect.arrayContaining(['', 'https://']));
    expect(links.some((l) => /^https:\/\/www\./.test(l))).toBe(true);
    expect(links.some((l) => /^www\./.test(l))).toBe(true);
    // One and the same link must meet all three conditions; separate links that meet one each do
    // not count.
    expect(
      links.some(
        (l) => l.startsWith(`${t.portalUrl}portal/`) && l.includes('?') && l.includes('&'),
      ),
    ).toBe(true);
    expect(all.some((c) => c.documents.length === 0)).toBe(true);
    expect(all.some((c) => c.documents.length > 1)).toBe(true);
  });

  it('give the benchmark member a thousand campaigns of every kind', async () => {
    const campaigns = await campaignsOf('40999');
    expect(campaigns).toHaveLength(1000);
    // A set drops duplicates, so a size of 1000 proves that no id repeats.
    expect(new Set(campaigns.map((c) => c.campaignId)).size).toBe(1000);
    expect(new Set(campaigns.map((c) => c.campaignType))).toEqual(new Set([1, 2, 3, 4, 5, 7]));
    expect(campaigns.filter((c) => c.documents.length > 0)).toHaveLength(250);
  });

  it('covers stored under the storage address are really there', async () => {
    const campaigns = await campaignsOf('10234');
    for (const c of campaigns) {
      // A cover is either a full address or a bare name, which is resolved against the storage
      // address before fetching.
      const address = c.copertina.startsWith('http')
        ? c.copertina
        : `${t.url}storage/${c.copertina}`;
      const cover = await fetch(address);
      expect(cover.status).toBe(200);
      expect(cover.headers.get('content-type')).toMatch(/^image\/(png|svg\+xml)$/);
    }
  });

  it('answer one campaign by id as a list, empty for one the member does not see', async () => {
    const token = await t.login('10234');
    const one = await (await t.get('api/Campaigns/GetCampaigns?CampaignId=106', token)).json();
    expect(one).toEqual([expect.objectContaining({ campaignId: 106, campaignType: 5 })]);
    expect(await (await t.get('api/Campaigns/GetCampaigns?CampaignId=108', token)).json()).toEqual(
      [],
    );
    expect(
      await (await t.get('api/Campaigns/GetCampaigns?CampaignId=424242', token)).json(),
    ).toEqual([]);
    // An id that is not a number is refused with 400, unlike an unknown number, which gives an
    // empty list.
    expect((await t.get('api/Campaigns/GetCampaigns?CampaignId=abc', token)).status).toBe(400);
  });
});
