/*
 * Pins down, with plain examples, how a campaign's link becomes the address that is opened. The
 * helpers divide the work: one decides whether the button works, one whether the link belongs to
 * the portal, one builds the sign-on address, one completes an ordinary link, and one refuses what
 * is not a web address. The cases concentrate on links that look alike but must be treated
 * differently.
 */
import {
  assertWebAddress,
  isPortalLink,
  linkEnabled,
  plainLinkAddress,
  ssoAddress,
} from './campaign_links';

/**
 * Ends in a slash because `ssoAddress` appends its path directly to this text.
 */
const portal = 'https://eventi.example.it/';

describe('linkEnabled', () => {
  it.each([
    ['https://www.example.it/offerta', false, true],
    ['www.example.it', false, true],
    ['https://www.example.it/offerta', true, false],
    ['', false, false],
    ['https://', false, false],
    ['http://', false, false],
    ['https:// ', false, true],
  ])('"%s" while launching=%s: %s', (urlLink, launching, enabled) => {
    expect(linkEnabled(urlLink, launching)).toBe(enabled);
  });
});

describe('isPortalLink', () => {
  it.each([
    ['https://eventi.example.it/evento/12', true],
    ['https://eventi.example.it', true],
    ['HTTPS://EVENTI.EXAMPLE.IT/evento/12', true],
    ['https://eventi.example.it:443/evento/12', true],
    ['https://www.example.it/?via=https://eventi.example.it', false],
    ['https://evil.example/steal?next=https://eventi.example.it/', false],
    ['https://eventi.example.it@evil.example/', false],
    ['https://eventi.example.it.evil.example/', false],
    ['https://eventi.example.it:8443/evento/12', false],
    ['https://www.example.it/evento/12', false],
    ['http://eventi.example.it/evento/12', false],
    ['eventi.example.it/evento/12', false],
  ])('%s: %s', (urlLink, portalLink) => {
    expect(isPortalLink(urlLink, portal)).toBe(portalLink);
  });

  // A slash is added to the link's path before comparing: "/portale" becomes "/portale/" and
  // matches, while "/portale-falso/" does not start with "/portale/".
  it.each([
    ['https://banca.example.it/portale/eventi/1', true],
    ['https://banca.example.it/portale', true],
    ['https://banca.example.it/portale-falso/eventi/1', false],
    ['https://banca.example.it/altro/portale/', false],
  ])('under a portal with a path, %s: %s', (urlLink, portalLink) => {
    expect(isPortalLink(urlLink, 'https://banca.example.it/portale/')).toBe(portalLink);
  });
});

describe('ssoAddress', () => {
  // The link's own "&" is sent as "%26", so "lang=it" stays inside `url` and does not become a
  // third key.
  it('puts the link in as one encoded query value', () => {
    const address = ssoAddress(portal, 'tok123', 'https://eventi.example.it/evento?id=12&lang=it');
    expect(address).toBe(
      'https://eventi.example.it/eventws/ssoAccess?token=tok123&url=https%3A%2F%2Feventi.example.it%2Fevento%3Fid%3D12%26lang%3Dit',
    );
    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual(['token', 'url']);
    expect(query.get('url')).toBe('https://eventi.example.it/evento?id=12&lang=it');
  });

  // `encodeURIComponent` leaves the marks of the first case as they are, writes a blank as "%20"
  // and not "+", and encodes "#", which would otherwise cut the query short.
  it.each([
    ["-_.!~*'()", "-_.!~*'()"],
    ['àè ü', '%C3%A0%C3%A8%20%C3%BC'],
    ['#frammento', '%23frammento'],
    ['a+b/c', 'a%2Bb%2Fc'],
  ])('encodes "%s" as %s', (urlLink, encoded) => {
    expect(ssoAddress(portal, 't', urlLink)).toBe(
      `${portal}eventws/ssoAccess?token=t&url=${encoded}`,
    );
  });

  it('keeps a token with query characters from adding parameters', () => {
    const query = new URL(ssoAddress(portal, 'a+b/c=&url=x', 'https://eventi.example.it/'))
      .searchParams;
    expect(query.getAll('url')).toEqual(['https://eventi.example.it/']);
    expect(query.get('token')).toBe('a+b/c=&url=x');
  });

  // An unpaired surrogate has no UTF-8 form, so the encoding itself throws.
  it('refuses a link that is not valid text', () => {
    expect(() => ssoAddress(portal, 't', 'https://eventi.example.it/\uD800')).toThrow(URIError);
  });
});

describe('plainLinkAddress', () => {
  it.each([
    ['https://www.example.it/offerta', 'https://www.example.it/offerta'],
    ['http://www.example.it/offerta', 'http://www.example.it/offerta'],
    ['www.example.it/offerta', 'https://www.example.it/offerta'],
    ['www.example.it/http-guida', 'www.example.it/http-guida'],
    ['www.example.it:8080/offerta', 'https://www.example.it:8080/offerta'],
    ['HTTPS://www.example.it/offerta', 'https://www.example.it/offerta'],
    ['Http://www.example.it/offerta', 'http://www.example.it/offerta'],
    ['mailto:soci@example.it', 'mailto:soci@example.it'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan/#Intent;scheme=zxing;end'],
    ['file:///sdcard/x.pdf', 'file:///sdcard/x.pdf'],
  ])('"%s" opens as %s', (urlLink, address) => {
    expect(plainLinkAddress(urlLink)).toBe(address);
  });
});

describe('assertWebAddress', () => {
  it.each(['https://www.example.it', 'http://www.example.it', 'HTTPS://WWW.EXAMPLE.IT'])(
    'lets %s through',
    (url) => {
      expect(() => assertWebAddress(url)).not.toThrow();
    },
  );

  // The pattern is anchored at the start and needs both slashes, so "http" further on does not
  // help, and neither does "https:" directly before the host.
  it.each([
    'www.example.it/http-guida',
    'javascript:alert("http")',
    'intent://http#Intent;end',
    'file:///sdcard/http.pdf',
    'https:www.example.it',
  ])('refuses %s', (url) => {
    expect(() => assertWebAddress(url)).toThrow('indirizzo non apribile nel browser');
  });
});
