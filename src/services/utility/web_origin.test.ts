import * as fc from 'fast-check';

import { sameWebOrigin, webOrigin } from './web_origin';

const PORTAL = 'https://eventi.banca.example/portal/';

describe('webOrigin', () => {
  it.each([
    ['https://eventi.banca.example/portal/home', 'https://eventi.banca.example:443'],
    ['HTTPS://Eventi.Banca.Example:443/x', 'https://eventi.banca.example:443'],
    ['http://127.0.0.1:8080/portal/', 'http://127.0.0.1:8080'],
    ['http://localhost', 'http://localhost:80'],
    ['https://eventi.banca.example:/x', 'https://eventi.banca.example:443'],
    ['https://user:pw@eventi.banca.example/x', 'https://eventi.banca.example:443'],
    ['https://eventi.banca.example@evil.example/x', 'https://evil.example:443'],
    ['https://[::1]:8443/x', 'https://[::1]:8443'],
    ['https://eventi.banca.example?next=https://evil.example', 'https://eventi.banca.example:443'],
  ])('of %s is %s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });

  it.each([
    ['another scheme', 'intent://eventi.banca.example/#Intent;end'],
    ['a file', 'file:///data/user/0/app/files/x.html'],
    ['a script', 'javascript:alert(1)'],
    ['no host', 'https:///x'],
    ['a port too large', 'https://eventi.banca.example:70000/'],
    ['an encoded host', 'https://%65venti.banca.example/'],
    ['a host with a blank', 'https://eventi banca.example/'],
    ['a relative address', '/portal/home'],
    ['nothing', ''],
  ])('is null for %s', (_name, address) => {
    expect(webOrigin(address)).toBeNull();
  });
});

describe('sameWebOrigin', () => {
  it.each([
    ['a page of the portal', 'https://eventi.banca.example/portal/events/3', true],
    ['another path of its host', 'https://eventi.banca.example/other', true],
    ['its default port written out', 'https://eventi.banca.example:443/', true],
    [
      'the portal in a query',
      'https://evil.example/steal?next=https://eventi.banca.example/',
      false,
    ],
    ['a longer host', 'https://eventi.banca.example.evil.example/portal/', false],
    ['a sub-domain', 'https://x.eventi.banca.example/portal/', false],
    ['a user name like the host', 'https://eventi.banca.example@evil.example/portal/', false],
    ['another port', 'https://eventi.banca.example:8443/portal/', false],
    ['plain http', 'http://eventi.banca.example/portal/', false],
  ])('%s: on the portal %p', (_name, address, same) => {
    expect(sameWebOrigin(address, PORTAL)).toBe(same);
  });

  it('never takes an address of another host for the portal, whatever follows the host', () => {
    fc.assert(
      fc.property(fc.domain(), fc.webPath(), fc.webQueryParameters(), (host, path, query) => {
        fc.pre(host !== 'eventi.banca.example');
        const address = `https://${host}${path}?${query}&next=${PORTAL}`;
        expect(sameWebOrigin(address, PORTAL)).toBe(false);
        expect(sameWebOrigin(`https://eventi.banca.example${path}?${query}`, PORTAL)).toBe(true);
      }),
    );
  });
});
