// What the backend tells the browser: the content security policy of the web build and of the events
// portal (each framed by no one but the app, which frames only the portal), no caching of answers that
// carry secrets or personal data, CORS for no other origin, and controls that refuse other sites.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { seedMember, startTestSandbox, type TestSandbox } from '../testing';

/**
 * Assigned in beforeAll, so code that runs while the file loads, such as the it.each tables,
 * cannot read t; the origins below are functions for that reason.
 */
let t: TestSandbox;
let dist: string;

// The build folder must hold its index.html before the backend starts on it. One page is enough,
// since the tests look at headers and not at scripts.
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'velmo-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmo</title>');
  t = await startTestSandbox({ distDir: dist });
});
// The server is closed first, so that the folder it serves is removed only once nothing reads from
// it.
afterAll(async () => {
  await t.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => t.reset());

/** The directives of a Content-Security-Policy header, by name. */
function policy(answer: Response): Record<string, string[]> {
  const header = answer.headers.get('content-security-policy') ?? '';
  return Object.fromEntries(
    header
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );
}

/**
 * Both addresses end in a slash, which an Origin header and a CSP source for a whole origin do not
 * have.
 */
const portalOrigin = () => t.portalUrl.slice(0, -1);
const appOrigin = () => t.url.slice(0, -1);

describe('the web build', () => {
  it('allows exactly its own scripts, chunks, fonts and images, and frames only the portal', async () => {
    const answer = await fetch(t.url);
    expect(answer.status).toBe(200);
    // Compares the whole policy: a directive added to appPolicy or removed from it fails here, and
    // so does a changed order of sources within one directive. The order of the directives
    // themselves does not matter.
    expect(policy(answer)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'blob:'],
      'media-src': ["'self'", 'blob:'],
      'worker-src': ["'self'", 'blob:'],
      'frame-src': [portalOrigin()],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
    });
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // One route each from the API, the storage and the controls. The status is left unchecked,
  // because the policy has to come with an error answer too; frame-ancestors stands for the rest
  // of it.
  it.each(['api/Version/GetVersion', 'storage/copertine/festa-soci.png', '__sandbox/health'])(
    'sends the same policy with %s',
    async (route) => {
      expect(policy(await fetch(t.url + route))['frame-ancestors']).toEqual(["'none'"]);
    },
  );
});

describe('the events portal', () => {
  it('is an origin of its own: the app’s /portal/ leads there', async () => {
    // Without redirect: 'manual' fetch would follow the 307 to the portal, and neither the status
    // nor the Location could be seen. The query has to survive the move.
    const answer = await fetch(`${t.url}portal/home?x=1`, { redirect: 'manual' });
    expect(answer.status).toBe(307);
    expect(answer.headers.get('location')).toBe(`${portalOrigin()}/portal/home?x=1`);
    expect(portalOrigin()).not.toBe(appOrigin());
  });

  it('lets only the app frame it, and loads nothing from elsewhere', async () => {
    const answer = await fetch(`${t.portalUrl}portal/home`);
    // No token is sent, so the page is refused, and the refusal must carry the full policy as
    // well.
    expect(answer.status).toBe(401);
    // portalPolicy appends config.appOrigins to frame-ancestors, so this single entry also relies
    // on the test sandbox having no further app origins. The entry itself comes from the port the
    // request reached, minus one.
    expect(policy(answer)).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'unsafe-inline'"],
      'img-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-ancestors': [appOrigin()],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
    });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('serves the app’s bridge, which talks to the app’s origin only', async () => {
    const script = await (await fetch(`${t.portalUrl}portal/bridge.js`)).text();
    // The bridge carries its list of permitted origins as a JSON array literal, so matching the
    // brackets as well proves that the app's origin is the sole entry.
    expect(script).toContain(JSON.stringify([appOrigin()]));
    expect(script).toContain('event.source !== window.parent');
  });
});

describe('answers with secrets or personal data', () => {
  // Both routes get the same body, and the 200 matters: an error answer under /api/ would carry
  // no-store too and prove nothing about the answer that holds the data.
  it.each([
    ['the login', 'api/Authentication/authenticateFlutter'],
    ['the recovery', 'api/Authentication/RecuperaPasswordVorn'],
  ])('are never cached: %s', async (_what, route) => {
    const giulia = seedMember('10234');
    const answer = await t.post(route, {
      BarCode: '',
      Password: giulia.password,
      SubjectCode: '10234',
      CardCode: '030',
      firstLogin: false,
      telefono: giulia.subjects.phone,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('are never cached, however the path is spelt', async () => {
    // %72 is the letter r, so this is authenticateFlutter spelt differently. The 200 shows that
    // the login was really reached, and the header must not depend on the raw spelling.
    const answer = await t.post('api/Authentication/authenticateFlutte%72', {
      BarCode: '',
      Password: seedMember('10234').password,
      SubjectCode: '10234',
      CardCode: '030',
      firstLogin: false,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('are never cached: campaigns, portal token, controls', async () => {
    const token = await t.login('10234');
    // The controls are asked without a token; their no-store comes from the second prefix in
    // NO_STORE, the other two answers get it from /api/.
    for (const answer of [
      await t.get('api/Subjects/GetSubjectCampaigns?subjectCode=10234', token),
      await t.get('api/Device/GenerateCryptedToken', token),
      await t.get('__sandbox/requests'),
    ]) {
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
  });
});

describe('other origins', () => {
  it('get no CORS answer, loopback ones included', async () => {
    // A loopback address on another port and the portal are origins of their own, however near
    // they are to the app's; with no configured app origins the cors plugin is given origin:
    // false.
    for (const origin of ['http://127.0.0.1:9', portalOrigin(), 'https://altrove.example']) {
      const preflight = await fetch(`${t.url}api/Authentication/authenticateFlutter`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  // The first two rows are decided by Origin, the last two by Sec-Fetch-Site, which crossSite
  // reads when Origin is absent. A site ignores the port, so a page on another port of the same
  // host counts as same-site and must be refused too.
  it.each([
    ['another site', { Origin: 'https://altrove.example' }],
    ['the portal', { Origin: '' }],
    ['a page of another site without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a page of the same site', { 'Sec-Fetch-Site': 'same-site' }],
  ])('cannot use the controls: %s', async (_who, headers: Record<string, string>) => {
    // The empty Origin marks the row for the portal, whose address is not yet known when the table
    // is built.
    const sent = headers.Origin === '' ? { Origin: portalOrigin() } : headers;
    // A browser sends a text/plain POST to another origin without a preflight, so the missing CORS
    // answer would not stop it; the onRequest hook has to.
    const reset = await fetch(`${t.url}__sandbox/reset`, {
      method: 'POST',
      headers: { ...sent, 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(reset.status).toBe(403);
    // Reading is refused like writing: the hook does not look at the method.
    const otp = await fetch(`${t.url}__sandbox/otp/10234`, { headers: sent });
    expect(otp.status).toBe(403);
  });

  // %78 is x and %5F is the underscore, so both rows name /__sandbox/ once decoded. A check on the
  // raw address would miss them.
  it.each([
    ['one letter percent-encoded', '__sandbo%78/otp/10234'],
    ['the first letter percent-encoded', '%5F_sandbox/otp/10234'],
  ])('cannot reach the controls by another spelling: %s', async (_, path) => {
    const token = await t.login('10234');
    // Creates a code for the control to return, so that the last request can succeed.
    await t.post('api/Device/GenerateOtp', { subjectCode: '10234' }, token);
    const otp = await fetch(t.url + path, { headers: { Origin: 'https://altrove.example' } });
    expect(otp.status).toBe(403);
    // The same spelling without Origin must answer 200. That proves the path leads to the control,
    // and that the 403 above came from the origin check.
    const own = await fetch(t.url + path);
    expect(own.status).toBe(200);
    expect(own.headers.get('cache-control')).toBe('no-store');
  });

  it('leave the controls to the app’s own page and to tools', async () => {
    expect((await t.post('__sandbox/reset', {})).status).toBe(200);
    // This Origin equals the one the request came to, so crossSite lets it pass without needing an
    // entry in appOrigins.
    const own = await fetch(`${t.url}__sandbox/reset`, {
      method: 'POST',
      headers: {
        Origin: appOrigin(),
        'Sec-Fetch-Site': 'same-origin',
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    expect(own.status).toBe(200);
  });
});
