// Calls meeting a backend that redirects elsewhere, one that never answers, and a slow download.
import { installDevice, setupLoopback } from '../../../test/backend';
import { httpSettingsWith } from '../../../test/http_limits';
import { startLoopback, type Loopback, type ScriptedAnswer } from '../../../test/loopback';
import { installDefaultSettings } from '../../../test/settings';
import { createFetchHttpClient } from '../../platform/http';
import type { MemoryPlatform } from '../../platform/memory';
import { CampaignService } from '../service/campaign_service';
import { Status } from '../utility/server_status';
import { CampaignController } from './campaign_controller';
import { UserController } from './user_controller';

const server = setupLoopback({ bearerToken: 'sessione-abc' });
/** Where the redirects point: it records whether anything reached it. */
let elsewhere: Loopback;
let memory: MemoryPlatform;

// The second server is started once and awaited here, so `elsewhere` is set before the first
// `beforeEach` uses it.
beforeAll(async () => {
  installDefaultSettings();
  elsewhere = await startLoopback();
});
afterAll(() => elsewhere.close());
// The other server answers `true`, which the version check and the password change would accept as
// success. A redirect that was followed would therefore show in the result as well as in
// `elsewhere.requests`.
beforeEach(async () => {
  memory = await installDevice();
  elsewhere.reset();
  elsewhere.answer('altrove', { json: true });
});

const users = () => new UserController(new Status(), server.baseUrl);
const campaigns = () => new CampaignController(new Status(), server.baseUrl, new CampaignService());
/**
 * `elsewhere.baseUrl` exists only once `beforeAll` has run, so the answer is built on demand
 * inside each test.
 */
const redirect = (status: number, body = ''): ScriptedAnswer => ({
  status,
  headers: { Location: `${elsewhere.baseUrl}altrove` },
  body,
});

describe('a redirect to another server', () => {
  // The codes differ because the body is parsed before the status is stored. An empty body fails
  // to parse and ends as code 1; `true` parses, the result is false because the status is not 200,
  // and 307 is then recorded as 500.
  it.each<[string, number, string, number]>([
    ['an empty 302', 302, '', 1],
    ['a 307 with a JSON body', 307, 'true', 500],
  ])('ends the version check on %s as false', async (_case, status, body, code) => {
    server.answer('Version/GetVersion', redirect(status, body));
    const controller = users();
    expect(await controller.getVersion('1.0.0')).toBe(false);
    expect(controller.status.code).toBe(code);
    expect(elsewhere.requests).toEqual([]);
  });

  // A 307 asks the client to repeat the same method and body, so following it would resend the
  // password. The `{}` body gets past the object check, which takes the call down its ordinary
  // non-200 branch.
  it('keeps the login, password included, from reaching the other server', async () => {
    server.answer('Authentication/authenticateFlutter', redirect(307, '{}'));
    const controller = users();
    const user = await controller.authenticateFlutter('', '10234', 'Segreta1!', false);
    expect(user.id).toBe(-1);
    expect(controller.status.code).toBe(500);
    expect(elsewhere.requests).toEqual([]);
  });

  // `changePassword` reads the body only on a 200, so the `true` sent here must not count as a
  // successful change.
  it.each([302, 307])('makes a password change answered %i fail with 500', async (status) => {
    server.answer('Device/ChangePassword', redirect(status, 'true'));
    const controller = users();
    expect(await controller.changePassword('10234', 'Nuova2025x')).toBe(false);
    expect(controller.status.code).toBe(500);
    expect(elsewhere.requests).toEqual([]);
  });

  it('gives the campaign list nothing from the other server', async () => {
    server.answer('Subjects/GetSubjectCampaigns', redirect(302));
    const controller = campaigns();
    expect(await controller.getSubjectCampaignsReserved('10234')).toEqual([]);
    expect(controller.status.code).toBe(500);
    expect(elsewhere.requests).toEqual([]);
  });
});

describe('a backend that accepts the call and never answers', () => {
  // Runs after the outer `beforeEach`, so it replaces the client on the device just installed. The
  // short idle limit keeps each stalled call to about 300 ms.
  beforeEach(() => {
    memory.http = createFetchHttpClient(httpSettingsWith({ call: { receiveTimeoutMs: 300 } }));
  });
  // The delay is far beyond the idle limit, and the value is `true`, so a version check that did
  // wait for it would not return false.
  const never: ScriptedAnswer = { json: true, delayMs: 10_000 };

  it('ends the version check as an unreachable backend does: code 1', async () => {
    server.answer('Version/GetVersion', never);
    const controller = users();
    expect(await controller.getVersion('1.0.0')).toBe(false);
    expect(controller.status.code).toBe(1);
  });

  // Each runner receives the controller instead of creating one, so the test can read the status
  // of the very instance that made the call.
  it.each<[string, string, (c: UserController) => Promise<unknown>, unknown]>([
    [
      'the login',
      'Authentication/authenticateFlutter',
      (c) => c.authenticateFlutter('', '1', 'x', false),
      expect.objectContaining({ id: -1 }),
    ],
    [
      'the registration check',
      'Authentication/VerificaRegistrazione',
      (c) => c.verificaRegistrazione('1'),
      false,
    ],
    [
      'the recovery',
      'Authentication/RecuperaPasswordVorn',
      (c) => c.recuperaPasswordVorn('1', '3'),
      false,
    ],
    [
      'the contact update',
      'Device/UpdateSubject',
      (c) => c.updateSubject('1', '3', 'a@b.it'),
      expect.objectContaining({ id: -1 }),
    ],
  ])('ends %s with code 500 and its default result', async (_case, path, run, fallback) => {
    server.answer(path, never);
    const controller = users();
    expect(await run(controller)).toEqual(fallback);
    expect(controller.status.code).toBe(500);
    // `toContain` compares whole strings, so the logged text must match exactly, including the 300
    // taken from the limit set above.
    expect(memory.logLines.map((line) => line.text)).toContain(
      'ERROR=> Error: nothing received for 300 ms',
    );
  });
});

describe('a document download on a slow network', () => {
  // Twenty characters at one a second outlast the 15-second limit in total, though no single gap
  // exceeds a second.
  const document = 'x'.repeat(20);

  // The real 15 seconds, so both downloads run side by side.
  it('completes 20 s of one byte a second whole; 16 s of silence gives 500 and no file', async () => {
    // Both downloads use the same path, so the query decides the answer. This relies on `Guid`
    // being the first parameter; anything other than `lento` gets 16 seconds of silence.
    server.answer('Generic/DownloadFile', (request) =>
      request.query.startsWith('Guid=lento')
        ? { body: document, trickleMs: 1000 }
        : { body: document, delayMs: 16_000 },
    );
    // Two controllers, because each call replaces its controller's `status`; with a shared one,
    // the later ending would hide the earlier code.
    const slow = campaigns();
    const silent = campaigns();
    // Run together, the two take about 20 seconds, not 35 or more, which fits the 40-second
    // timeout of this test.
    const [saved, nothing] = await Promise.all([
      slow.dowdloadFile('lento', 'lento.pdf'),
      silent.dowdloadFile('muto', 'muto.pdf'),
    ]);
    expect(slow.status.code).toBe(200);
    expect(new TextDecoder().decode(memory.files.read(saved!))).toBe(document);
    expect(nothing).toBeNull();
    expect(silent.status.code).toBe(500);
    // The list must hold the slow document alone, so a partial or empty file left by the silent
    // download would fail here.
    expect(memory.files.list()).toEqual([saved]);
  }, 40_000);
});
