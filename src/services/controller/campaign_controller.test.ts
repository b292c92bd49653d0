/*
 * Runs CampaignController against a scripted loopback server, with the in-memory platform standing
 * in for files and log. Each test scripts an answer for a path, makes the call, then checks four
 * outcomes: the result, the controller's status code, the log lines and the requests the server
 * received. A wrapper round the platform's HTTP port also records each request as the controller
 * handed it over, for settings that never reach the wire. Since runCall turns errors into a
 * fallback and a code, failing calls are awaited like successful ones and judged by what they
 * leave behind.
 */
import { setupLoopback } from '../../../test/backend';
import { httpSettingsWith } from '../../../test/http_limits';
import type { ScriptedAnswer } from '../../../test/loopback';
import { installPlatform } from '../../platform';
import type { HttpRequest } from '../../platform';
import { createFetchHttpClient } from '../../platform/http';
import { createMemoryPlatform, DOCUMENTS_DIR } from '../../platform/memory';
import type { MemoryPlatform } from '../../platform/memory';
import { Campaign } from '../model/campaign';
import { CampaignService } from '../service/campaign_service';
import { Status } from '../utility/server_status';
import { CampaignController } from './campaign_controller';
import { SubjectCampaignsDownload } from './subject_campaigns';

const ESC = '\x1b';
/**
 * Given to the loopback setup as the session's token and expected back in the Authorization
 * header, so the header checks show that the controller read the session rather than a value
 * passed to it.
 */
const TOKEN = 'sessione-xyz';
/**
 * The paths have no leading slash because the controller appends them to a base URL that already
 * ends in one; the server's scripts and `request.path` use the same form.
 */
const LIST = 'Subjects/GetSubjectCampaigns';
const BY_ID = 'Campaigns/GetCampaigns';
const SSO = 'Device/GenerateCryptedToken';
const DOWNLOAD = 'Generic/DownloadFile';

const server = setupLoopback({ bearerToken: TOKEN });
let memory: MemoryPlatform;
let controller: CampaignController;
/** What the controller handed to the HTTP port, as it handed it. */
let sent: HttpRequest[];

beforeEach(() => {
  memory = createMemoryPlatform();
  // The original port is held before `memory.http` is replaced. Reading `memory.http` inside the
  // wrapper instead would make `send` call itself without end.
  const http = memory.http;
  sent = [];
  memory.http = {
    send(request) {
      sent.push(request);
      return http.send(request);
    },
  };
  installPlatform(memory);
  // The Status passed here is only a starting value: runCall puts a new one on the controller when
  // a call ends, so tests must read `controller.status` after the await and not keep a reference
  // from before.
  controller = new CampaignController(new Status(), server.baseUrl, new CampaignService());
});

/**
 * Lines logged with a source, such as the one SayLog.data writes for the sign-on token, are left
 * out; errors and the call, address and status lines have none and stay.
 */
function plainLines(): string[] {
  return memory.logLines.filter((line) => line.source === null).map((line) => line.text);
}

/**
 * `campaignType` is unknown so that a test can send a wrongly typed value, such as the text '4',
 * which a decoder has to cope with.
 */
function campaign(campaignId: number, campaignType: unknown): Record<string, unknown> {
  return { campaignId, campaignType, title: `Campagna ${campaignId}` };
}

/**
 * A campaign in its fallback form shows up here as -1, the id that Campaign.empty() carries.
 */
const ids = (campaigns: Campaign[]) => campaigns.map((c) => c.campaignId);

/** Every campaign call, with the path it asks for. */
const calls: [name: string, path: string, run: (c: CampaignController) => Promise<unknown>][] = [
  ['getSubjectCampaignsReserved', LIST, (c) => c.getSubjectCampaignsReserved('12345')],
  ['getSubjectCampaignsComunication', LIST, (c) => c.getSubjectCampaignsComunication('12345')],
  ['getCampaignById', BY_ID, (c) => c.getCampaignById(7)],
  ['generateCryptedToken', SSO, (c) => c.generateCryptedToken()],
  ['dowdloadFile', DOWNLOAD, (c) => c.dowdloadFile('g-1', 'doc.pdf')],
];

describe('every campaign call', () => {
  it.each(calls)(
    '%s sends a GET without body, exactly application/json and the bearer token',
    async (_name, path, run) => {
      // A 404 is enough because only the request matters here: the list and GET calls skip
      // decoding, and the download throws inside runCall, so no call needs a valid body and none
      // rejects.
      server.answer(path, { status: 404, body: '' });
      await run(controller);
      const request = server.last(path);
      expect(request.method).toBe('GET');
      expect(request.body).toHaveLength(0);
      expect(request.headers['content-length']).toBeUndefined();
      expect(request.headers['transfer-encoding']).toBeUndefined();
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    },
  );

  it.each(calls)('%s ends with 500 when the connection drops', async (_name, path, run) => {
    server.answer(path, { drop: 'before-answer' });
    await run(controller);
    expect(controller.status.code).toBe(500);
    // Exactly one line: the error is reported in runCall's catch alone, so a second report added
    // further down would fail here.
    expect(plainLines().filter((line) => line.startsWith('ERROR=> '))).toHaveLength(1);
  });
});

describe('the request addresses', () => {
  // Values from outside must stay inside their own key. For '1&subjectCode=2' the target holds
  // `1%26subjectCode%3D2`, and the server reads back a single pair with the original text;
  // unescaped, it would read two pairs.
  it.each<[string, (c: CampaignController) => Promise<unknown>, string, [string, string][]]>([
    [
      'a member code of digits',
      (c) => c.getSubjectCampaignsReserved('12345'),
      `/${LIST}?subjectCode=12345`,
      [['subjectCode', '12345']],
    ],
    [
      'a member code that tries to add a key',
      (c) => c.getSubjectCampaignsComunication('1&subjectCode=2'),
      `/${LIST}?subjectCode=1%26subjectCode%3D2`,
      [['subjectCode', '1&subjectCode=2']],
    ],
    [
      'a numeric id',
      (c) => c.getCampaignById(77),
      `/${BY_ID}?CampaignId=77`,
      [['CampaignId', '77']],
    ],
    [
      'an id of digits',
      (c) => c.getCampaignById('0077'),
      `/${BY_ID}?CampaignId=0077`,
      [['CampaignId', '0077']],
    ],
    [
      'an id from a push message with a fragment and a key',
      (c) => c.getCampaignById('7#x&y=1'),
      `/${BY_ID}?CampaignId=7%23x%26y%3D1`,
      [['CampaignId', '7#x&y=1']],
    ],
    ['the sign-on token', (c) => c.generateCryptedToken(), `/${SSO}`, []],
    [
      'a document',
      (c) => c.dowdloadFile('a&b', 'Il mio doc #1.pdf'),
      `/${DOWNLOAD}?Guid=a%26b&NomeOrigine=Il%20mio%20doc%20%231.pdf`,
      [
        ['Guid', 'a&b'],
        ['NomeOrigine', 'Il mio doc #1.pdf'],
      ],
    ],
  ])('%s', async (_name, run, target, pairs) => {
    // No answer is scripted, as the outcome of the call is not checked; the address is logged
    // before anything is sent.
    await run(controller);
    const [request] = server.requests;
    expect(request.target).toBe(target);
    expect(request.queryPairs).toEqual(pairs);
    // The base URL ends in a slash and the target starts with one, so one of the two is cut before
    // they are joined.
    expect(plainLines()).toContain(`chiamo ${server.baseUrl}${target.slice(1)}.`);
  });
});

describe('the campaign lists', () => {
  // Gives ids 10, 11, 12 and 13 the types 1, 4, 5 and 7. Types 4 and 5 are communications, so 11
  // and 12 go there, while 10 and 13 are promotions.
  const mixed = { campaigns: [1, 4, 5, 7].map((type, i) => campaign(10 + i, type)) };

  // An element that is not an object stops the reading but keeps what came before it: with 3 in
  // third place, campaign 1 stays in the promotions and 2 in the communications, 4 and 5 are never
  // reached, and the code is 500.
  it.each<[string, unknown, number[], number[], number]>([
    ['empty', { campaigns: [] }, [], [], 200],
    ['types 1, 4, 5, 7', mixed, [10, 13], [11, 12], 200],
    // A text type is listed with the promotions, in the fallback form of a campaign that fails to decode.
    [
      'type "4" and no type',
      { campaigns: [campaign(1, '4'), { campaignId: 2 }] },
      [-1, 2],
      [],
      200,
    ],
    [
      'a number as third of five',
      { campaigns: [campaign(1, 1), campaign(2, 4), 3, campaign(4, 1), campaign(5, 5)] },
      [1],
      [2],
      500,
    ],
    ['no campaigns', {}, [], [], 500],
    ['campaigns not a list', { campaigns: {} }, [], [], 500],
    ['a list', [], [], [], 500],
  ])('answered %s', async (_name, json, promotions, communications, code) => {
    server.answer(LIST, { json });
    expect(ids(await controller.getSubjectCampaignsReserved('12345'))).toEqual(promotions);
    expect(controller.status.code).toBe(code);
    expect(ids(await controller.getSubjectCampaignsComunication('12345'))).toEqual(communications);
    expect(controller.status.code).toBe(code);
    // Without a shared download each call makes its own, so two calls mean two requests.
    expect(server.requests).toHaveLength(2);
  });

  // An object that fails to decode costs only itself: it takes its place as Campaign.empty() and
  // the call still ends with 200, unlike a non-object element, which ends the list with 500.
  it('keeps a campaign that fails to decode in its fallback form', async () => {
    server.answer(LIST, { json: { campaigns: [campaign(1, 1), { campaignId: 'x' }] } });
    const list = await controller.getSubjectCampaignsReserved('12345');
    expect(controller.status.code).toBe(200);
    expect(list).toEqual([expect.objectContaining({ campaignId: 1 }), Campaign.empty()]);
  });

  // The 302 row logs its real status yet ends with code 500. No error line is expected, so the 500
  // comes from how Status takes a 302 and not from runCall's catch.
  it.each<[string, ScriptedAnswer, number, string]>([
    ['200', { json: { campaigns: [] } }, 200, '200:OK'],
    ['404', { status: 404, json: {} }, 404, '404:Not Found'],
    ['503', { status: 503, body: '<html>' }, 503, '503:Service Unavailable'],
    [
      '401, own phrase',
      { status: 401, statusText: 'Token scaduto', body: '' },
      401,
      '401:Token scaduto',
    ],
    ['302', { status: 302, body: '' }, 500, '302:Found'],
  ])('answered %s logs status and reason phrase', async (_name, answer, code, line) => {
    server.answer(LIST, answer);
    await controller.getSubjectCampaignsReserved('12345');
    expect(controller.status.code).toBe(code);
    // The whole log is compared, so this fixes the order of the lines and also shows that an
    // unreadable body, such as the 503's '<html>', is not parsed and reported as an error.
    expect(plainLines()).toEqual([
      'getSubjectCampaignsReserved',
      `chiamo ${server.baseUrl}${LIST}?subjectCode=12345.`,
      line,
    ]);
  });

  it('keeps the answer order and every field', async () => {
    server.answer(LIST, {
      json: {
        campaigns: [{ ...campaign(2, 1), copertina: 'img/a.png', documents: [] }, campaign(1, 7)],
      },
    });
    // The ids come as 2 then 1, so a sort by id would be noticed.
    const [first, second] = await controller.getSubjectCampaignsReserved('12345');
    expect([first.campaignId, first.copertina, second.campaignId]).toEqual([2, 'img/a.png', 1]);
  });
});

describe('the two lists sharing one download', () => {
  const mixed = { campaigns: [1, 4, 5, 7].map((type, i) => campaign(10 + i, type)) };
  let promotions: CampaignController;
  let communications: CampaignController;

  // Two controllers, because each call replaces its controller's `status` when it ends; on a
  // single one the later call would hide the code of the earlier.
  beforeEach(() => {
    promotions = new CampaignController(new Status(), server.baseUrl, new CampaignService());
    communications = new CampaignController(new Status(), server.baseUrl, new CampaignService());
  });

  /** Both calls at once, as the home page's rows make them. */
  const both = (download = new SubjectCampaignsDownload(new CampaignService())) =>
    Promise.all([
      promotions.getSubjectCampaignsReserved('12345', download),
      communications.getSubjectCampaignsComunication('12345', download),
    ]);

  it('fetch the answer once, with the bearer token, and split it between the two', async () => {
    // The delay keeps the first request open while the second call starts, so the two must share a
    // download still in progress, not just a finished answer.
    server.answer(LIST, { json: mixed, delayMs: 100 });
    const [promos, news] = await both();
    expect([ids(promos), ids(news)]).toEqual([
      [10, 13],
      [11, 12],
    ]);
    expect(server.requests.map((r) => r.target)).toEqual([`/${LIST}?subjectCode=12345`]);
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect([promotions.status.code, communications.status.code]).toEqual([200, 200]);
  });

  it('each log their own lines', async () => {
    server.answer(LIST, { json: mixed });
    await both();
    const address = `chiamo ${server.baseUrl}${LIST}?subjectCode=12345.`;
    // The two calls run side by side and their lines may interleave, so both sides are sorted;
    // repeated lines still count, which is how each call's own address and status line are
    // checked.
    expect(plainLines().sort()).toEqual(
      [
        'getSubjectCampaignsReserved',
        'getSubjectCampaignsComunication',
        address,
        address,
        '200:OK',
        '200:OK',
      ].sort(),
    );
  });

  it('give a later call the same answer without a second request', async () => {
    server.answer(LIST, { json: mixed });
    const download = new SubjectCampaignsDownload(new CampaignService());
    await both(download);
    // Both earlier calls have ended by now, so this result comes from the answer the download
    // kept.
    const again = await promotions.getSubjectCampaignsReserved('12345', download);
    expect(ids(again)).toEqual([10, 13]);
    expect(server.requests).toHaveLength(1);
    // A member code of its own is a download of its own.
    await promotions.getSubjectCampaignsReserved('20417', download);
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, ScriptedAnswer, number[], number[], number, string]>([
    [
      'a number as third of five',
      { json: { campaigns: [campaign(1, 1), campaign(2, 4), 3, campaign(4, 1)] } },
      [1],
      [2],
      500,
      'ERROR=> ',
    ],
    ['404', { status: 404, json: {} }, [], [], 404, '404:Not Found'],
    [
      '401',
      { status: 401, statusText: 'Token scaduto', body: '' },
      [],
      [],
      401,
      '401:Token scaduto',
    ],
    ['a dropped connection', { drop: 'before-answer' }, [], [], 500, 'ERROR=> '],
    ['a body that is not JSON', { body: '<html>' }, [], [], 500, 'ERROR=> '],
  ])(
    'answered %s, each keep what they had, their code and their lines',
    async (_name, answer, promos, news, code, line) => {
      server.answer(LIST, answer);
      const [p, n] = await both();
      expect([ids(p), ids(n)]).toEqual([promos, news]);
      expect([promotions.status.code, communications.status.code]).toEqual([code, code]);
      const ends = plainLines().filter((l) => l.startsWith(line));
      // Two lines from one request: the shared failure reaches both calls, and each reports it for
      // itself.
      expect(ends).toHaveLength(2);
      // A failed answer is shared as well; the second call does not ask again.
      expect(server.requests).toHaveLength(1);
    },
  );

  it('hand each its own list', async () => {
    server.answer(LIST, { json: mixed });
    const download = new SubjectCampaignsDownload(new CampaignService());
    const [first] = await both(download);
    // Empties the returned array in place. The controller hands out a copy, so the list kept in
    // the download still holds 10 and 13 for the next call.
    first.length = 0;
    expect(ids(await promotions.getSubjectCampaignsReserved('12345', download))).toEqual([10, 13]);
  });
});

describe('getCampaignById', () => {
  // The last element wins, so two campaigns give 2, and an empty list is a success with the empty
  // campaign. Unlike in the lists, an error drops what was already decoded: a campaign followed by
  // the number 2 gives -1.
  it.each<[string, ScriptedAnswer, number, number]>([
    ['[]', { json: [] }, -1, 200],
    ['two campaigns', { json: [campaign(1, 1), campaign(2, 4)] }, 2, 200],
    ['404', { status: 404, json: [campaign(1, 1)] }, -1, 404],
    ['a number in the list', { json: [campaign(1, 1), 2] }, -1, 500],
    ['an object', { json: campaign(1, 1) }, -1, 500],
    ['an empty body', { body: '' }, -1, 500],
  ])('answered %s gives campaign %i, code %i', async (_name, answer, id, code) => {
    server.answer(BY_ID, answer);
    const found = await controller.getCampaignById(7);
    expect(found.campaignId).toBe(id);
    if (id === -1) expect(found).toEqual(Campaign.empty());
    expect(controller.status.code).toBe(code);
  });
});

describe('generateCryptedToken', () => {
  // The answer is taken as plain text, so quotes are kept. An empty token can come with 200 as
  // well as with 401 or 500, so only the code tells success from failure.
  it.each<[string, ScriptedAnswer, string, number]>([
    ['a token', { body: 'Zm9v.YmFy+/=' }, 'Zm9v.YmFy+/=', 200],
    ['a quoted token, kept as sent', { body: '"abc"' }, '"abc"', 200],
    ['an empty body', { body: '' }, '', 200],
    ['401', { status: 401, body: 'no' }, '', 401],
    ['malformed UTF-8', { body: Uint8Array.from([0xff, 0xfe]) }, '', 500],
  ])('answered %s gives %p, code %i', async (_name, answer, token, code) => {
    server.answer(SSO, answer);
    expect(await controller.generateCryptedToken()).toBe(token);
    expect(controller.status.code).toBe(code);
  });

  it('logs that a token came, never the token', async () => {
    server.answer(SSO, { body: 'sso-segreto-123' });
    await controller.generateCryptedToken();
    // Uses the full log rather than plainLines, since the line about the token has a source. The
    // exact comparison proves the token is in no line.
    expect(memory.logLines).toEqual([
      { source: null, text: 'generateCryptedToken' },
      { source: null, text: `chiamo ${server.baseUrl}${SSO}.` },
      { source: 'DATI', text: `${ESC}[37mtoken ricevuto${ESC}[0m` },
      { source: null, text: '200:OK' },
    ]);
  });
});

describe('dowdloadFile', () => {
  // The byte 0xff is never valid in UTF-8, so a download that passed through text on its way to
  // the file would not compare equal.
  const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x10]);

  // Separators at the end are dropped first, then only the last part is kept: 'cartella/doc.pdf/'
  // becomes 'cartella/doc.pdf' and then 'doc.pdf'.
  it.each([
    ['a plain name', 'doc.pdf', 'doc.pdf'],
    ['a name with directories', 'cartella/sotto/doc.pdf', 'doc.pdf'],
    ['a name that climbs out', '../../../etc/passwd', 'passwd'],
    ['a name with backslashes', 'C:\\documenti\\doc.pdf', 'doc.pdf'],
    ['a name ending in a slash', 'cartella/doc.pdf/', 'doc.pdf'],
  ])('saves %s in the documents directory', async (_name, nomeOrigine, fileName) => {
    server.answer(DOWNLOAD, { body: pdf, headers: { 'Content-Type': 'application/pdf' } });
    const path = await controller.dowdloadFile('g-1', nomeOrigine);
    expect(path).toBe(`${DOCUMENTS_DIR}/${fileName}`);
    expect(controller.status.code).toBe(200);
    expect(memory.files.list()).toEqual([path]);
    expect(memory.files.read(path!)).toEqual(pdf);
  });

  it('tells how much of the document has come, against its length', async () => {
    server.answer(DOWNLOAD, { body: pdf });
    const heard: [number, number | null][] = [];
    await controller.dowdloadFile('g-1', 'doc.pdf', (received, total) =>
      heard.push([received, total]),
    );
    // Only the first and last reports are fixed, 0 of 7 and 7 of 7 bytes; how many come between
    // depends on how the body arrives.
    expect(heard[0]).toEqual([0, pdf.length]);
    expect(heard[heard.length - 1]).toEqual([pdf.length, pdf.length]);
  });

  it('asks for raw bytes under the document limits', async () => {
    server.answer(DOWNLOAD, { body: pdf });
    await controller.dowdloadFile('g-1', 'doc.pdf');
    // `kind` selects the HTTP client's limits and is not visible to the server, so it is checked
    // on the recorded request.
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', kind: 'document' })]);
    expect(sent[0].body).toBeUndefined();
    // A successful download logs no status line, unlike the other calls.
    expect(plainLines()).toEqual([
      'dowdloadFile',
      `chiamo ${server.baseUrl}${DOWNLOAD}?Guid=g-1&NomeOrigine=doc.pdf.`,
    ]);
  });

  // Any status outside 200 to 299 throws, so a 404 becomes code 500 here, where the other calls
  // keep 404. The cut body fails while it is being read, before any write.
  it.each<[string, ScriptedAnswer]>([
    ['a redirect', { status: 302, headers: { Location: '/elsewhere' }, body: 'x' }],
    ['404', { status: 404, body: 'missing' }],
    ['500', { status: 500, body: '' }],
    ['a cut body', { body: pdf, drop: 'mid-body' }],
  ])('answered %s saves nothing, code 500', async (_name, answer) => {
    server.answer(DOWNLOAD, answer);
    // The redirect's target would deliver a good document, so following it would save a file and
    // add a second request; both are checked below.
    server.answer('elsewhere', { body: pdf });
    expect(await controller.dowdloadFile('g-1', 'doc.pdf')).toBeNull();
    expect(controller.status.code).toBe(500);
    expect(memory.files.list()).toEqual([]);
    expect(server.requests.map((r) => r.path)).toEqual([DOWNLOAD]);
  });

  it.each(['..', '.', '', 'cartella/..', '//'])(
    'refuses the file name %p without asking',
    async (name) => {
      // The file name is worked out before the request is sent, so a name with nothing usable in
      // it ends the call with no traffic.
      expect(await controller.dowdloadFile('g-1', name)).toBeNull();
      expect(controller.status.code).toBe(500);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('gives up when no answer comes in time', async () => {
    // Replaces the port after the platform was installed, which works because `platform().http` is
    // looked up at each send. The 100 ms limit runs out well before the 2000 ms delay.
    memory.http = createFetchHttpClient(httpSettingsWith({ document: { receiveTimeoutMs: 100 } }));
    server.answer(DOWNLOAD, { body: pdf, delayMs: 2000 });
    expect(await controller.dowdloadFile('g-1', 'doc.pdf')).toBeNull();
    expect(controller.status.code).toBe(500);
    expect(memory.files.list()).toEqual([]);
  });

  it('removes what it wrote when the write fails', async () => {
    const write = memory.files.write;
    memory.files.write = async (path, bytes) => {
      // Two bytes are really written before the error, so the empty file list below proves the
      // clean-up ran rather than that nothing was ever saved.
      await write(path, bytes.slice(0, 2));
      throw new Error('disco pieno');
    };
    server.answer(DOWNLOAD, { body: pdf });
    expect(await controller.dowdloadFile('g-1', 'doc.pdf')).toBeNull();
    expect(controller.status.code).toBe(500);
    expect(memory.files.list()).toEqual([]);
    // The write's own error is the one logged, because the controller rethrows it after removing
    // the file.
    expect(plainLines()).toContain('ERROR=> Error: disco pieno');
  });

  it('leaves an earlier copy alone when the download fails before writing', async () => {
    // The second download fails on its status, before the block that writes and cleans up. Were
    // the removal to cover earlier failures too, it would delete the copy the first download saved
    // under the same path.
    server.answerInTurn(DOWNLOAD, [{ body: pdf }, { status: 404, body: '' }]);
    const path = await controller.dowdloadFile('g-1', 'doc.pdf');
    expect(await controller.dowdloadFile('g-1', 'doc.pdf')).toBeNull();
    expect(memory.files.read(path!)).toEqual(pdf);
  });
});
