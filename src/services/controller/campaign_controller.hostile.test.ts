// The campaign calls with hostile arguments and hostile answers, against a real server on 127.0.0.1:
// no argument adds a query key or changes the path, a document never leaves the documents directory,
// and no answer makes a call reject or hand back a malformed result.
import * as fc from 'fast-check';

import { setupLoopback } from '../../../test/backend';
import {
  anyStatus,
  asSent,
  decoderInput,
  hostileBody,
  hostileText,
  shapedLike,
} from '../../../test/hostile';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, DOCUMENTS_DIR, type MemoryPlatform } from '../../platform/memory';
import { Campaign } from '../model/campaign';
import { CampaignService } from '../service/campaign_service';
import { Status } from '../utility/server_status';
import { CampaignController } from './campaign_controller';

const LIST = 'Subjects/GetSubjectCampaigns';
const BY_ID = 'Campaigns/GetCampaigns';
const SSO = 'Device/GenerateCryptedToken';
const DOWNLOAD = 'Generic/DownloadFile';
/**
 * The codes a call may leave on its controller. A status outside this list ends as one of them: a
 * 302, for example, ends as 500.
 */
const CODES = [200, 400, 401, 404, 500, 503];

const server = setupLoopback({ bearerToken: 'sessione-ostile' });
let memory: MemoryPlatform;
let controller: CampaignController;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  controller = new CampaignController(new Status(), server.baseUrl, new CampaignService());
});

describe('the addresses of the campaign calls', () => {
  it.each([
    [
      'getSubjectCampaignsReserved',
      (c: CampaignController, v: string) => c.getSubjectCampaignsReserved(v),
    ],
    [
      'getSubjectCampaignsComunication',
      (c: CampaignController, v: string) => c.getSubjectCampaignsComunication(v),
    ],
  ])('%s keeps the member code the one value of subjectCode', async (_name, call) => {
    await fc.assert(
      fc.asyncProperty(hostileText, async (subjectCode) => {
        // fast-check runs this body many times within one test, and Jest's `beforeEach` does not
        // run between the inputs. The server is therefore reset, and its answer scripted again,
        // for each input.
        server.reset();
        server.answer(LIST, { json: { campaigns: [] } });
        await expect(call(controller, subjectCode)).resolves.toEqual([]);
        const request = server.last(LIST);
        expect(request.path).toBe(LIST);
        // Comparing the whole list of pairs also catches an added key: `1&subjectCode=2` has to
        // arrive as one pair, not as two.
        expect(request.queryPairs).toEqual([['subjectCode', asSent(subjectCode)]]);
      }),
      { numRuns: 150 },
    );
  });

  it('getCampaignById keeps the id the one value of CampaignId', async () => {
    // An id may be a number or text. The doubles include NaN, the infinities and -0, so the
    // expected value below goes through `String`, which writes -0 as `0`.
    const id = fc.oneof(hostileText, fc.integer(), fc.double());
    await fc.assert(
      fc.asyncProperty(id, async (campaignId) => {
        server.reset();
        server.answer(BY_ID, { json: [] });
        await expect(controller.getCampaignById(campaignId)).resolves.toBeInstanceOf(Campaign);
        const request = server.last(BY_ID);
        expect(request.path).toBe(BY_ID);
        expect(request.queryPairs).toEqual([['CampaignId', asSent(String(campaignId))]]);
      }),
      { numRuns: 150 },
    );
  });

  it('dowdloadFile keeps guid and name their own values and saves in the documents directory', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, hostileText, async (guid, nomeOrigine) => {
        server.reset();
        server.answer(DOWNLOAD, { body: 'PDF' });
        const saved = await controller.dowdloadFile(guid, nomeOrigine);
        const files = memory.files.list();
        // A name that leaves no usable file name, such as `..`, is refused before any request.
        // There may then be no request to look at, and the one thing left to check is that nothing
        // was saved.
        if (saved === null) {
          expect(files).toEqual([]);
          return;
        }
        const request = server.last(DOWNLOAD);
        expect(request.path).toBe(DOWNLOAD);
        expect(request.queryPairs).toEqual([
          ['Guid', asSent(guid)],
          ['NomeOrigine', asSent(nomeOrigine)],
        ]);
        // The + 1 skips the slash after the directory. `slice` would cut any prefix of that
        // length, so the next line puts the path together again to prove that the prefix really is
        // the documents directory.
        const name = saved.slice(DOCUMENTS_DIR.length + 1);
        expect(saved).toBe(`${DOCUMENTS_DIR}/${name}`);
        expect(name).not.toMatch(/[/\\]/);
        // These names contain no separator but would stand for the directory itself or its parent.
        expect(['', '.', '..']).not.toContain(name);
        expect(files).toEqual([saved]);
        // The memory platform lasts for the whole test, so a file left here would break the exact
        // file list expected for the next input.
        await memory.files.remove(saved);
      }),
      { numRuns: 150 },
    );
  });
});

const campaignLike = shapedLike(['campaignId', 'campaignType', 'title', 'documents', 'copertina']);
/**
 * The first kind has a `campaigns` array of up to four items, so the generated values get past the
 * outer object and reach the decoding of single campaigns. The second kind leaves the outer object
 * to the generator as well.
 */
const listAnswer = fc.oneof(
  fc.record({ campaigns: fc.array(decoderInput(campaignLike), { maxLength: 4 }) }),
  decoderInput(shapedLike(['campaigns'])),
);

describe('the campaign calls with hostile answers', () => {
  // `wellTyped` checks just the type, because what a 200 answer decodes to depends on the
  // generated body. `fallback` is the exact result for any other status.
  const calls: [
    name: string,
    path: string,
    answer: fc.Arbitrary<unknown>,
    call: (c: CampaignController) => Promise<unknown>,
    wellTyped: (result: unknown) => boolean,
    fallback: unknown,
  ][] = [
    [
      'getSubjectCampaignsReserved',
      LIST,
      listAnswer,
      (c) => c.getSubjectCampaignsReserved('10234'),
      isCampaignList,
      [],
    ],
    [
      'getSubjectCampaignsComunication',
      LIST,
      listAnswer,
      (c) => c.getSubjectCampaignsComunication('10234'),
      isCampaignList,
      [],
    ],
    [
      'getCampaignById',
      BY_ID,
      fc.array(decoderInput(campaignLike), { maxLength: 3 }),
      (c) => c.getCampaignById(7),
      (r) => r instanceof Campaign,
      Campaign.empty(),
    ],
    [
      'generateCryptedToken',
      SSO,
      fc.string(),
      (c) => c.generateCryptedToken(),
      (r) => typeof r === 'string',
      '',
    ],
  ];

  it.each(calls)(
    '%s never rejects and answers its own type',
    async (_name, path, shaped, call, wellTyped, fallback) => {
      await fc.assert(
        fc.asyncProperty(anyStatus, hostileBody(shaped), async (status, body) => {
          server.answer(path, { status, body, headers: { 'Content-Type': 'application/json' } });
          const result = await call(controller);
          expect(wellTyped(result)).toBe(true);
          // The code need not be the status that was sent: a 200 whose body cannot be decoded ends
          // as 500.
          expect(CODES).toContain(controller.status.code);
          // Only a 200 answer is read.
          if (status !== 200) expect(result).toEqual(fallback);
        }),
        { numRuns: 120 },
      );
    },
  );

  it('dowdloadFile never rejects, and a failed download leaves no file', async () => {
    // `undefined` leaves the connection alone, so whole answers are tried along with cut ones.
    const drop = fc.constantFrom<'before-answer' | 'mid-body' | undefined>(
      undefined,
      'before-answer',
      'mid-body',
    );
    await fc.assert(
      fc.asyncProperty(anyStatus, hostileBody(), drop, async (status, body, dropped) => {
        server.answer(DOWNLOAD, { status, body, drop: dropped });
        const saved = await controller.dowdloadFile('g-1', 'documento.pdf');
        // The test does not work out which combinations of status, body and drop should succeed.
        // It asks that result, code and file list agree: null with 500 and no file, or a path with
        // 200 and exactly that file.
        if (saved === null) {
          expect(controller.status.code).toBe(500);
          expect(memory.files.list()).toEqual([]);
        } else {
          expect(controller.status.code).toBe(200);
          expect(memory.files.list()).toEqual([`${DOCUMENTS_DIR}/documento.pdf`]);
          await memory.files.remove(saved);
        }
      }),
      { numRuns: 120 },
    );
  });
});

function isCampaignList(result: unknown): boolean {
  // An empty array passes, since `every` holds when there are no items. It has to, because the
  // fallback of both lists is empty.
  return Array.isArray(result) && result.every((c) => c instanceof Campaign);
}
