/*
 * Checks that a cover given as a full http or https address comes back unchanged, and that any
 * other text, even an empty one, is appended to the storage base.
 */
import { coverAddress } from './cover_address';

/**
 * Ends in a slash because the two strings are joined with nothing between them.
 */
const storage = 'https://storage.example.it/files/';

describe('coverAddress', () => {
  it.each([
    ['https://cdn.example.it/a.png', 'https://cdn.example.it/a.png'],
    ['http://cdn.example.it/a.png', 'http://cdn.example.it/a.png'],
    ['covers/a.png', `${storage}covers/a.png`],
    ['httpcovers/a.png', `${storage}httpcovers/a.png`],
    ['http:/cdn.example.it/a.png', `${storage}http:/cdn.example.it/a.png`],
    ['//cdn.example.it/a.png', `${storage}//cdn.example.it/a.png`],
    ['', storage],
  ])('"%s" is loaded from %s', (copertina, address) => {
    expect(coverAddress(copertina, storage)).toBe(address);
  });
});
