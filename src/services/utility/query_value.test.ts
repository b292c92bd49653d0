import { queryValue, wellFormed } from './query_value';

describe('queryValue', () => {
  it.each([
    ['12345', '12345'],
    ['a&b=c', 'a%26b%3Dc'],
    ['x?y#z w', 'x%3Fy%23z%20w'],
    ['caffè 😀', 'caff%C3%A8%20%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    ['a\uDC00\uD83D', 'a%EF%BF%BD%EF%BF%BD'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(queryValue(text)).toBe(encoded);
  });

  it('keeps surrogate pairs and replaces only unpaired halves', () => {
    expect(wellFormed('\uD83D\uDE00\uDE00\uD83D')).toBe('\uD83D\uDE00\uFFFD\uFFFD');
  });
});
