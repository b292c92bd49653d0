/*
 * Checks `cutText` at the edges of its limit: empty, exactly at the maximum, one past it, and far
 * past it.
 */
import { cutText, TITLE_MAX } from './long_text';

describe('cutText', () => {
  it.each([
    ['', ''],
    ['Festa dei Soci 2025', 'Festa dei Soci 2025'],
    ['a'.repeat(TITLE_MAX), 'a'.repeat(TITLE_MAX)],
    ['a'.repeat(TITLE_MAX + 1), `${'a'.repeat(TITLE_MAX)}…`],
    ['x'.repeat(100_000), `${'x'.repeat(TITLE_MAX)}…`],
  ])('keeps at most the maximum: %#', (text, shown) => {
    expect(cutText(text)).toBe(shown);
  });

  // Each emoji takes two UTF-16 units, so 150 of them have length 300, yet they stay whole as 150
  // code points.
  it('never cuts a character in two', () => {
    const emoji = '😀'.repeat(TITLE_MAX + 5);
    expect(cutText(emoji)).toBe(`${'😀'.repeat(TITLE_MAX)}…`);
    expect(cutText('😀'.repeat(150))).toBe('😀'.repeat(150));
  });
});
