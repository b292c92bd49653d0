/*
 * Checks the scripted HTTP server by sending it real fetch requests and comparing both the answers
 * and what it recorded. One server serves the whole file, and its scripts and recorded requests
 * are shared state that is cleared before each test. A test therefore scripts its paths first,
 * then fetches, then reads the record.
 */
import { startLoopback } from './loopback';
import type { Loopback } from './loopback';

let server: Loopback;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
// The reset keeps the port and baseUrl, but without it the exact list of requests expected below
// would include those of earlier tests.
beforeEach(() => server.reset());

describe('the loopback server', () => {
  it('records method, target, query, headers in order and the raw body', async () => {
    server.answer('a/b', { status: 201, json: { ok: true } });
    // The %26 must stay encoded in target and query, where a decoded "&" would split the pair;
    // only queryPairs turns 1%262 into "1&2".
    const answer = await fetch(`${server.baseUrl}a/b?x=1%262&y=%20`, {
      method: 'POST',
      headers: [
        ['X-First', 'uno'],
        ['Content-Type', 'text/plain'],
      ],
      body: 'corpo è',
    });
    expect(answer.status).toBe(201);
    // The script names no content type, so this one comes from answering with json.
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(await answer.json()).toEqual({ ok: true });
    const request = server.last('a/b');
    expect(request).toMatchObject({
      method: 'POST',
      target: '/a/b?x=1%262&y=%20',
      path: 'a/b',
      query: 'x=1%262&y=%20',
      queryPairs: [
        ['x', '1&2'],
        ['y', ' '],
      ],
      text: 'corpo è',
    });
    expect(request.headers['content-type']).toBe('text/plain');
    // fetch adds headers of its own, so only the relative order of these two is compared, in lower
    // case because rawHeaders keeps the case as sent.
    const names = request.rawHeaders.map(([name]) => name.toLowerCase());
    expect(names.indexOf('x-first')).toBeLessThan(names.indexOf('content-type'));
    expect(Buffer.from(request.body).toString('utf8')).toBe('corpo è');
  });

  it('answers an unscripted path 404 and gives scripted answers in turn', async () => {
    // A queue is shortened only while it holds more than one answer: the first request removes
    // "uno", and "due" then stays for the second and third.
    server.answerInTurn('turn', [{ body: 'uno' }, { body: 'due', statusText: 'Fatto' }]);
    expect((await fetch(`${server.baseUrl}missing`)).status).toBe(404);
    expect(await (await fetch(`${server.baseUrl}turn`)).text()).toBe('uno');
    const second = await fetch(`${server.baseUrl}turn`);
    expect([second.statusText, await second.text()]).toEqual(['Fatto', 'due']);
    expect(await (await fetch(`${server.baseUrl}turn`)).text()).toBe('due');
    expect(server.requests.map((r) => r.path)).toEqual(['missing', 'turn', 'turn', 'turn']);
  });

  it('answers from a function of the request', async () => {
    server.answer('echo', (request) => ({ body: request.query }));
    expect(await (await fetch(`${server.baseUrl}echo?q=7`)).text()).toBe('q=7');
  });

  // With before-answer fetch itself rejects. With mid-body the headers promise 1000 bytes and 500
  // are sent, so the failure may come only from text(), which is why it is part of the awaited
  // chain.
  it.each(['before-answer', 'mid-body'] as const)('drops the connection %s', async (drop) => {
    server.answer('drop', { body: 'x'.repeat(1000), drop });
    await expect(fetch(`${server.baseUrl}drop`).then((r) => r.text())).rejects.toThrow();
  });

  it('delays an answer', async () => {
    server.answer('slow', { body: 'tardi', delayMs: 300 });
    // The client gives up at 50 ms, well before the 300 ms answer; the second request, without a
    // signal, waits it out.
    const abort = AbortSignal.timeout(50);
    await expect(fetch(`${server.baseUrl}slow`, { signal: abort })).rejects.toThrow();
    expect(await (await fetch(`${server.baseUrl}slow`)).text()).toBe('tardi');
  });
});
