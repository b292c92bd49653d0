// The search of "Vedi tutti": a campaign matches when its title or its description holds every word
// the member typed, whatever the case and the accents ("novita" finds "Novità").
import type { Campaign } from '../../services/model/campaign';

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The text as the search compares it: without accents, in lower case. */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

function words(query: string): string[] {
  return searchForm(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * The campaigns that match a query, in their order; every campaign for a query without words. The
 * campaigns' texts are brought into the search form once, when the matcher is made.
 */
export function campaignMatcher(campaigns: readonly Campaign[]): (query: string) => Campaign[] {
  const texts = campaigns.map((campaign) =>
    searchForm(`${campaign.title}\n${campaign.description}`),
  );
  return (query) => {
    const wanted = words(query);
    if (wanted.length === 0) return [...campaigns];
    return campaigns.filter((_campaign, index) =>
      wanted.every((word) => texts[index].includes(word)),
    );
  };
}

/** A key per campaign that stays the same while the search changes; a repeated Id gets a suffix. */
export function campaignKeys(campaigns: readonly Campaign[]): Map<Campaign, string> {
  const keys = new Map<Campaign, string>();
  const seen = new Map<number, number>();
  for (const campaign of campaigns) {
    const times = seen.get(campaign.campaignId) ?? 0;
    seen.set(campaign.campaignId, times + 1);
    keys.set(
      campaign,
      times === 0 ? String(campaign.campaignId) : `${campaign.campaignId}-${times}`,
    );
  }
  return keys;
}
