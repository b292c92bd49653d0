/*
 * Builds a small web build on disk, compresses it with precompress, serves it from a test sandbox
 * and compares raw answers with the files byte for byte. The setup runs once, and the tests only
 * read the folder, so they do not depend on their order. The last test starts a second sandbox on
 * the same folder, with HTTP limits of its own, and reads the page it sends.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { precompress } from './precompress';
import { rawRequest, startTestSandbox, type TestSandbox } from '../testing';
import { IMMUTABLE, REVALIDATE } from './webapp';

let t: TestSandbox;
let dist: string;

const BUNDLE = '_expo/static/js/web/entry-0123abcd.js';
const FONT = 'assets/fonts/montserrat_400.4f5e.woff2';
const DECODER = 'zxing_reader.wasm';

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'velmo-dist-'));
  const write = (relative: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dist, relative)), { recursive: true });
    writeFileSync(path.join(dist, relative), content);
  };
  write('index.html', `<!doctype html><title>Velmo</title><div id="root"></div>${' '.repeat(900)}`);
  write(BUNDLE, 'console.log("una riga della app");\n'.repeat(200));
  write(FONT, Buffer.from('wOF2 not really a font'));
  write(DECODER, Buffer.alloc(4096, 7));
  // Has to follow the writes, as it makes twins of the files it finds. The font gets none, because
  // .woff2 is not among the compressible kinds.
  precompress(dist);
  t = await startTestSandbox({ distDir: dist });
});
afterAll(async () => {
  await t.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A GET whose body is kept as it came over the wire (fetch would decompress it). */
const rawGet = (relative: string, acceptEncoding?: string) =>
  rawRequest(
    t.url + relative,
    acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
  );

const onDisk = (relative: string) => readFileSync(path.join(dist, relative));

describe('the web build, served as a production host serves it', () => {
  // In the second row br has weight 0.5 and gzip the default 1, so gzip wins. Deflate has no twin
  // on disk, so the file goes out plain and without Content-Encoding.
  it.each([
    ['br, gzip, deflate', 'br', '.br'],
    ['gzip, deflate, br;q=0.5', 'gzip', '.gz'],
    ['gzip', 'gzip', '.gz'],
    ['deflate', undefined, ''],
    [undefined, undefined, ''],
  ])(
    'a hashed bundle asked with Accept-Encoding %p comes as %p, cached as immutable',
    async (accept, encoding, twin) => {
      const answer = await rawGet(BUNDLE, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // Expected on the plain answers too: without Vary a shared cache could hand one encoding to
      // a client that asked for another.
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
      expect(answer.body.equals(onDisk(BUNDLE + twin))).toBe(true);
    },
  );

  // Apart from index.html these routes name no file of the build; they get the page, whose own
  // code then shows the right screen.
  it.each(['', 'Login', 'VelmoDashboard/profilo', 'campagna/106', 'index.html'])(
    'the page at /%s comes compressed and is checked again on every load',
    async (route) => {
      const answer = await rawGet(route, 'br, gzip');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe('br');
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
      expect(answer.headers['cache-control']).toBe(REVALIDATE);
      expect(answer.body.equals(onDisk('index.html.br'))).toBe(true);
    },
  );

  it('sends a font that is compressed already as it is, cached as immutable', async () => {
    const answer = await rawGet(FONT, 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('font/woff2');
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(answer.body.equals(onDisk(FONT))).toBe(true);
  });

  it('checks again a file whose name carries no hash', async () => {
    // The name zxing_reader.wasm stays the same when its content changes, so an immutable copy
    // could go stale unnoticed.
    const answer = await rawGet(DECODER, 'gzip');
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['content-type']).toBe('application/wasm');
    expect(answer.headers['cache-control']).toBe(REVALIDATE);
  });

  it('answers 404 for a missing file and 400 for a path that leaves the build', async () => {
    // A missing script must not receive the page as Login does, or the browser would try to run
    // HTML as JavaScript.
    expect((await rawGet('_expo/static/js/web/manca.js', 'br')).status).toBe(404);
    // With the slashes encoded as %2f, URL parsing does not resolve the dots, and they reach the
    // server.
    expect((await rawGet('..%2f..%2fetc%2fpasswd')).status).toBe(400);
    expect((await rawGet(`${BUNDLE}.br`)).status).toBe(200);
  });
});

describe('shorter HTTP limits for the page', () => {
  it('names them in the head of the page, which the browser build reads', async () => {
    const limited = await startTestSandbox({
      distDir: dist,
      appHttpLimits: { call: { receiveTimeoutMs: 3000 } },
    });
    try {
      const page = await (await fetch(`${limited.url}Login`)).text();
      // The JSON's quotes are escaped to stay inside the attribute. The twins in dist were written
      // without this tag, so the page cannot be a stored twin sent as it is.
      expect(page).toContain(
        '<meta name="velmo-http-limits" content="{&quot;call&quot;:{&quot;receiveTimeoutMs&quot;:3000}}" />',
      );
    } finally {
      // Closes the second server even when the expectation fails; the shared folder is left to
      // afterAll.
      await limited.close();
    }
  });
});
