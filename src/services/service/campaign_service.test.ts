/*
 * Fixes how backend JSON becomes a Campaign with its documents, and how much is lost when a part
 * of it is wrong. A missing key takes a default, a wrong type in a campaign field gives up the
 * whole campaign, and trouble in the documents costs only the documents. Most example tests change
 * one thing in a complete answer and compare both the result and the error lines in the memory
 * log. Generated JSON then confirms that neither decoder throws.
 */
import * as fc from 'fast-check';

import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryPlatform } from '../../platform/memory';
import { Campaign } from '../model/campaign';
import { VELMOFile } from '../model/file';
import { CampaignService } from './campaign_service';

let memory: MemoryPlatform;
const service = new CampaignService();

// A new platform for each test, so errorLines sees only what that test caused.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

/**
 * Plain step lines are left out, so the tests do not depend on what else the service logs.
 */
function errorLines(): string[] {
  return memory.logLines.map((line) => line.text).filter((text) => text.startsWith('Errore'));
}

/**
 * The base answer that the cases below spread and override. The four counts differ from each
 * other, so a decoder that mixed two of them up would be noticed.
 */
const full = {
  campaignDescription: 'Promo',
  campaignTypeDescription: '',
  campaignId: 31,
  title: 'Sconto',
  description: 'Testo',
  activationDate: '2024-03-01T00:00:00',
  expirationDate: '2024-04-01T00:00:00',
  urlLink: 'https://example.it/promo',
  guidDoc: 'gd-1',
  campaignType: 2,
  cancellato: false,
  copertina: 'img/cover.png',
  recordCount: 5,
  recordCountNews: 1,
  recordCountEventi: 2,
  recordCountPromozioni: 3,
  documents: [{ nomeOrigine: 'a.pdf', contentType: 'application/pdf', guid: 'g1' }],
};

/**
 * The parameters are `unknown` so that a case can pass a number or `undefined`. The default type
 * applies only when the argument is left out or undefined; an empty text stays empty.
 */
const doc = (nomeOrigine: unknown, guid: unknown, contentType: unknown = 'application/pdf') => ({
  nomeOrigine,
  contentType,
  guid,
});

describe('decodeCampaign', () => {
  it('decodes every field and the documents', () => {
    const campaign = service.decodeCampaign(full);
    expect(campaign).toMatchObject({
      campaignId: 31,
      title: 'Sconto',
      description: 'Testo',
      activationDate: '2024-03-01T00:00:00',
      expirationDate: '2024-04-01T00:00:00',
      urlLink: 'https://example.it/promo',
      guidDoc: 'gd-1',
      campaignType: 2,
      campaignDescription: 'Promo',
      cancellato: false,
      copertina: 'img/cover.png',
      recordCount: 5,
      recordCountNews: 1,
      recordCountEventi: 2,
      recordCountPromozioni: 3,
    });
    // The content type decides whether an entry is kept but is not stored in the VELMOFile.
    expect(campaign.fileList).toEqual([new VELMOFile('a.pdf', 'g1')]);
    expect(errorLines()).toEqual([]);
  });

  it('takes its own defaults for missing keys, not those of the empty campaign', () => {
    // Only the keys whose decoding default differs from Campaign.empty() are listed: the type is 0
    // instead of -1, `cancellato` true instead of false, and the counts -1 instead of 0. The id
    // stays -1 in both.
    expect(service.decodeCampaign({})).toEqual(
      Object.assign(Campaign.empty(), {
        campaignType: 0,
        cancellato: true,
        recordCount: -1,
        recordCountNews: -1,
        recordCountEventi: -1,
        recordCountPromozioni: -1,
      }),
    );
  });

  // A non-empty type description wins over the campaign's own. Null counts like the empty text,
  // and with both null the label is empty.
  it.each([
    ['X', 'Y', 'Y'],
    ['X', '', 'X'],
    ['X', null, 'X'],
    ['', 'Y', 'Y'],
    [null, null, ''],
  ])('with campaignDescription %p and campaignTypeDescription %p shows %p', (own, type, shown) => {
    const campaign = service.decodeCampaign({
      campaignDescription: own,
      campaignTypeDescription: type,
    });
    expect(campaign.campaignDescription).toBe(shown);
  });

  // Nothing is converted: '31' is not read as 31, nor 'false' as false, and 1.5 is no valid count.
  it.each<[string, Record<string, unknown>]>([
    ['campaignId as a text', { campaignId: '31' }],
    ['campaignType as a text', { campaignType: '4' }],
    ['cancellato as a text', { cancellato: 'false' }],
    ['title as a number', { title: 1 }],
    ['campaignTypeDescription as a number', { campaignTypeDescription: 5 }],
    ['recordCount 1.5', { recordCount: 1.5 }],
  ])('with %s gives the empty campaign', (_name, change) => {
    // One bad field discards all the good ones: the id falls from 31 to -1, and the valid document
    // goes too.
    expect(service.decodeCampaign({ ...full, ...change })).toEqual(Campaign.empty());
    expect(errorLines()).toEqual([
      expect.stringMatching(/^Errore decoding campagna=> TypeError: /),
    ]);
  });

  // Two degrees of trouble: an entry with a missing or empty field is skipped without a log line
  // and its neighbours stay, whereas a wrong type or an entry that is no object empties the list
  // and logs one error.
  it.each<[string, unknown, VELMOFile[], string[]]>([
    [
      'the second lacking guid',
      [doc('a.pdf', 'g1'), doc('b.pdf', undefined), doc('c.pdf', 'g3')],
      [new VELMOFile('a.pdf', 'g1'), new VELMOFile('c.pdf', 'g3')],
      [],
    ],
    [
      'an empty content type',
      [doc('a.pdf', 'g1', ''), doc('b.pdf', 'g2')],
      [new VELMOFile('b.pdf', 'g2')],
      [],
    ],
    [
      'the second holding a numeric guid',
      [doc('a.pdf', 'g1'), doc('b.pdf', 2), doc('c.pdf', 'g3')],
      [],
      ['Errore decoding file=> '],
    ],
    ['an entry that is no object', [doc('a.pdf', 'g1'), 'b.pdf'], [], ['Errore decoding file=> ']],
    ['an empty list', [], [], []],
    ['an empty text', '', [], []],
  ])('with documents %s', (_name, documents, files, errors) => {
    const campaign = service.decodeCampaign({ ...full, documents });
    expect(campaign.fileList).toEqual(files);
    // The id shows that the campaign itself survived the loss of its documents.
    expect(campaign.campaignId).toBe(31);
    // The first 23 characters are exactly 'Errore decoding file=> '; the rest is the error's own
    // message, which these cases leave open.
    expect(errorLines().map((line) => line.slice(0, 23))).toEqual(errors);
  });

  it.each([
    ['a text', 'a.pdf'],
    ['an object', { nomeOrigine: 'a.pdf' }],
    ['a number', 3],
  ])('keeps the campaign without documents when documents is %s', (_name, documents) => {
    // Unlike a bad entry inside a list, a value that is no list is logged with the campaign
    // prefix, yet the campaign keeps its id 31 and does not become the empty one.
    const campaign = service.decodeCampaign({ ...full, documents });
    expect([campaign.campaignId, campaign.fileList]).toEqual([31, []]);
    expect(errorLines()).toEqual([expect.stringMatching(/^Errore decoding campagna=> /)]);
  });

  it('never throws, whatever JSON it gets', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(service.decodeCampaign(json)).toBeInstanceOf(Campaign);
      }),
    );
  });

  it('never throws on campaign-shaped answers with values of any type', () => {
    // Keys are drawn from the real ones because random JSON hardly ever contains them, and the
    // checks of single fields would go untested.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...Object.keys(full)), fc.jsonValue()), (json) => {
        expect(service.decodeCampaign(json)).toBeInstanceOf(Campaign);
      }),
    );
  });
});

describe('getFile', () => {
  it('never throws, whatever JSON it gets, and gives only documents with text fields', () => {
    // The same idea for documents: real key names with values of any type, so entries get as far
    // as the field checks.
    const entry = fc.dictionary(
      fc.constantFrom('nomeOrigine', 'contentType', 'guid'),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(entry)), (json) => {
        const files = service.getFile(json);
        expect(Array.isArray(files)).toBe(true);
        files.forEach((file) => {
          expect(typeof file.name).toBe('string');
          expect(typeof file.guid).toBe('string');
        });
      }),
    );
  });

  it('gives an empty list for what is not a list', () => {
    // Called directly, getFile reports a value that is no list itself, with the file prefix;
    // through decodeCampaign the same kind of value is logged with the campaign prefix.
    expect(service.getFile({ nomeOrigine: 'a' })).toEqual([]);
    expect(errorLines()).toEqual([expect.stringMatching(/^Errore decoding file=> TypeError: /)]);
  });
});
