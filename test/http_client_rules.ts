// The rules every platform's HTTP client keeps, over real HTTP on 127.0.0.1: no redirect followed,
// the receive timer and the total deadline, the size limits counted unpacked, the download's
// progress, the reason phrase. Each platform's test runs them with the fetch that platform gives the
// client (the browser's, or expo/fetch's on the phone).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { createFetchHttpClient, type FetchFunction } from '../src/platform/http';
import type { HttpClient, HttpRequest } from '../src/platform/types';
import { httpSettingsWith } from './http_limits';
import { startLoopback, type Loopback } from './loopback';

/**
 * Taken from the parameter type of the loopback's own `answer`, so the scripts below are checked
 * against whatever that method accepts.
 */
type Script = Parameters<Loopback['answer']>[1];

/**
 * Takes the promise itself, so a failed read rejects here. TextDecoder puts U+FFFD in place of
 * malformed bytes instead of throwing.
 */
export const text = async (bytes: Promise<Uint8Array>) => new TextDecoder().decode(await bytes);

/** The loopback backend of a test file, and `elsewhere`, where redirects point. */
export function setupBackends() {
  // Empty until `beforeAll` fills it, while `describe` bodies run before that. Callers must keep
  // this object and read `backend` or `elsewhere` inside a test or hook; destructuring them
  // earlier would yield undefined.
  const servers = {} as { backend: Loopback; elsewhere: Loopback };
  beforeAll(async () => {
    [servers.backend, servers.elsewhere] = await Promise.all([startLoopback(), startLoopback()]);
  });
  afterAll(() => Promise.all([servers.backend.close(), servers.elsewhere.close()]));
  beforeEach(() => {
    servers.backend.reset();
    servers.elsewhere.reset();
    // Set again after the reset, so a client that did follow a redirect would find an answer here
    // and leave a request on record.
    servers.elsewhere.answer('altrove', { json: true });
  });
  return servers;
}

/** What each group of rules is given: the backends, a client with some limits changed, a GET. */
interface Rules {
  name: string;
  servers: ReturnType<typeof setupBackends>;
  /**
   * Needs only settings and no address, so the groups can call it while their `describe` body
   * runs, before the servers have started.
   */
  client: (changes: Parameters<typeof httpSettingsWith>[0]) => HttpClient;
  /**
   * Reads the backend's address when called, so it may only be used inside a test. Without a kind
   * the request is a `call`.
   */
  get: (path: string, kind?: 'call' | 'document') => HttpRequest;
}

function redirectRules({ name, servers, client, get }: Rules): void {
  describe(`${name}: redirects`, () => {
    const http = client({});
    it.each([301, 302, 303, 307, 308])(
      'hands a %i back as the answer and sends nothing to its Location',
      async (status) => {
        const { backend, elsewhere } = servers;
        backend.answer('login', {
          status,
          headers: { Location: `${elsewhere.baseUrl}altrove` },
          body: 'spostato',
        });
        const answer = await http.send({
          method: 'POST',
          url: `${backend.baseUrl}login`,
          headers: [
            ['Content-Type', 'application/json'],
            ['Authorization', 'Bearer t'],
          ],
          body: '{"Password":"Segreta1!"}',
        });
        expect(answer.status).toBe(status);
        expect(answer.headers.location).toBe(`${elsewhere.baseUrl}altrove`);
        expect(await text(answer.bytes())).toBe('spostato');
        // This is the proof that nothing was followed: the status and Location alone would not
        // show a second request made on the side.
        expect(elsewhere.requests).toEqual([]);
        // Only these two pairs are required, since the HTTP stack adds headers of its own. Being
        // raw, they must arrive with the case they were given in.
        expect(backend.last('login').rawHeaders).toEqual(
          expect.arrayContaining([
            ['Content-Type', 'application/json'],
            ['Authorization', 'Bearer t'],
          ]),
        );
        expect(backend.last('login').text).toBe('{"Password":"Segreta1!"}');
      },
    );
  });
}

function receiveTimerRules({ name, servers, client, get }: Rules): void {
  describe(`${name}: the receive timer`, () => {
    // The two limits lie on either side of the 600 ms gap used in the document test below, so that
    // test can tell which one was applied.
    const http = client({ call: { receiveTimeoutMs: 400 }, document: { receiveTimeoutMs: 1500 } });

    it('takes a slow answer whole while pieces keep coming within the receive timeout', async () => {
      // Ten bytes 100 ms apart take about a second, more than twice the 400 ms limit. The answer
      // gets through only if the timer starts afresh with every piece.
      servers.backend.answer('lento', { body: '0123456789', trickleMs: 100 });
      expect(await text((await http.send(get('lento'))).bytes())).toBe('0123456789');
    });

    // Both silences outlast 400 ms: 5000 ms before anything comes, or 1000 ms between two bytes.
    it.each<[string, Script]>([
      ['no answer at all', { json: true, delayMs: 5000 }],
      ['a body that stops coming', { body: '0123456789', trickleMs: 1000 }],
    ])('gives up after the receive timeout on %s', async (_case, script) => {
      servers.backend.answer('fermo', script);
      const started = Date.now();
      // The rejection is expected from `send` itself even when the headers have come and the body
      // stalls, so `send` may not resolve before the body is in.
      await expect(http.send(get('fermo'))).rejects.toThrow('nothing received for 400 ms');
      // Well short of the 5000 ms delay and of the ten or so seconds the trickled body needs, so
      // it was the client that gave up, not the server that finished.
      expect(Date.now() - started).toBeLessThan(2500);
    });

    it('runs a document download under the document limits', async () => {
      // Gaps of 600 ms would break the 400 ms limit of a call but fit within the 1500 ms of a
      // document.
      servers.backend.answer('lento', { body: 'abc', trickleMs: 600 });
      expect(await text((await http.send(get('lento', 'document'))).bytes())).toBe('abc');
    });
  });
}

function deadlineRules({ name, servers, client, get }: Rules): void {
  describe(`${name}: the total deadline`, () => {
    // The receive timeout is the same for both kinds and only the totals differ, so the time of
    // the failure shows which deadline was in force.
    const http = client({
      call: { receiveTimeoutMs: 400, totalTimeoutMs: 1200 },
      document: { receiveTimeoutMs: 400, totalTimeoutMs: 2000 },
    });

    it.each<['call' | 'document', number]>([
      ['call', 1200],
      ['document', 2000],
    ])('ends a %s whose answer trickles in forever at %i ms', async (kind, deadline) => {
      // A byte every 100 ms: the receive timer never runs out.
      servers.backend.answer('goccia', { body: 'x'.repeat(1000), trickleMs: 100 });
      const started = Date.now();
      // The wording matters: the receive timer fails with another message, so this match also
      // shows which of the two timers ended the request.
      await expect(http.send(get('goccia', kind))).rejects.toThrow(
        `no whole answer within ${deadline} ms`,
      );
      // The 50 ms allow for timers and the clock disagreeing slightly. A call must thus end
      // between 1150 and 2700 ms, while the whole body would take about 100 seconds.
      expect(Date.now() - started).toBeGreaterThanOrEqual(deadline - 50);
      expect(Date.now() - started).toBeLessThan(deadline + 1500);
    });

    it('leaves an answer that ends before it alone', async () => {
      // About 500 ms in all: longer than the receive timeout, yet well inside the 1200 ms total.
      servers.backend.answer('goccia', { body: '0123456789', trickleMs: 50 });
      expect(await text((await http.send(get('goccia'))).bytes())).toBe('0123456789');
    });
  });
}

function sizeLimitRules({ name, servers, client, get }: Rules): void {
  describe(`${name}: the size limit`, () => {
    const http = client({ call: { maxBytes: 64 * 1024 }, document: { maxBytes: 256 * 1024 } });

    it.each<['call' | 'document', number]>([
      ['call', 64 * 1024],
      ['document', 256 * 1024],
    ])('cancels a %s whose answer grows without end past %i bytes', async (kind, limit) => {
      // Stays -1 until the server sees the connection close, which is what the loop below waits
      // for.
      let sent = -1;
      servers.backend.answer('grande', {
        endless: {
          piece: new Uint8Array(16 * 1024).fill(0x20),
          everyMs: 1,
          closed: (n) => (sent = n),
        },
      });
      await expect(http.send(get('grande', kind))).rejects.toThrow(
        `the answer is over ${limit} bytes`,
      );
      // The client's rejection can come before the server notices the closed connection. If it
      // never closed, this loop would run until the test times out. The bound after it leaves room
      // for bytes already in socket buffers: 8 × 65536 = 524288 for a call.
      while (sent < 0) await new Promise((resolve) => setTimeout(resolve, 10));
      // The server stopped soon after the limit: the rest was never fetched.
      expect(sent).toBeLessThan(limit * 8);
    });

    it('counts a compressed answer as it expands, not as it travels', async () => {
      const body = gzipSync(new Uint8Array(1024 * 1024).fill(0x5b));
      // Guards the premise: the packed body must be under the limit, otherwise the refusal below
      // would not prove that unpacked bytes are counted.
      expect(body.length).toBeLessThan(64 * 1024);
      servers.backend.answer('grande', { body, headers: { 'Content-Encoding': 'gzip' } });
      await expect(http.send(get('grande'))).rejects.toThrow('the answer is over 65536 bytes');
    });

    it('refuses an answer whose length is announced over the limit before reading it', async () => {
      // One byte over the limit, sent so slowly that counting up to it would take some 18 hours. A
      // refusal within 900 ms can only come from the announced length.
      servers.backend.answer('grande', { body: new Uint8Array(64 * 1024 + 1), trickleMs: 1000 });
      const started = Date.now();
      await expect(http.send(get('grande'))).rejects.toThrow('the answer is over 65536 bytes');
      expect(Date.now() - started).toBeLessThan(900);
    });

    it('takes an answer exactly at the limit whole', async () => {
      // The limit is inclusive: exactly 65536 unpacked bytes pass, where 65537 are refused above.
      servers.backend.answer('grande', {
        body: gzipSync(new Uint8Array(64 * 1024)),
        headers: { 'Content-Encoding': 'gzip' },
      });
      expect((await (await http.send(get('grande'))).bytes()).length).toBe(64 * 1024);
    });
  });
}

function progressRules({ name, servers, client, get }: Rules): void {
  describe(`${name}: the progress of a download`, () => {
    const http = client({});
    // Downloads one scripted answer as a document and returns the progress reports in the order
    // they came, together with the decoded body.
    async function progressOf(answer: Script) {
      servers.backend.answer('documento', answer);
      const heard: [number, number | null][] = [];
      const got = await http.send({
        ...get('documento', 'document'),
        onProgress: (received, total) => heard.push([received, total]),
      });
      return { heard, text: await text(got.bytes()) };
    }

    it('tells each piece against the length the answer announces', async () => {
      const { heard, text: body } = await progressOf({ body: '01234', trickleMs: 20 });
      expect(body).toBe('01234');
      // The first report comes before any byte is counted, with the total already known from the
      // headers.
      expect(heard[0]).toEqual([0, 5]);
      expect(heard[heard.length - 1]).toEqual([5, 5]);
      // More than the opening and closing reports, so at least one came while the body was still
      // arriving.
      expect(heard.length).toBeGreaterThan(2);
      // Never back, never past the whole.
      const counts = heard.map(([received]) => received);
      // Equal neighbours are allowed; only a count that goes down would differ from its sorted
      // copy.
      expect(counts).toEqual([...counts].sort((a, b) => a - b));
      expect(heard.every(([received, total]) => total === 5 && received <= 5)).toBe(true);
    });

    it('tells no length for a compressed answer, counting it unpacked', async () => {
      const { heard, text: body } = await progressOf({
        body: new Uint8Array(gzipSync('documento compresso')),
        headers: { 'Content-Encoding': 'gzip' },
      });
      expect(body).toBe('documento compresso');
      // A Content-Length on such an answer counts packed bytes, so it cannot serve as the total
      // for a count of unpacked ones.
      expect(heard.every(([, total]) => total === null)).toBe(true);
      // 19 is the unpacked length of the text: 9 letters, a space and 9 letters.
      expect(heard[heard.length - 1]).toEqual([19, null]);
    });
  });
}

function reasonPhraseRules({ name, servers, client, get }: Rules): void {
  describe(`${name}: the reason phrase`, () => {
    const http = client({});
    /** Answers with a status line that has no reason phrase, as an answer over HTTP/2 has none. */
    let bare: Server;
    beforeAll(async () => {
      bare = createServer((request, response) => {
        // The path carries the wanted status: `/404` answers 404. The empty string must be passed
        // explicitly, because Node fills in its standard phrase when none is given.
        response.writeHead(Number(request.url?.slice(1)), '', { 'Content-Length': '0' });
        response.end();
      });
      // Port 0 lets the system pick a free one, so the port is known only once the server listens
      // and the tests read it from `address()`.
      await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    });
    afterAll(() => new Promise((resolve) => bare.close(resolve)));

    it.each<[number, string]>([
      [200, 'OK'],
      [404, 'Not Found'],
      [503, 'Service Unavailable'],
    ])('of a %i answer that brings none is the standard one, %p', async (status, expected) => {
      const { port } = bare.address() as AddressInfo;
      const answer = await http.send({
        method: 'GET',
        url: `http://127.0.0.1:${port}/${status}`,
        headers: [],
      });
      expect(answer.status).toBe(status);
      expect(answer.statusText).toBe(expected);
    });

    it('is the answer’s own when it brings one', async () => {
      // Deliberately not the standard phrase for 200, so a client that always used the standard
      // one would fail here.
      servers.backend.answer('frase', { status: 200, statusText: 'Tutto bene', body: '' });
      expect((await http.send(get('frase'))).statusText).toBe('Tutto bene');
    });
  });
}

/**
 * Registers hooks and tests, so it must be called while Jest collects tests, not from inside one.
 * `fetchAnswer` is handed to the client as it is, undefined when left out.
 */
export function describeClientRules(name: string, fetchAnswer?: FetchFunction): void {
  const servers = setupBackends();
  const rules: Rules = {
    name,
    servers,
    // Builds a new client on every call, so the groups share the servers but not their limits.
    client: (changes) => createFetchHttpClient(httpSettingsWith(changes), fetchAnswer),
    get: (path, kind = 'call') => ({
      method: 'GET',
      url: `${servers.backend.baseUrl}${path}`,
      headers: [],
      kind,
    }),
  };
  for (const group of [
    redirectRules,
    receiveTimerRules,
    deadlineRules,
    sizeLimitRules,
    progressRules,
    reasonPhraseRules,
  ]) {
    group(rules);
  }
}
