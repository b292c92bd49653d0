// The campaign and document decoders handed anything at all: they never throw and always answer
// well-typed records, documents with a name and an id, and a text form.
import * as fc from 'fast-check';

import { decoderInput, hostileText, shapedLike, sometimes } from '../../../test/hostile';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { Campaign } from '../model/campaign';
import { VELMOFile } from '../model/file';
import { CampaignService } from './campaign_service';

/**
 * `campaignTypeDescription` is a key of the answer but not a field of Campaign: the decoder merges
 * it into `campaignDescription`, so the field check below filters it out.
 */
const TEXT_KEYS = [
  'campaignDescription',
  'campaignTypeDescription',
  'title',
  'description',
  'activationDate',
  'expirationDate',
  'urlLink',
  'guidDoc',
  'copertina',
] as const;
const INTEGER_KEYS = [
  'campaignId',
  'campaignType',
  'recordCount',
  'recordCountNews',
  'recordCountEventi',
  'recordCountPromozioni',
] as const;

/**
 * The empty text is offered explicitly because an entry with an empty field must be dropped, a
 * case that random text would seldom reach.
 */
const documentEntry = shapedLike(['nomeOrigine', 'contentType', 'guid'], () =>
  sometimes(fc.oneof(hostileText, fc.constant(''))),
);
const documents = fc.oneof(fc.array(documentEntry, { maxLength: 4 }), decoderInput(documentEntry));

/**
 * Picks a generator by key so that answers resemble real ones and get past the first checks; any
 * key not singled out is treated as a text.
 */
const campaignAnswer = shapedLike(
  [...TEXT_KEYS, ...INTEGER_KEYS, 'cancellato', 'documents'],
  (key) => {
    if (key === 'documents') return sometimes(documents);
    if (key === 'cancellato') return sometimes(fc.boolean());
    // `includes` on the literal tuple accepts only its own members, so the list is widened to ask
    // about any key.
    if ((INTEGER_KEYS as readonly string[]).includes(key)) return sometimes(fc.integer());
    return sometimes(hostileText);
  },
);

const service = new CampaignService();

// Decoding failures are logged through the platform, so one must be installed before the service
// runs.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * Takes `unknown` so that the checks rest on the values at run time and not on the decoder's
 * declared types.
 */
function expectWellTypedFiles(files: unknown): void {
  expect(Array.isArray(files)).toBe(true);
  for (const file of files as unknown[]) {
    expect(file).toBeInstanceOf(VELMOFile);
    const { name, guid } = file as VELMOFile;
    expect(typeof name === 'string' && name !== '').toBe(true);
    expect(typeof guid === 'string' && guid !== '').toBe(true);
  }
}

describe('decodeCampaign with hostile answers', () => {
  it('never throws and always answers a well-typed campaign with a text form', () => {
    fc.assert(
      fc.property(decoderInput(campaignAnswer), (json) => {
        const campaign = service.decodeCampaign(json);
        expect(campaign).toBeInstanceOf(Campaign);
        for (const key of TEXT_KEYS.filter((k) => k !== 'campaignTypeDescription')) {
          expect(typeof campaign[key]).toBe('string');
        }
        // Number.isInteger also refuses NaN, infinities and numeric texts.
        for (const key of INTEGER_KEYS) expect(Number.isInteger(campaign[key])).toBe(true);
        expect(typeof campaign.cancellato).toBe('boolean');
        expectWellTypedFiles(campaign.fileList);
        // The text form reads `copertina.length` and the file list, so it also depends on both
        // being filled in.
        expect(typeof campaign.toString()).toBe('string');
      }),
      { numRuns: 500 },
    );
  });

  it('keeps a document only when its name, type and id are all non-empty texts', () => {
    fc.assert(
      fc.property(fc.array(documentEntry, { maxLength: 5 }), (entries) => {
        const kept = service.getFile(entries);
        expectWellTypedFiles(kept);
        const complete = entries.filter((e) =>
          [e.nomeOrigine, e.contentType, e.guid].every((v) => typeof v === 'string' && v !== ''),
        );
        // At most, not equal: one field of the wrong type empties the whole list. Two complete
        // entries beside one with a numeric guid give 0 documents, not 2.
        expect(kept.length).toBeLessThanOrEqual(complete.length);
      }),
    );
  });

  it('getFile never throws on anything it is handed', () => {
    fc.assert(
      fc.property(decoderInput(documentEntry), (list) => {
        expectWellTypedFiles(service.getFile(list));
      }),
    );
  });
});
