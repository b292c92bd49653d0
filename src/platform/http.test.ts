/*
 * Runs the fetch client against real loopback servers, because redirects and timeouts depend on
 * how fetch itself behaves. Each test scripts an answer on one server and sends a request to it;
 * the second server is the target of the redirects. Both are started once and reset before every
 * test.
 */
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

const http = createFetchHttpClient({ receiveTimeoutMs: 400 });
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
      // The status alone would not prove this: the request carries a password, which must not
      // reach the second server.
      expect(elsewhere.requests).toEqual([]);
    },
  );

  it('takes a slow answer whole while pieces keep coming within the receive timeout', async () => {
    // The 100 ms trickle stays below the 400 ms limit, so each piece restarts the timer before it
    // runs out.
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
    // The client reads the body before it resolves, so a body that stalls rejects send itself,
    // just as missing headers do.
    await expect(
      http.send({ method: 'GET', url: `${backend.baseUrl}fermo`, headers: [] }),
    ).rejects.toThrow('nothing received for 400 ms');
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it("lets a request set its own receive timeout over the client's", async () => {
    // The 600 ms trickle would break the client's 400 ms limit but fits the request's own 1500 ms.
    backend.answer('lento', { body: 'abc', trickleMs: 600 });
    const answer = await http.send({
      method: 'GET',
      url: `${backend.baseUrl}lento`,
      headers: [],
      receiveTimeoutMs: 1500,
    });
    expect(await text(answer.bytes())).toBe('abc');
  });
});
