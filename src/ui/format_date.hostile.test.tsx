// The date badge with any activation date the backend may send: never an error, always a day and a
// month's abbreviation or the unreadable mark.
import * as fc from 'fast-check';

import { hostileText } from '../../test/hostile';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { formatDate, UNREADABLE_DATE } from './format_date';

/**
 * Starts with a space because it is matched against what follows the day: "05 Mar." without "05"
 * leaves " Mar.".
 */
const MONTHS = /^ (Gen|Feb|Mar|Apr|Mag|Giu|Lug|Ago|Set|Ott|Nov|Dec)\.$/;

beforeEach(() => installPlatform(createMemoryPlatform()));

describe('formatDate with hostile dates', () => {
  it('never throws and answers a badge or the unreadable mark', () => {
    // Arbitrary text rarely has the shape of a date, so real ISO dates and three random pieces
    // joined by dashes are mixed in to reach the parsing of month and day.
    const date = fc.oneof(
      hostileText,
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      fc
        .tuple(fc.string(), fc.string(), fc.string(), fc.constantFrom('', 'T', 'T10:00'))
        .map(([y, m, d, t]) => `${y}-${m}-${d}${t}`),
    );
    fc.assert(
      fc.property(date, (activationDate) => {
        const badge = formatDate({ activationDate });
        if (badge === UNREADABLE_DATE) return;
        // The expected day is taken as written, without reading it as a number, so "2024-03-005"
        // must give a badge starting with "005".
        const day = activationDate.split('T')[0].split('-')[2];
        expect(badge.startsWith(day)).toBe(true);
        expect(badge.slice(day.length)).toMatch(MONTHS);
      }),
      { numRuns: 500 },
    );
  });

  it('survives a campaign whose date is no text at all', () => {
    fc.assert(
      fc.property(fc.anything(), (activationDate) => {
        // The cast lets values other than strings past the declared type; with no day to compare,
        // only the result's type is checked.
        const badge = formatDate({ activationDate } as { activationDate: string });
        expect(typeof badge).toBe('string');
      }),
    );
  });
});
