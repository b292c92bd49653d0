// The events tab's addresses and file names from hostile input: the sign-on address keeps its three
// keys whatever the token holds, and a suggested file name never leaves the downloads directory.
import * as fc from 'fast-check';

import { hostileText } from '../../../test/hostile';
import { DEFAULT_DOWNLOAD_NAME, downloadFileName, velmoSsoAddress } from './app_web_view';

/** The token is the whole answer text, read as strict UTF-8: it never holds an unpaired surrogate. */
const token = hostileText.map((text) => Buffer.from(text, 'utf8').toString('utf8'));

describe('the web view sign-on address with a hostile token', () => {
  it.each(['https://eventi.example.it/', 'http://127.0.0.1:8080/portal/'])(
    'on %s keeps token, url and t its only keys',
    (portal) => {
      fc.assert(
        fc.property(token, (value) => {
          const address = new URL(velmoSsoAddress(portal, value));
          expect(`${address.origin}${address.pathname}`).toBe(`${portal}eventws/ssoAccess`);
          expect(address.hash).toBe('');
          expect([...address.searchParams]).toEqual([
            ['token', value],
            ['url', `${portal}home`],
            ['t', 'webview'],
          ]);
        }),
        { numRuns: 500 },
      );
    },
  );
});

describe('downloadFileName with a hostile suggestion', () => {
  it('answers one path component that is no directory', () => {
    fc.assert(
      fc.property(hostileText, (suggested) => {
        const name = downloadFileName(suggested);
        expect(name).not.toMatch(/[/\\]/);
        expect(['', '.', '..']).not.toContain(name);
        if (name !== DEFAULT_DOWNLOAD_NAME) expect(suggested.endsWith(name)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
