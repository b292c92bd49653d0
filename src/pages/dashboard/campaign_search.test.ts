/*
 * Runs the pure search functions over three fixed campaigns, with no screen. The titles and
 * descriptions mix accents, capitals and shared words, so each query separates one matching rule
 * from the others.
 */
import { campaignOf } from '../../../test/campaigns';
import { campaignKeys, campaignMatcher, searchForm } from './campaign_search';

const campaigns = [
  campaignOf({
    campaignId: 1,
    title: 'Novità nei pagamenti digitali',
    description: 'Paga col telefono.',
  }),
  campaignOf({
    campaignId: 2,
    title: 'Mutuo Casa Soci',
    description: 'Tasso agevolato per la PRIMA casa.',
  }),
  campaignOf({ campaignId: 3, title: 'Festa dei Soci', description: "Un'estate in città." }),
];

describe('the search of a row', () => {
  // Words match in any order and across title and description, but all within one campaign: "mutuo
  // festa" finds nothing, since campaign 2 holds one word and campaign 3 the other.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['novita', [1]],
    ['NOVITÀ', [1]],
    ['citta', [3]],
    ['casa', [2]],
    ['prima casa', [2]],
    ['  soci   festa ', [3]],
    ['soci', [2, 3]],
    ['telefono', [1]],
    ['mutuo festa', []],
    ['zzz', []],
  ])('"%s" finds %p', (query, ids) => {
    expect(campaignMatcher(campaigns)(query).map((c) => c.campaignId)).toEqual(ids);
  });

  it('compares without accents and case', () => {
    expect(searchForm('Perché È Così')).toBe('perche e cosi');
  });

  it('keys each campaign by its Id, a repeated Id apart', () => {
    // The second campaign with Id 1 has been seen once before, hence "1-1".
    const twice = [campaigns[0], campaignOf({ campaignId: 1 }), campaigns[1]];
    expect([...campaignKeys(twice).values()]).toEqual(['1', '1-1', '2']);
  });
});
