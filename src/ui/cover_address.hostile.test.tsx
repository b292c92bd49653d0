// The cover picture's address from any cover value and storage address: never an error; a full web
// address stays as it is, anything else stays under the storage address.
import * as fc from 'fast-check';

import { hostileText } from '../../test/hostile';
import { coverAddress } from './cover_address';

describe('coverAddress with hostile covers', () => {
  it('keeps a full address and puts the storage address before anything else', () => {
    const storage = fc.constantFrom(
      '',
      'http://127.0.0.1:8080/storage/',
      'https://cdn.example.it/',
    );
    fc.assert(
      fc.property(hostileText, storage, (copertina, storageBaseUrl) => {
        const address = coverAddress(copertina, storageBaseUrl);
        if (/^https?:\/\//.test(copertina)) expect(address).toBe(copertina);
        else expect(address).toBe(storageBaseUrl + copertina);
      }),
      { numRuns: 500 },
    );
  });
});
