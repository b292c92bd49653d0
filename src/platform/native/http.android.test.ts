// The phone's HTTP client over real HTTP on 127.0.0.1: expo/fetch's own JavaScript on the stand-in
// for its native side (test/expo_fetch_native.ts), which must be in place before expo/fetch loads.
import '../../../test/expo_fetch_native';

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { fetch } from 'expo/fetch';

import { httpSettingsWith } from '../../../test/http_limits';
import { startLoopback, type Loopback } from '../../../test/loopback';
import { createFetchHttpClient } from '../http';
import { expoHttpClient } from './http';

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

const text = async (bytes: Promise<Uint8Array>) => new TextDecoder().decode(await bytes);
const get = (path: string, kind: 'call' | 'document' = 'call') => ({
  method: 'GET' as const,
  url: `${backend.baseUrl}${path}`,
  headers: [] as [string, string][],
  kind,
});

describe('the phone HTTP client', () => {
  it.each([301, 302, 303, 307, 308])(
    'hands a %i back as the answer and sends nothing to its Location',
    async (status) => {
      backend.answer('login', {
        status,
        headers: { Location: `${elsewhere.baseUrl}altrove` },
        body: 'spostato',
      });
      const answer = await expoHttpClient.send({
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
      expect(elsewhere.requests).toEqual([]);
      expect(backend.last('login').rawHeaders).toEqual(
        expect.arrayContaining([
          ['Content-Type', 'application/json'],
          ['Authorization', 'Bearer t'],
        ]),
      );
      expect(backend.last('login').text).toBe('{"Password":"Segreta1!"}');
    },
  );

  it.each<[string, (body: string) => Uint8Array]>([
    ['br', (body) => new Uint8Array(brotliCompressSync(body))],
    ['gzip', (body) => new Uint8Array(gzipSync(body))],
  ])('asks for compressed answers and hands a %s one back unpacked', async (encoding, pack) => {
    const body = JSON.stringify({ campagne: 'x'.repeat(5000) });
    backend.answer('lista', { body: pack(body), headers: { 'Content-Encoding': encoding } });
    const answer = await expoHttpClient.send(get('lista'));
    expect(backend.last('lista').headers['accept-encoding']).toBe('zstd, br, gzip');
    expect(await text(answer.bytes())).toBe(body);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it.each<[string, Parameters<Loopback['answer']>[1]]>([
    ['a connection dropped before the answer', { drop: 'before-answer' }],
    ['a connection dropped in the middle of the body', { body: '0123456789', drop: 'mid-body' }],
  ])('fails on %s', async (_case, script) => {
    backend.answer('rotto', script);
    await expect(expoHttpClient.send(get('rotto'))).rejects.toThrow();
  });
});

describe('the phone HTTP client’s timers', () => {
  const http = createFetchHttpClient(
    httpSettingsWith({
      call: { receiveTimeoutMs: 400, totalTimeoutMs: 1200 },
      document: { receiveTimeoutMs: 1500 },
    }),
    fetch,
  );

  it.each<[string, Parameters<Loopback['answer']>[1]]>([
    ['no answer at all', { json: true, delayMs: 5000 }],
    ['a body that stops coming', { body: '0123456789', trickleMs: 1000 }],
  ])('gives up after the receive timeout on %s', async (_case, script) => {
    backend.answer('fermo', script);
    const started = Date.now();
    await expect(http.send(get('fermo'))).rejects.toThrow('nothing received for 400 ms');
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it('takes a slow answer whole while pieces keep coming within the receive timeout', async () => {
    backend.answer('lento', { body: '0123456789', trickleMs: 100 });
    expect(await text((await http.send(get('lento'))).bytes())).toBe('0123456789');
  });

  it('runs a document download under the document limits', async () => {
    backend.answer('lento', { body: 'abc', trickleMs: 600 });
    expect(await text((await http.send(get('lento', 'document'))).bytes())).toBe('abc');
  });

  it('ends an answer that trickles in forever at the total deadline', async () => {
    backend.answer('goccia', { body: 'x'.repeat(1000), trickleMs: 100 });
    const started = Date.now();
    await expect(http.send(get('goccia'))).rejects.toThrow('no whole answer within 1200 ms');
    expect(Date.now() - started).toBeGreaterThanOrEqual(1150);
    expect(Date.now() - started).toBeLessThan(2700);
  });
});

describe('the phone HTTP client’s size limit', () => {
  const http = createFetchHttpClient(httpSettingsWith({ call: { maxBytes: 64 * 1024 } }), fetch);

  it('cancels an answer that grows without end, and its connection', async () => {
    let sent = -1;
    backend.answer('grande', {
      endless: {
        piece: new Uint8Array(16 * 1024).fill(0x20),
        everyMs: 1,
        closed: (n) => (sent = n),
      },
    });
    await expect(http.send(get('grande'))).rejects.toThrow('the answer is over 65536 bytes');
    while (sent < 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).toBeLessThan(64 * 1024 * 8);
  });

  it('counts a compressed answer as it expands, not as it travels', async () => {
    const body = gzipSync(new Uint8Array(1024 * 1024).fill(0x5b));
    expect(body.length).toBeLessThan(64 * 1024);
    backend.answer('grande', { body, headers: { 'Content-Encoding': 'gzip' } });
    await expect(http.send(get('grande'))).rejects.toThrow('the answer is over 65536 bytes');
  });

  it('refuses an answer whose length is announced over the limit before reading it', async () => {
    backend.answer('grande', { body: new Uint8Array(64 * 1024 + 1), trickleMs: 1000 });
    const started = Date.now();
    await expect(http.send(get('grande'))).rejects.toThrow('the answer is over 65536 bytes');
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('takes an answer exactly at the limit whole', async () => {
    backend.answer('grande', {
      body: gzipSync(new Uint8Array(64 * 1024)),
      headers: { 'Content-Encoding': 'gzip' },
    });
    expect((await (await http.send(get('grande'))).bytes()).length).toBe(64 * 1024);
  });
});

describe('the progress of a download on the phone', () => {
  async function progressOf(answer: Parameters<Loopback['answer']>[1]) {
    backend.answer('documento', answer);
    const heard: [number, number | null][] = [];
    const got = await expoHttpClient.send({
      ...get('documento', 'document'),
      onProgress: (received, total) => heard.push([received, total]),
    });
    return { heard, text: await text(got.bytes()) };
  }

  it('tells each piece against the length the answer announces', async () => {
    const { heard, text: body } = await progressOf({ body: '01234', trickleMs: 20 });
    expect(body).toBe('01234');
    expect(heard[0]).toEqual([0, 5]);
    expect(heard[heard.length - 1]).toEqual([5, 5]);
    const counts = heard.map(([received]) => received);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(heard.length).toBeGreaterThan(2);
  });

  it('tells no length for a compressed answer, counting it unpacked', async () => {
    const { heard, text: body } = await progressOf({
      body: new Uint8Array(gzipSync('documento compresso')),
      headers: { 'Content-Encoding': 'gzip' },
    });
    expect(body).toBe('documento compresso');
    expect(heard.every(([, total]) => total === null)).toBe(true);
    expect(heard[heard.length - 1]).toEqual([19, null]);
  });
});

describe('the reason phrase on the phone', () => {
  /** Answers with a status line that has no reason phrase, as an answer over HTTP/2 has none. */
  let bare: Server;
  beforeAll(async () => {
    bare = createServer((request, response) => {
      response.writeHead(Number(request.url?.slice(1)), '', { 'Content-Length': '0' });
      response.end();
    });
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise((resolve) => bare.close(resolve)));

  it.each<[number, string]>([
    [200, 'OK'],
    [404, 'Not Found'],
    [503, 'Service Unavailable'],
  ])('of a %i answer that brings none is the standard one, %p', async (status, expected) => {
    const { port } = bare.address() as AddressInfo;
    const answer = await expoHttpClient.send({
      method: 'GET',
      url: `http://127.0.0.1:${port}/${status}`,
      headers: [],
    });
    expect(answer.status).toBe(status);
    expect(answer.statusText).toBe(expected);
  });

  it('is the answer’s own when it brings one', async () => {
    backend.answer('frase', { status: 200, statusText: 'Tutto bene', body: '' });
    expect((await expoHttpClient.send(get('frase'))).statusText).toBe('Tutto bene');
  });
});
