// Calls meeting answers that trickle in forever, grow without end, or come in ISO-8859-1, against a
// real server on 127.0.0.1 and the fetch client under short limits.
import { gzipSync } from 'node:zlib';

import { installDevice, setupLoopback } from '../../../test/backend';
import { httpSettingsWith } from '../../../test/http_limits';
import type { ScriptedAnswer } from '../../../test/loopback';
import { installDefaultSettings } from '../../../test/settings';
import { createFetchHttpClient } from '../../platform/http';
import type { MemoryPlatform } from '../../platform/memory';
import { CampaignService } from '../service/campaign_service';
import { Status } from '../utility/server_status';
import { readTextInCharset, sendRequest } from './backend_request';
import { CampaignController } from './campaign_controller';
import { UserController } from './user_controller';

/**
 * One server serves the whole suite, and each test scripts the answer for the path its call will
 * hit before making that call.
 */
const server = setupLoopback({ bearerToken: 'sessione-abc' });
let memory: MemoryPlatform;

/**
 * The cap on a backend call, 65,536 bytes. Other sizes are built from it: the gzip case expands to
 * 8 × LIMIT, and the larger document is 2 × LIMIT, 131,072 bytes, which still fits under
 * DOCUMENT_LIMIT's 262,144.
 */
const LIMIT = 64 * 1024;
const DOCUMENT_LIMIT = 256 * 1024;

beforeAll(() => installDefaultSettings());
beforeEach(async () => {
  memory = await installDevice();
  // Set on the object `installDevice` has just returned, so it has to follow that await. Calls and
  // documents get separate limits, which lets the tests tell which of the two a request ran under.
  memory.http = createFetchHttpClient(
    httpSettingsWith({
      call: { receiveTimeoutMs: 500, totalTimeoutMs: 1200, maxBytes: LIMIT },
      document: { receiveTimeoutMs: 500, totalTimeoutMs: 1500, maxBytes: DOCUMENT_LIMIT },
    }),
  );
});

/**
 * Built inside a function so that `server.baseUrl` is read when a test runs, not when the module
 * loads, and so that each call starts with a fresh `Status`.
 */
const users = () => new UserController(new Status(), server.baseUrl);
const campaigns = () => new CampaignController(new Status(), server.baseUrl, new CampaignService());

/**
 * `describe.each` spreads each row over its callback's parameters by position, so a change of
 * order here must be repeated there.
 */
type Call = [
  name: string,
  path: string,
  run: () => Promise<{ result: unknown; code: number }>,
  fallback: unknown,
  failure: number,
];
/**
 * The order of the two properties matters: the call is awaited first, and `c.status` is read only
 * afterwards, because the controller replaces it when the call ends.
 */
const ran = async <C extends { status: Status }>(c: C, call: (c: C) => Promise<unknown>) => ({
  result: await call(c),
  code: c.status.code,
});
/**
 * The version check expects 1 because `getVersion` hands `runCall` its own failure; the other
 * calls expect 500.
 */
const CALLS: Call[] = [
  [
    'the version check',
    'Version/GetVersion',
    () => ran(users(), (c) => c.getVersion('1.0.0')),
    false,
    1,
  ],
  [
    'the login',
    'Authentication/authenticateFlutter',
    () => ran(users(), (c) => c.authenticateFlutter('', '10234', 'Segreta1!', false)),
    expect.objectContaining({ id: -1 }),
    500,
  ],
  [
    'the campaign list',
    'Subjects/GetSubjectCampaigns',
    () => ran(campaigns(), (c) => c.getSubjectCampaignsReserved('10234')),
    [],
    500,
  ],
  [
    'the portal token',
    'Device/GenerateCryptedToken',
    () => ran(campaigns(), (c) => c.generateCryptedToken()),
    '',
    500,
  ],
];

describe.each(CALLS)('%s', (_name, path, run, fallback, failure) => {
  it('ends at the total deadline when its answer trickles in forever', async () => {
    // At one byte every 100 ms this body would need about 1,000 seconds. No gap comes near the 500
    // ms idle limit, so only the 1,200 ms total can end the call.
    server.answer(path, { body: ' '.repeat(10_000), trickleMs: 100 });
    const started = Date.now();
    expect(await run()).toEqual({ result: fallback, code: failure });
    // Leaves slack over the 1,200 ms deadline for a slow machine, yet stays far below the time the
    // whole body would take.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  // The endless answer passes LIMIT with its ninth piece of 8,192 bytes, as eight make exactly
  // 65,536. The 524,288 spaces of the other shrink to far less than LIMIT, so only their decoded
  // size exceeds it.
  it.each<[string, ScriptedAnswer]>([
    ['grows without end', { endless: { piece: new Uint8Array(8192).fill(0x20), everyMs: 1 } }],
    [
      'expands past the limit from a small gzip stream',
      { body: gzipSync(' '.repeat(LIMIT * 8)), headers: { 'Content-Encoding': 'gzip' } },
    ],
  ])('fails with its default when its answer %s', async (_case, answer) => {
    server.answer(path, answer);
    expect(await run()).toEqual({ result: fallback, code: failure });
  });
});

describe('a document download', () => {
  const download = async () => {
    const controller = campaigns();
    const path = await controller.dowdloadFile('g-1', 'doc.pdf');
    return { path, code: controller.status.code, files: memory.files.list() };
  };
  const nothing = { path: null, code: 500, files: [] };

  // Three bytes 300 ms apart take roughly 900 ms: each gap is under the 500 ms idle limit and the
  // sum under the 1,500 ms total.
  it('still takes a document of one byte every 300 ms, under its idle rule', async () => {
    server.answer('Generic/DownloadFile', { body: 'pdf', trickleMs: 300 });
    expect(await download()).toMatchObject({ code: 200, files: ['/memory/documents/doc.pdf'] });
  });

  // Each row breaks one rule: 1,000 bytes at 100 ms would take 100 seconds, the seventeenth piece
  // of 16,384 crosses 262,144, and the last body is a single byte too long.
  it.each<[string, ScriptedAnswer]>([
    ['trickles in past its total deadline', { body: 'x'.repeat(1000), trickleMs: 100 }],
    ['grows without end', { endless: { piece: new Uint8Array(16384), everyMs: 1 } }],
    ['is over its size limit', { body: new Uint8Array(DOCUMENT_LIMIT + 1) }],
  ])('saves nothing when it %s', async (_case, answer) => {
    server.answer('Generic/DownloadFile', answer);
    expect(await download()).toEqual(nothing);
  });

  it('may be larger than a backend call may', async () => {
    server.answer('Generic/DownloadFile', { body: new Uint8Array(LIMIT * 2) });
    expect(await download()).toMatchObject({ code: 200 });
  });
});

describe('an answer in ISO-8859-1', () => {
  const everyByte = Uint8Array.from({ length: 256 }, (_, byte) => byte);

  it.each([
    ['named', 'text/plain; charset=ISO-8859-1'],
    ['taken when no charset is named', 'application/json'],
  ])('decodes every byte 0x00–0xFF to the character of its code, %s', async (_case, type) => {
    server.answer('latin1', { body: everyByte, headers: { 'Content-Type': type } });
    const text = await readTextInCharset(
      await sendRequest({ method: 'GET', url: `${server.baseUrl}latin1`, headers: [] }),
    );
    // Browsers' and Node's `TextDecoder` treats the ISO-8859-1 label as windows-1252, which turns
    // 0x80 into the euro sign, U+20AC. Comparing all 256 codes catches such a decoder in the range
    // 0x80–0x9F.
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...everyByte]);
  });

  it('decodes a body longer than one piece of the decoder whole', async () => {
    // 60,000 bytes stay below LIMIT, so the size cap plays no part here.
    const long = Uint8Array.from({ length: 60_000 }, (_, i) => i % 256);
    server.answer('latin1', { body: long, headers: { 'Content-Type': 'text/plain' } });
    const text = await readTextInCharset(
      await sendRequest({ method: 'GET', url: `${server.baseUrl}latin1`, headers: [] }),
    );
    expect(text.length).toBe(long.length);
    expect(text.charCodeAt(59_999)).toBe(59_999 % 256);
    // Index 32,896 is 128 × 256 + 128, so the source byte there is 0x80, one that windows-1252
    // would change.
    expect(text.charCodeAt(0x8000 + 0x80)).toBe(0x80);
  });

  it('reads US-ASCII the same way, and refuses a byte beyond it', async () => {
    const ascii = everyByte.subarray(0, 128);
    server.answer('ascii', {
      body: ascii,
      headers: { 'Content-Type': 'text/plain; charset=US-ASCII' },
    });
    // A function, since a response body can be read only once and the second half of the test
    // needs a new exchange.
    const send = () => sendRequest({ method: 'GET', url: `${server.baseUrl}ascii`, headers: [] });
    expect([...(await readTextInCharset(await send()))].map((c) => c.charCodeAt(0))).toEqual([
      ...ascii,
    ]);
    server.answer('ascii', {
      body: everyByte,
      headers: { 'Content-Type': 'text/plain; charset=US-ASCII' },
    });
    await expect(readTextInCharset(await send())).rejects.toThrow('not US-ASCII');
  });
});
