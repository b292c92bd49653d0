/*
 * Drives the real controllers against a loopback server that refuses with 401 and counts how often
 * the end of the session is announced. The count comes from a subscription to `sessionExpiry`,
 * which compares the token a call carried with the bearer token now held and with the last token
 * it ended. That last token lives in the module and outlasts a test, so each test starts under a
 * token of its own. Calls that carry no bearer token are expected to leave the count at zero.
 */
import { installDevice, setupLoopback } from '../../../test/backend';
import { CampaignService } from '../service/campaign_service';
import { Status } from '../utility/server_status';
import { backendSession } from './backend_session';
import { CampaignController } from './campaign_controller';
import { sessionExpiry } from './session_expiry';
import { UserController } from './user_controller';

const server = setupLoopback();
const REFUSED = { status: 401, json: { message: 'Sessione non valida o scaduta' } };
let ends: number;
let unsubscribe: () => void;
let serial = 0;

beforeEach(async () => {
  await installDevice();
  // Each test in a session of its own.
  serial += 1;
  // `sessionExpiry` ignores a token it has already ended, so a token used again by a later test
  // would leave `ends` at 0. The serial gives `sessione-1`, `sessione-2` and so on.
  backendSession.bearerToken = `sessione-${serial}`;
  ends = 0;
  unsubscribe = sessionExpiry.subscribe(() => {
    ends += 1;
  });
});
// All listeners add to the same `ends`; one left over from an earlier test would count each ending
// twice.
afterEach(() => unsubscribe());

const users = () => new UserController(new Status(), server.baseUrl);
const campaigns = () => new CampaignController(new Status(), server.baseUrl, new CampaignService());

describe('a 401 to a call that carried the bearer token', () => {
  it('ends the session once, however many calls fail together', async () => {
    server.answer('Subjects/GetSubjectCampaigns', REFUSED);
    server.answer('Device/DeleteNotificationToken', REFUSED);
    server.answer('Device/GenerateCryptedToken', REFUSED);
    // Two controllers, because each keeps one `status`, and no shared download, so each list call
    // meets its own 401.
    const promotions = campaigns();
    const news = campaigns();
    await Promise.all([
      promotions.getSubjectCampaignsReserved('10234'),
      news.getSubjectCampaignsComunication('10234'),
      users().deleteToken('10234'),
      campaigns().generateCryptedToken(),
    ]);
    // Four refusals carry the same token: the first stores it as ended and emits, the other three
    // find it already stored and return.
    expect(ends).toBe(1);
    // The calls still end as they always did: the caller reads its own code.
    expect(promotions.status.code).toBe(401);
  });

  it.each<[string, string, (c: UserController) => Promise<unknown>]>([
    ['the password change', 'Device/ChangePassword', (c) => c.changePassword('1', 'Nuova2025x')],
    ['the code request', 'Device/GenerateOtp', (c) => c.generateOTP('1')],
    ['the contact update', 'Device/UpdateSubject', (c) => c.updateSubject('1', '3', 'a@b.it')],
  ])('ends it on %s', async (_case, path, run) => {
    server.answer(path, REFUSED);
    await run(users());
    expect(ends).toBe(1);
  });

  it.each<[string, string, (c: CampaignController) => Promise<unknown>]>([
    ['the campaign a push message names', 'Campaigns/GetCampaigns', (c) => c.getCampaignById(7)],
    ['the document download', 'Generic/DownloadFile', (c) => c.dowdloadFile('g-1', 'doc.pdf')],
  ])('ends it on %s', async (_case, path, run) => {
    server.answer(path, REFUSED);
    await run(campaigns());
    expect(ends).toBe(1);
  });

  it('ends the next session again after a new login', async () => {
    server.answer('Device/GenerateCryptedToken', REFUSED);
    await campaigns().generateCryptedToken();
    // Differs from the ended token and is the current one, so the second refusal passes every
    // check in `refused`.
    backendSession.bearerToken = 'sessione-nuova';
    await campaigns().generateCryptedToken();
    expect(ends).toBe(2);
  });

  it('leaves a newer session alone when a call of the old one comes back refused', async () => {
    server.answer('Device/GenerateCryptedToken', { ...REFUSED, delayMs: 200 });
    const late = campaigns().generateCryptedToken();
    // Replaces the token while the first call still waits out its 200 ms. The refusal then reports
    // the old token, which no longer matches the current one, and nothing is emitted.
    backendSession.bearerToken = 'sessione-dopo';
    await late;
    expect(ends).toBe(0);
  });
});

describe('calls without a session keep their own 401', () => {
  it.each<[string, string, (c: UserController) => Promise<unknown>]>([
    [
      'the login',
      'Authentication/authenticateFlutter',
      (c) => c.authenticateFlutter('', '1', 'x', false),
    ],
    [
      'the registration check',
      'Authentication/VerificaRegistrazione',
      (c) => c.verificaRegistrazione('1'),
    ],
    [
      'the recovery',
      'Authentication/RecuperaPasswordVorn',
      (c) => c.recuperaPasswordVorn('1', '3', '1234'),
    ],
  ])('%s answered 401 ends nothing', async (_case, path, run) => {
    server.answer(path, REFUSED);
    const controller = users();
    await run(controller);
    expect(controller.status.code).toBe(401);
    expect(ends).toBe(0);
  });

  it('the version check answered 401 ends nothing', async () => {
    // This call carries the version-check token from the settings instead of the bearer token, so
    // its refusal says nothing about the session.
    server.answer('Version/GetVersion', REFUSED);
    await users().getVersion('1.0.0');
    expect(ends).toBe(0);
  });

  it('a call with no token yet answered 401 ends nothing', async () => {
    backendSession.bearerToken = '';
    server.answer('Device/GenerateCryptedToken', REFUSED);
    await campaigns().generateCryptedToken();
    expect(ends).toBe(0);
  });
});
