/*
 * Exercises the portal, the seeded files and the web build over real HTTP, against one sandbox
 * started for the whole file with a tiny dist directory and reset before each test. The sign-on
 * tests follow the app's path: log in, get a portal token from the API, spend it at ssoAccess,
 * then send the session cookie by hand, because Node's fetch keeps no cookies. The choice of
 * redirect target is also tested directly, without a server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { portalTarget } from './portal';
import { startTestSandbox, type TestSandbox } from '../testing';

let t: TestSandbox;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'velmo-dist-'));
  writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><title>Velmo</title><div id="root"></div>',
  );
  writeFileSync(path.join(dist, 'app.js'), 'console.log("app")');
  t = await startTestSandbox({ distDir: dist });
});
afterAll(async () => {
  await t.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => t.reset());

const portalToken = async (code = '10234') => {
  const answer = await t.get('api/Device/GenerateCryptedToken', await t.login(code));
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
  return answer.text();
};

/**
 * With redirect set to manual, fetch hands back the 302 itself. Following it would hide the
 * status, Location and Set-Cookie that the tests read, and would request the next page without the
 * cookie.
 */
const sso = (query: string, cookie?: string) =>
  fetch(`${t.portalUrl}portal/eventws/ssoAccess?${query}`, {
    redirect: 'manual',
    headers: cookie === undefined ? {} : { Cookie: cookie },
  });

describe('events portal', () => {
  it('accepts a token once, opens an HttpOnly session and lands on the portal home', async () => {
    const token = await portalToken();
    const home = `${t.portalUrl}portal/home`;
    const first = await sso(`token=${encodeURIComponent(token)}&url=${home}&t=webview`);
    expect(first.status).toBe(302);
    expect(first.headers.get('location')).toBe('/portal/home');
    const setCookie = first.headers.get('set-cookie') ?? '';
    expect(setCookie).toMatch(/^VELMO_PORTAL=[^;]+; Path=\/portal\/; HttpOnly/);
    // Only the name=value pair goes back in a Cookie header; Path, HttpOnly and the other
    // attributes are instructions to the browser.
    const session = setCookie.split(';')[0];

    const page = await fetch(home, { headers: { Cookie: session } });
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Ciao Giulia!');
    expect(html).toContain('href="/portal/download/calendario-eventi-2025.pdf"');

    // The same token a second time must fail, although nothing else about the request has changed.
    const again = await sso(`token=${encodeURIComponent(token)}&url=${home}&t=webview`);
    expect(again.status).toBe(401);
    expect(await again.text()).toContain('Accesso non riuscito');
  });

  it('keeps a campaign link’s own query when the app percent-encodes it', async () => {
    const token = await portalToken();
    const link = `${t.portalUrl}portal/eventi/festa-soci-2025?sede=casale-sul-sile&posti=2`;
    // Encoding the whole link turns its "&" into "%26", so posti=2 stays part of the url
    // parameter. Unencoded, it would be read as a separate parameter of ssoAccess and be lost from
    // the target.
    const answer = await sso(`token=${encodeURIComponent(token)}&url=${encodeURIComponent(link)}`);
    expect(answer.headers.get('location')).toBe(
      '/portal/eventi/festa-soci-2025?sede=casale-sul-sile&posti=2',
    );
    const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
    // portalUrl already ends with a slash, so the leading one of the Location is cut off before
    // joining.
    const event = await (
      await fetch(`${t.portalUrl}${answer.headers.get('location')?.slice(1)}`, {
        headers: { Cookie: cookie },
      })
    ).text();
    expect(event).toContain('Festa dei Soci 2025');
    expect(event).toContain('<dt>posti</dt><dd>2</dd>');
  });

  // The number selects the case: above zero, a real token is fetched and the clock moved on by
  // that many seconds; zero sends a made-up token. The first case needs a token lifetime shorter
  // than 121 seconds.
  it.each([
    ['an expired token', 121],
    ['an unknown token', 0],
  ])('refuses %s with its error page', async (_case, wait) => {
    const token = wait > 0 ? await portalToken() : 'sconosciuto';
    // Moving the sandbox's clock makes the token expire without a real wait.
    if (wait > 0) await t.post('__sandbox/clock', { advanceSeconds: wait });
    const answer = await sso(`token=${token}&url=${t.portalUrl}portal/home&t=webview`);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  it('greets the company by name', async () => {
    const answer = await sso(`token=${await portalToken('20417')}&url=${t.portalUrl}portal/home`);
    const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
    const html = await (
      await fetch(`${t.portalUrl}portal/home`, { headers: { Cookie: cookie } })
    ).text();
    expect(html).toContain('Benvenuti, Ferramenta Zanon S.r.l.!');
  });

  it('offers its file as an attachment to a signed-in member only', async () => {
    const answer = await sso(`token=${await portalToken()}&url=${t.portalUrl}portal/home`);
    const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
    const file = await fetch(`${t.portalUrl}portal/download/calendario-eventi-2025.pdf`, {
      headers: { Cookie: cookie },
    });
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('content-disposition')).toMatch(
      /^attachment; filename="Calendario eventi 2025.pdf"/,
    );
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // The same server without the cookie refuses the page, which shows that the session above came
    // from the cookie alone.
    expect((await fetch(`${t.portalUrl}portal/home`)).status).toBe(401);
  });

  // Each refused address fails a different way: another host, another host through a
  // scheme-relative "//", the same host on another port, a path outside /portal/, the sign-on
  // route itself, and an empty address. The only one kept loses its origin but not its query.
  it.each([
    ['https://altrove.example/portal/home', '/portal/home'],
    ['//altrove.example/portal/home', '/portal/home'],
    ['http://127.0.0.1:9/portal/home', '/portal/home'],
    ['{origin}/site/', '/portal/home'],
    ['{origin}/portal/eventws/ssoAccess?token=x', '/portal/home'],
    [
      '{origin}/portal/eventi/assemblea-2025?tipo=ordinaria',
      '/portal/eventi/assemblea-2025?tipo=ordinaria',
    ],
    ['', '/portal/home'],
  ])('sends %s to %s', (url, expected) => {
    // The origin is a fixed text that portalTarget compares against, so no server needs to listen
    // there.
    const origin = 'http://127.0.0.1:8080';
    expect(portalTarget(url.replace('{origin}', origin), origin)).toBe(expected);
  });
});

describe('files', () => {
  it('serves covers and documents with their real content type', async () => {
    const png = await t.get('storage/copertine/conto-giovani.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await png.arrayBuffer()).subarray(0, 4)]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
    const svg = await t.get('storage/copertine/assemblea-2025.svg');
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await svg.text()).toContain('Assemblea dei Soci');
    const pdf = await t.get('storage/documenti/5b8e2d4f-7c1a-4e3b-a9d6-0f2c4e6a8b1d.pdf');
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await t.get('storage/copertine/../seed.json')).status).toBe(404);
  });

  it('downloads a document of the member’s campaigns by guid, not another member’s', async () => {
    const token = await t.login('10234');
    const own = await t.get(
      'api/Generic/DownloadFile?Guid=5b8e2d4f-7c1a-4e3b-a9d6-0f2c4e6a8b1d&NomeOrigine=Avviso di convocazione.pdf',
      token,
    );
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await own.arrayBuffer());
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    // The trailer and its newline are six bytes; finding them last shows that the document arrived
    // whole, not only that it began well.
    expect(bytes.subarray(-6).toString('latin1')).toBe('%%EOF\n');
    // This guid is answered with 404 although the token is valid, so the answer depends on the
    // member and not just on being logged in.
    const foreign = await t.get(
      'api/Generic/DownloadFile?Guid=a1c3e5f7-2b4d-4a6c-8e0f-1a3c5e7b9d2f&NomeOrigine=x.pdf',
      token,
    );
    expect(foreign.status).toBe(404);
  });
});

describe('web build', () => {
  it('serves files of dist/ and falls back to index.html for the app’s routes', async () => {
    const script = await t.get('app.js');
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // None of these paths names a file or has an extension, so webApp answers each with index.html
    // and leaves the routing to the app.
    for (const route of ['', 'Login', 'VelmoDashboard/profilo']) {
      const page = await t.get(route);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
    }
    // A missing path with an extension is a 404 rather than the page, or a browser would receive
    // HTML where it expects a script.
    expect((await t.get('manca.js')).status).toBe(404);
    // With its slashes encoded, the path is a single segment that URL parsing does not collapse,
    // so the ".." parts reach the route. There they are decoded and safeRelative refuses them,
    // hence 400 and not 404.
    expect((await t.get('..%2f..%2fetc%2fpasswd')).status).toBe(400);
  });

  it('serves the product site', async () => {
    const site = await t.get('site/');
    expect(site.status).toBe(200);
    const html = await site.text();
    expect(html).toContain('È disponibile una nuova versione di Velmo');
    // The site is no portal page: it loads no bridge script, which the app's origin would refuse.
    expect(html).not.toContain('bridge.js');
  });
});
