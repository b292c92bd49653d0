/*
 * Downloads from a loopback server through the real fetch client and checks the counts and totals
 * that `onProgress` hears, then tests on bare headers the function those totals come from. One
 * server serves the whole file and is reset before each test, so an answer must be set within the
 * test that asks for it, as `progressOf` does before sending.
 */
import { gzipSync } from 'node:zlib';

import { startLoopback, type Loopback } from '../../test/loopback';
import { announcedLength, createFetchHttpClient } from './http';

let backend: Loopback;

beforeAll(async () => {
  backend = await startLoopback();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const http = createFetchHttpClient();
const text = async (bytes: Promise<Uint8Array>) => new TextDecoder().decode(await bytes);

describe('the progress of a download', () => {
  async function progressOf(answer: Parameters<Loopback['answer']>[1]) {
    backend.answer('documento', answer);
    const heard: [number, number | null][] = [];
    // With no `kind` given, the client applies its `call` limits rather than those for documents.
    const got = await http.send({
      method: 'GET',
      url: `${backend.baseUrl}documento`,
      headers: [],
      onProgress: (received, total) => heard.push([received, total]),
    });
    return { heard, text: await text(got.bytes()) };
  }

  it('tells each piece against the length the answer announces', async () => {
    const { heard, text: body } = await progressOf({ body: '01234', trickleMs: 20 });
    expect(body).toBe('01234');
    // The client reports zero before it reads the first piece, so the total of 5 is known from the
    // headers alone.
    expect(heard[0]).toEqual([0, 5]);
    expect(heard[heard.length - 1]).toEqual([5, 5]);
    // Never back, never past the whole.
    const counts = heard.map(([received]) => received);
    // `sort` works in place, so it gets a copy; sorting `counts` itself would compare the array
    // with itself and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(heard.every(([received, total]) => total === 5 && received <= 5)).toBe(true);
  });

  it('tells no length for a compressed answer, whose announced length is not what arrives', async () => {
    const { heard, text: body } = await progressOf({
      body: new Uint8Array(gzipSync('documento compresso')),
      headers: { 'Content-Encoding': 'gzip' },
    });
    expect(body).toBe('documento compresso');
    expect(heard.every(([, total]) => total === null)).toBe(true);
    // The count is of unpacked bytes: 'documento compresso' is 9 + 1 + 9 = 19, whatever size the
    // gzip body had.
    expect(heard[heard.length - 1]).toEqual([19, null]);
  });

  it.each<[string, Record<string, string>, number | null]>([
    ['a length', { 'content-length': '2048' }, 2048],
    ['no length', {}, null],
    ['an empty length', { 'content-length': '0' }, null],
    ['a length that is no number', { 'content-length': 'molti' }, null],
    ['a compressed body', { 'content-length': '300', 'content-encoding': 'br' }, null],
    ['a body sent as it is', { 'content-length': '300', 'content-encoding': 'identity' }, 300],
  ])('reads %s as the whole', (_case, headers, whole) => {
    expect(announcedLength(new Headers(headers))).toBe(whole);
  });
});
