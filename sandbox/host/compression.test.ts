/*
 * Checks compression end to end against a running sandbox, then the choice of encoding on its own.
 * One sandbox and one login are shared by the whole suite, so the outer setup must finish before
 * the inner one fetches the uncompressed list. That text is the reference: each compressed answer
 * is decoded here and must equal it.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, COMPRESS_FROM_BYTES } from './compression';
import { rawRequest, startTestSandbox, type RawAnswer, type TestSandbox } from '../testing';

let t: TestSandbox;
let token: string;

/** The member with a thousand campaigns: the largest answer the backend gives. */
const MANY = '40999';
const LIST = `api/Subjects/GetSubjectCampaigns?subjectCode=${MANY}`;

beforeAll(async () => {
  t = await startTestSandbox();
  token = await t.login(MANY);
});
afterAll(() => t.close());

/** A request whose body is kept as it came over the wire (fetch would decode it). */
const raw = (relative: string, headers: Record<string, string>, method = 'GET', body?: string) =>
  rawRequest(t.url + relative, headers, method, body);

const bearer = () => ({ Authorization: `Bearer ${token}` });

/**
 * Decodes by the header the server sent, not by what the test asked for, so a wrong label fails to
 * decode or to match.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('answers of the backend, compressed when the client accepts it', () => {
  let plain: string;
  beforeAll(async () => {
    const answer = await raw(LIST, bearer());
    // Without Accept-Encoding nothing may be compressed; otherwise the reference itself would be
    // encoded bytes.
    expect(answer.headers['content-encoding']).toBeUndefined();
    plain = answer.body.toString('utf8');
  });

  // In 'br;q=0.2, gzip' the missing weight counts as 1, so gzip wins although Brotli is preferred
  // on a tie.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['zstd, br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.2, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ])(
    'the campaign list asked with Accept-Encoding %p comes as %p and reads the same',
    async (accept, encoding) => {
      const answer = await raw(LIST, { ...bearer(), 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary is expected even on uncompressed answers, since a cache must not reuse one for a
      // client that asked differently.
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(decoded(answer)).toBe(plain);
      if (encoding !== undefined) expect(answer.body.length).toBeLessThan(plain.length / 5);
    },
  );

  it('reads the same through fetch, which asks for it and decodes it as the app does', async () => {
    const answer = await t.get(LIST, token);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(plain);
  });

  it('sends a small answer as it is', async () => {
    const answer = await raw(
      'api/Version/GetVersion',
      { 'Accept-Encoding': 'br, gzip', 'Content-Type': 'application/json' },
      'POST',
      JSON.stringify({ IdApp: 'VELMO01', Version: '1.0.0' }),
    );
    // Establishes that the size is below the threshold, so the missing encoding is not due to the
    // request, which accepts both.
    expect(answer.body.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it("sends the portal's one-time token as plain text, uncompressed", async () => {
    const answer = await raw('api/Device/GenerateCryptedToken', {
      ...bearer(),
      'Accept-Encoding': 'br, gzip',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).not.toBe('');
  });
});

describe('chooseEncoding', () => {
  // A name's own weight comes before the wildcard's: in '*;q=0, gzip' Brotli falls back to 0 while
  // gzip keeps 1. The array case is joined with commas first, so its 'br;q=0' still counts.
  it.each([
    [undefined, null],
    ['', null],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0', null],
    [['gzip', 'br;q=0'], 'gzip'],
  ])('Accept-Encoding %p gives %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
