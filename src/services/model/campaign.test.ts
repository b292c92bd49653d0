/*
 * Pins the default values and the printed form of a campaign, and the type codes that count as
 * communications. The printed form is compared as one exact string, so field order, spacing and
 * punctuation all matter. The cases share no state and can run in any order.
 */
import { Campaign, isCommunication } from './campaign';
import { VELMOFile } from './file';

describe('Campaign', () => {
  it('has the empty values in its empty form', () => {
    // The spread copies the instance's own fields into a plain object, so a new field with a
    // defined default fails here until it is listed.
    expect({ ...Campaign.empty() }).toEqual({
      campaignId: -1,
      title: '',
      description: '',
      activationDate: '',
      expirationDate: '',
      urlLink: '',
      guidDoc: '',
      campaignType: -1,
      campaignDescription: '',
      cancellato: false,
      copertina: '',
      recordCount: 0,
      recordCountNews: 0,
      recordCountEventi: 0,
      recordCountPromozioni: 0,
      fileList: [],
    });
  });

  it('writes the empty campaign with a cover of 0 characters', () => {
    expect(Campaign.empty().toString()).toBe(
      'Campaign(campaignId: -1, title: , description: , activationDate: , expirationDate: , ' +
        'urlLink: , guidDoc: , campaignType: -1, cancellato: false, copertina: 0 caratteri, ' +
        'recordCount: 0, recordCountNews: 0, recordCountEventi: 0, recordCountPromozioni: 0, ' +
        'fileList: [])',
    );
  });

  it('writes every field but the label, and the cover by its length', () => {
    const campaign = new Campaign({
      campaignId: 3,
      title: 'T',
      description: 'D',
      activationDate: 'A',
      expirationDate: 'E',
      urlLink: 'U',
      guidDoc: 'G',
      campaignType: 4,
      campaignDescription: 'etichetta',
      cancellato: true,
      copertina: 'https://x/y.png',
      recordCount: 1,
      recordCountNews: 2,
      recordCountEventi: 3,
      recordCountPromozioni: 4,
    });
    // Assigned after construction, so the text must reflect the list as it stands when `toString`
    // runs.
    campaign.fileList = [new VELMOFile('a.pdf', 'g1')];
    expect(campaign.toString()).toBe(
      'Campaign(campaignId: 3, title: T, description: D, activationDate: A, expirationDate: E, ' +
        'urlLink: U, guidDoc: G, campaignType: 4, cancellato: true, copertina: 15 caratteri, ' +
        'recordCount: 1, recordCountNews: 2, recordCountEventi: 3, recordCountPromozioni: 4, ' +
        'fileList: [VELMOFile(name: a.pdf, guid: g1)])',
    );
  });
});

describe('isCommunication', () => {
  // 3 and 6 sit just outside the accepted pair, and the string `'4'` must fail, so a loose
  // comparison would break this table.
  it.each<[unknown, boolean]>([
    [4, true],
    [5, true],
    [0, false],
    [1, false],
    [3, false],
    [6, false],
    [-1, false],
    ['4', false],
    [undefined, false],
  ])('campaign type %p is a communication: %p', (campaignType, expected) => {
    expect(isCommunication(campaignType)).toBe(expected);
  });
});
