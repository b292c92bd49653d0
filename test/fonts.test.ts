// The browser's fonts are committed; they must be exactly what `npm run fonts` makes of the
// installed Montserrat.
import { readFileSync } from 'node:fs';

import { makeSubset, subsetFile, WEIGHTS } from '../scripts/subset_fonts';

describe('the browser fonts', () => {
  it.each(WEIGHTS)('%s is what npm run fonts makes', async (weight) => {
    const committed = readFileSync(subsetFile(weight));
    expect(committed.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect((await makeSubset(weight)).equals(committed)).toBe(true);
  });
});
