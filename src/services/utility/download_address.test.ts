/*
 * Checks which download addresses are accepted against a list of allowed base addresses: null
 * means accepted, a text gives the reason for refusal. The tables run the same check with an https
 * list and a local http list, so that http passes only for an origin that is listed.
 */
import { downloadRefusal } from './download_address';

/**
 * The accepted files lie on the origins of these entries; explicit port 443 and capitals in scheme
 * or host make no difference.
 */
const RELEASE = ['https://eventi.banca.example/portal/', 'https://archivio.banca.example/storage/'];
const DEVELOPMENT = ['http://127.0.0.1:8081/portal/', 'http://127.0.0.1:8080/storage/'];

describe('a download the portal proposes', () => {
  it.each([
    ['the portal’s file', RELEASE, 'https://eventi.banca.example/portal/calendario.pdf'],
    ['the storage’s file', RELEASE, 'https://archivio.banca.example:443/storage/a.pdf?x=1'],
    ['a scheme in capitals', RELEASE, 'HTTPS://Eventi.Banca.Example/portal/c.pdf'],
    ['the development portal over http', DEVELOPMENT, 'http://127.0.0.1:8081/portal/c.pdf'],
  ])('is accepted: %s', (_, allowed, address) => {
    expect(downloadRefusal(address, allowed)).toBeNull();
  });

  // The last column is only a fragment of the reason. In the user name case the real host is what
  // follows the @, so the reason must mention altrove.
  it.each([
    [
      'another site',
      RELEASE,
      'https://banca-login.example/accesso',
      'https://banca-login.example:443',
    ],
    [
      'http on the portal’s host',
      RELEASE,
      'http://eventi.banca.example/portal/c.pdf',
      'senza https',
    ],
    ['another port', RELEASE, 'https://eventi.banca.example:8443/c.pdf', 'fuori dal portale'],
    [
      'a user name hiding the host',
      RELEASE,
      'https://eventi.banca.example@altrove.example/x',
      'altrove',
    ],
    ['javascript', RELEASE, 'javascript:alert(1)', 'indirizzo non web (javascript)'],
    ['a data address', RELEASE, 'data:text/html,<b>x</b>', 'indirizzo non web (data)'],
    ['a file', RELEASE, 'file:///data/data/app/secret', 'indirizzo non web (file)'],
    ['an intent', RELEASE, 'intent://x#Intent;end', 'indirizzo non web (intent)'],
    ['the app’s own origin in development', DEVELOPMENT, 'http://127.0.0.1:8082/', 'fuori'],
    ['http elsewhere in development', DEVELOPMENT, 'http://altrove.example/', 'senza https'],
  ])('is refused: %s', (_, allowed, address, reason) => {
    expect(downloadRefusal(address, allowed)).toContain(reason);
  });

  it('names no path or query in its reason', () => {
    const reason = downloadRefusal('https://altrove.example/p?token=segreto', RELEASE) ?? '';
    expect(reason).not.toContain('segreto');
    expect(reason).not.toContain('/p');
  });

  it('is refused when there is nothing to compare it with', () => {
    // Neither an empty text nor a text that is no address yields an origin to match, so even an
    // https file is refused.
    expect(
      downloadRefusal('https://eventi.banca.example/c.pdf', ['', 'non un indirizzo']),
    ).not.toBeNull();
  });
});
