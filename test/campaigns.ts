// Campaign records for screen tests, as the backend's decoder would give them.
import { Campaign, type CampaignFields } from '../src/services/model/campaign';
import { VELMOFile } from '../src/services/model/file';

/**
 * `fields` replaces single values of a complete default campaign. `documents` is a shorthand for
 * tests: `[['Bando', 'g-1']]` becomes one `VELMOFile` with that name and guid.
 */
export function campaignOf(
  fields: Partial<CampaignFields> & { documents?: [name: string, guid: string][] } = {},
): Campaign {
  // Taken out first because it is no field of `Campaign` and must not reach the constructor with
  // the rest.
  const { documents = [], ...rest } = fields;
  const campaign = new Campaign({
    campaignId: 7,
    title: 'Sconto soci',
    description: 'Uno sconto per i soci.',
    activationDate: '2024-03-05T10:30:00',
    expirationDate: '2024-12-31T00:00:00',
    urlLink: '',
    guidDoc: '',
    campaignType: 1,
    campaignDescription: 'Promo',
    cancellato: false,
    copertina: 'https://cdn.example.it/cover.png',
    recordCount: 0,
    recordCountNews: 0,
    recordCountEventi: 0,
    recordCountPromozioni: 0,
    ...rest,
  });
  // Set on every campaign, so one without documents has an empty list.
  campaign.fileList = documents.map(([name, guid]) => new VELMOFile(name, guid));
  return campaign;
}

/** A campaign as the backend sends it in its JSON answers. */
export function campaignJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` comes last and is loosely typed, so a test can add unknown keys or give a value of
  // the wrong type.
  return {
    campaignId: 7,
    title: 'Sconto soci',
    description: 'Uno sconto per i soci.',
    activationDate: '2024-03-05T10:30:00',
    expirationDate: '2024-12-31T00:00:00',
    urlLink: '',
    campaignType: 1,
    campaignDescription: 'Promo',
    cancellato: false,
    copertina: 'https://cdn.example.it/cover.png',
    ...fields,
  };
}
