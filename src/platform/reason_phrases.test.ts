/*
 * Covers both sources of the phrase: a non-empty given one wins, and unlisted 299 stays empty.
 */
import { statusTextOf } from './reason_phrases';

describe('statusTextOf', () => {
  it.each<[number, string, string]>([
    [200, '', 'OK'],
    [404, '', 'Not Found'],
    [500, '', 'Internal Server Error'],
    [299, '', ''],
    [200, 'Va bene', 'Va bene'],
  ])('%i with %p gives %p', (status, given, expected) => {
    expect(statusTextOf(status, given)).toBe(expected);
  });
});
