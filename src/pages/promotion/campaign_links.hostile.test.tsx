// The addresses a campaign's link button opens, built from hostile links and tokens. The portal's
// sign-on address always has exactly its two keys, holding exactly what was given; a text that is not
// valid Unicode (an unpaired surrogate) is refused with a URIError, which the campaign page shows as
// "Errore SSO", and nothing else throws.
import * as fc from 'fast-check';

import { asSent, hostileText } from '../../../test/hostile';
import { isPortalLink, linkEnabled, plainLinkAddress, ssoAddress } from './campaign_links';

const PORTALS = ['https://eventi.example.it/', 'http://127.0.0.1:8080/portal/'];

describe('the sign-on address with a hostile token and link', () => {
  it.each(PORTALS)('on %s keeps token and link the values of their own keys', (portal) => {
    fc.assert(
      fc.property(hostileText, hostileText, (token, urlLink) => {
        if (asSent(token) !== token || asSent(urlLink) !== urlLink) {
          expect(() => ssoAddress(portal, token, urlLink)).toThrow(URIError);
          return;
        }
        const address = new URL(ssoAddress(portal, token, urlLink));
        expect(`${address.origin}${address.pathname}`).toBe(`${portal}eventws/ssoAccess`);
        expect(address.hash).toBe('');
        expect([...address.searchParams]).toEqual([
          ['token', token],
          ['url', urlLink],
        ]);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the other link helpers with hostile links', () => {
  it('never throw', () => {
    fc.assert(
      fc.property(
        hostileText,
        fc.constantFrom(...PORTALS),
        fc.boolean(),
        (urlLink, portal, busy) => {
          expect(typeof linkEnabled(urlLink, busy)).toBe('boolean');
          expect(typeof isPortalLink(urlLink, portal)).toBe('boolean');
          const plain = plainLinkAddress(urlLink);
          // Unchanged, or completed as a web address, or only its scheme written in lower case.
          const colon = urlLink.indexOf(':');
          const schemeLowered =
            colon > 0 && plain === urlLink.slice(0, colon).toLowerCase() + urlLink.slice(colon);
          expect(plain === urlLink || plain === `https://${urlLink}` || schemeLowered).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });
});
