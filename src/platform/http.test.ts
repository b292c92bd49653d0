import { gzipSync } from 'node:zlib';

import { httpSettingsWith } from '../../test/http_limits';
import { startLoopback, type Loopback } from '../../test/loopback';
import { createFetchHttpClient } from './http';

let backend: Loopback;
/** Where the redirects point: it records whether anything reached it. */
let elsewhere: Loopback;

beforeAll(async () => {
  [backend, elsewhere] = await Promise.all([startLoopback(), startLoopback()]);
});
afterAll(() => Promise.all([backend.close(), elsewhere.close()]));
beforeEach(() => {
  backend.reset();
  elsewhere.reset();
  elsewhere.answer('altrove', { json: true });
});

const http = createFetchHttpClient(httpSettingsWith({ call: { receiveTimeoutMs: 400 } }));
const text = async (bytes: Promise<Uint8Array>) => new TextDecoder().decode(await bytes);

describe('the HTTP client', () => {
  it.each([301, 302, 303, 307, 308])(
    'hands a %i back as the answer and sends nothing to its Location',
    async (status) => {
      backend.answer('login', {
        status,
        headers: { Location: `${elsewhere.baseUrl}altrove` },
        body: 'spostato',
      });
      const answer = await http.send({
        method: 'POST',
        url: `${backend.baseUrl}login`,
        headers: [['Content-Type', 'application/json']],
        body: '{"Password":"Segreta1!"}',
      });
      expect(answer.status).toBe(status);
      expect(await text(answer.bytes())).toBe('spostato');
      expect(elsewhere.requests).toEqual([]);
    },
  );

  it('takes a slow answer whole while pieces keep coming within the receive timeout', async () => {
    backend.answer('lento', { body: '0123456789', trickleMs: 100 });
    const answer = await http.send({ method: 'GET', url: `${backend.baseUrl}lento`, headers: [] });
    expect(await text(answer.bytes())).toBe('0123456789');
  });

  it.each<[string, Parameters<Loopback['answer']>[1]]>([
    ['no answer at all', { json: true, delayMs: 5000 }],
    ['a body that stops coming', { body: '0123456789', trickleMs: 1000 }],
  ])('gives up after the receive timeout on %s', async (_case, script) => {
    backend.answer('fermo', script);
    const started = Date.now();
    await expect(
      http.send({ method: 'GET', url: `${backend.baseUrl}fermo`, headers: [] }),
    ).rejects.toThrow('nothing received for 400 ms');
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it('runs a document download under the document limits', async () => {
    const documents = createFetchHttpClient(
      httpSettingsWith({ call: { receiveTimeoutMs: 400 }, document: { receiveTimeoutMs: 1500 } }),
    );
    backend.answer('lento', { body: 'abc', trickleMs: 600 });
    const answer = await documents.send({
      method: 'GET',
      url: `${backend.baseUrl}lento`,
      headers: [],
      kind: 'document',
    });
    expect(await text(answer.bytes())).toBe('abc');
  });
});

describe('the total deadline', () => {
  const limited = createFetchHttpClient(
    httpSettingsWith({
      call: { receiveTimeoutMs: 400, totalTimeoutMs: 1200 },
      document: { receiveTimeoutMs: 400, totalTimeoutMs: 2000 },
    }),
  );

  it.each<['call' | 'document', number]>([
    ['call', 1200],
    ['document', 2000],
  ])('ends a %s whose answer trickles in forever at %i ms', async (kind, deadline) => {
    // A byte every 100 ms: the receive timer never runs out.
    backend.answer('goccia', { body: 'x'.repeat(1000), trickleMs: 100 });
    const started = Date.now();
    await expect(
      limited.send({ method: 'GET', url: `${backend.baseUrl}goccia`, headers: [], kind }),
    ).rejects.toThrow(`no whole answer within ${deadline} ms`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(deadline - 50);
    expect(Date.now() - started).toBeLessThan(deadline + 1500);
  });

  it('leaves an answer that ends before it alone', async () => {
    backend.answer('goccia', { body: '0123456789', trickleMs: 50 });
    const answer = await limited.send({
      method: 'GET',
      url: `${backend.baseUrl}goccia`,
      headers: [],
    });
    expect(await text(answer.bytes())).toBe('0123456789');
  });
});

describe('the size limit', () => {
  const limited = createFetchHttpClient(
    httpSettingsWith({ call: { maxBytes: 64 * 1024 }, document: { maxBytes: 256 * 1024 } }),
  );
  const send = (kind: 'call' | 'document' = 'call') =>
    limited.send({ method: 'GET', url: `${backend.baseUrl}grande`, headers: [], kind });

  it.each<['call' | 'document', number]>([
    ['call', 64 * 1024],
    ['document', 256 * 1024],
  ])('cancels a %s whose answer grows without end past %i bytes', async (kind, limit) => {
    let sent = -1;
    backend.answer('grande', {
      endless: {
        piece: new Uint8Array(16 * 1024).fill(0x20),
        everyMs: 1,
        closed: (n) => (sent = n),
      },
    });
    await expect(send(kind)).rejects.toThrow(`the answer is over ${limit} bytes`);
    while (sent < 0) await new Promise((resolve) => setTimeout(resolve, 10));
    // The server stopped soon after the limit: the rest was never fetched.
    expect(sent).toBeLessThan(limit * 8);
  });

  it('counts a compressed answer as it expands, not as it travels', async () => {
    const expanded = new Uint8Array(1024 * 1024).fill(0x5b);
    const body = gzipSync(expanded);
    expect(body.length).toBeLessThan(64 * 1024);
    backend.answer('grande', { body, headers: { 'Content-Encoding': 'gzip' } });
    await expect(send()).rejects.toThrow('the answer is over 65536 bytes');
  });

  it('refuses an answer whose length is announced over the limit before reading it', async () => {
    backend.answer('grande', { body: new Uint8Array(64 * 1024 + 1), trickleMs: 1000 });
    const started = Date.now();
    await expect(send()).rejects.toThrow('the answer is over 65536 bytes');
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('takes an answer exactly at the limit whole', async () => {
    backend.answer('grande', {
      body: gzipSync(new Uint8Array(64 * 1024)),
      headers: { 'Content-Encoding': 'gzip' },
    });
    const answer = await send();
    expect((await answer.bytes()).length).toBe(64 * 1024);
  });
});

describe('the reason phrase', () => {
  it.each<[number, string | undefined, string]>([
    [200, undefined, 'OK'],
    [200, 'Tutto bene', 'Tutto bene'],
    [503, undefined, 'Service Unavailable'],
  ])('of a %i answer whose own is %p is %p', async (status, own, expected) => {
    backend.answer('frase', { status, statusText: own, body: '' });
    const answer = await http.send({ method: 'GET', url: `${backend.baseUrl}frase`, headers: [] });
    expect(answer.statusText).toBe(expected);
  });
});
