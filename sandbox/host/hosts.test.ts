// The backend answers only for the hosts it is configured for, and writes addresses with the configured
// host the request matched: a page on a name that resolves to this machine (DNS rebinding) gets
// nothing, and no Host header makes the backend write an address elsewhere.
import { request } from 'node:http';

import { allowedHosts } from './hosts';
import { seedMember, startTestSandbox, type TestSandbox } from '../testing';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with a Host header of our choosing, which fetch does not allow. */
function send(
  base: string,
  path: string,
  host: string,
  options: { method?: string; body?: unknown } = {},
): Promise<Answer> {
  // An empty path resolves to the base itself, which is how the root page is asked for.
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    // The connection goes to the address in url whatever the Host header says, just as it does
    // when a foreign name resolves to this machine.
    const outgoing = request(
      url,
      {
        method: options.method ?? 'GET',
        headers: { Host: host, 'Content-Type': 'application/json' },
      },
      (incoming) => {
        let body = '';
        // Decoding in the stream keeps a UTF-8 character whole when it is split between two
        // chunks.
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (body += chunk));
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

/**
 * A function, because the port is known only once beforeAll has started the sandbox; the hosts in
 * the table below are functions for the same reason.
 */
const port = () => new URL(t.url).port;
const giulia = seedMember('10234');
const loginBody = {
  BarCode: '',
  Password: giulia.password,
  SubjectCode: '10234',
  CardCode: '030',
  firstLogin: false,
};

describe('a request for another host', () => {
  // The last name begins with a configured host, so it would pass a prefix comparison; matchedHost
  // compares the whole name.
  it.each([
    ['a rebound name', () => `velmo.altrove.example:${port()}`],
    ['a rebound name without port', () => 'velmo.altrove.example'],
    ['a look-alike of a configured one', () => `127.0.0.1.altrove.example:${port()}`],
  ])('is refused with 421 by the backend and the portal: %s', async (_, host) => {
    for (const [base, path] of [
      [t.url, '__sandbox/otp/10234'],
      [t.url, 'api/Authentication/authenticateFlutter'],
      [t.url, ''],
      [t.portalUrl, 'portal/home'],
    ]) {
      // The credentials are valid, so the host is what gets the login refused. checkHosts answers
      // in onRequest, before a handler runs, hence 421 even where POST does not suit the route.
      const answer = await send(base, path, host(), { method: 'POST', body: loginBody });
      expect(answer.status).toBe(421);
      expect(answer.body).not.toContain(giulia.barCode);
    }
  });
});

describe('addresses the backend writes', () => {
  it.each(['127.0.0.1', 'localhost', '10.0.2.2'])(
    'name the configured host %s with the port the request came to',
    async (host) => {
      const answer = await send(t.url, 'api/Authentication/authenticateFlutter', `${host}:1`, {
        method: 'POST',
        body: loginBody,
      });
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body).linkStorage).toBe(`http://${host}:${port()}/storage/`);
      const redirect = await send(t.url, 'portal/home', `${host}:1`);
      expect(redirect.headers.location).toBe(`http://${host}:${Number(port()) + 1}/portal/home`);
    },
  );
});

describe('the configured hosts', () => {
  it('are the development machine’s, the listening host and the hosts of the app’s origins', () => {
    const machine = () => ['127.0.0.1', '192.168.1.20', 'fe80::1'];
    expect([...allowedHosts({ host: '0.0.0.0', appOrigins: [] }, machine)]).toEqual([
      '127.0.0.1',
      'localhost',
      '10.0.2.2',
      '192.168.1.20',
      '[fe80::1]',
    ]);
    // A concrete listening host is taken as it is, without asking for the machine's addresses. The
    // origins lose their scheme and port, since hosts are matched by name alone.
    expect([
      ...allowedHosts({
        host: '192.168.1.20',
        appOrigins: ['http://velmo.lan:8082', 'http://[::1]:8082'],
      }),
    ]).toEqual(['127.0.0.1', 'localhost', '10.0.2.2', '192.168.1.20', 'velmo.lan', '[::1]']);
  });
});
