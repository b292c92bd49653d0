/*
 * Covers the statement that ties the site to the Android app, first as a value built by assetLinks
 * and then as the JSON a running sandbox serves. The last test compares the served answer with a
 * fresh assetLinks call, so it checks the route and leaves the content to the first test.
 */
import { assetLinks, fingerprintForm } from '../../scripts/assetlinks';
import { startTestSandbox } from '../testing';

const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('the Digital Asset Links statement', () => {
  it('names the app package and each signing certificate', () => {
    expect(assetLinks([FINGERPRINT, FINGERPRINT.replace(/:/g, '').toLowerCase()])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'it.calven.velmo',
          sha256_cert_fingerprints: [FINGERPRINT, FINGERPRINT],
        },
      },
    ]);
  });

  // The last case, "1:4:6D...", still holds all 64 hex digits, so removing the colons and counting
  // would accept it: their positions matter too. The first drops one byte of 32.
  it.each([
    ['too short', FINGERPRINT.slice(3)],
    ['SHA-1 sized', '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42'],
    ['not hexadecimal', FINGERPRINT.replace('14', 'ZZ')],
    ['split oddly', `1:4${FINGERPRINT.slice(2)}`],
  ])('refuses a fingerprint %s', (_case, fingerprint) => {
    expect(() => fingerprintForm(fingerprint)).toThrow('is no SHA-256 fingerprint');
  });

  it('refuses a statement without a certificate', () => {
    expect(() => assetLinks([])).toThrow('at least one');
  });

  it("is served at the site's /.well-known/assetlinks.json", async () => {
    const t = await startTestSandbox({ androidCertFingerprints: [FINGERPRINT] });
    try {
      const answer = await fetch(`${t.url}.well-known/assetlinks.json`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await answer.json()).toEqual(assetLinks([FINGERPRINT]));
    } finally {
      await t.close();
    }
  });
});
