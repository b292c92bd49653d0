// No password, PIN, one-time code or token reaches the log, whatever the backend answers.
import { installDevice, setupLoopback } from '../../test/backend';
import { CAMPAIGN_CALLS, MEMBER_CALLS } from '../../test/backend_calls';
import type { ScriptedAnswer } from '../../test/loopback';
import { installDefaultSettings } from '../../test/settings';
import type { MemoryPlatform } from '../platform/memory';
import { CampaignController } from './controller/campaign_controller';
import { UserController } from './controller/user_controller';
import { CampaignService } from './service/campaign_service';
import { UserPreferences } from './shared/user_shared_preferences';
import { Status } from './utility/server_status';

/**
 * None of these values may occur in the harmless test data, such as the barcode 0300001234567, or
 * the substring check would reject a line that holds no secret.
 */
const PASSWORD = 'Segreta#Pass1';
const NEW_PASSWORD = 'Nuova#Pass2';
const TEMPORARY_PASSWORD = 'Provv#Pass3';
/**
 * Digits without a leading zero: some answers below send Number(OTP), and 482913 prints with the
 * same digits as the text, so the check recognises both forms. The same holds for the PIN.
 */
const OTP = '482913';
const PIN = '97531';
const SESSION_TOKEN = 'tok-sessione-SEGRETO';
const LOGIN_TOKEN = 'tok-login-SEGRETO';
const RECOVERY_TOKEN = 'tok-recupero-SEGRETO';
const SSO_TOKEN = 'tok-sso-SEGRETO';

const server = setupLoopback({ bearerToken: SESSION_TOKEN });
let memory: MemoryPlatform;
let versionToken: string;

// The version token comes from the installed settings, so it is read before the first test and
// joins the constants in the list of secrets.
beforeAll(() => {
  versionToken = installDefaultSettings().versionCheckToken;
});

beforeEach(async () => {
  memory = await installDevice();
});

// The verdict of every test here is given in this hook: the tests themselves only make calls and
// expect nothing. A new test is covered as soon as its calls write to `memory`, and a new secret
// must be added to this list.
afterEach(() => {
  const secrets = [
    PASSWORD,
    NEW_PASSWORD,
    TEMPORARY_PASSWORD,
    OTP,
    PIN,
    SESSION_TOKEN,
    LOGIN_TOKEN,
    RECOVERY_TOKEN,
    SSO_TOKEN,
    versionToken,
  ];
  // With an empty log the loop below would check nothing and pass.
  expect(memory.logLines.length).toBeGreaterThan(0);
  for (const { text } of memory.logLines) {
    for (const secret of secrets) expect(text).not.toContain(secret);
  }
});

/**
 * Secrets sit at the top level and inside `subjects`, so a line quoting either part is caught. The
 * body cut to 60 characters still holds the whole login token, which ends before the 30th
 * character.
 */
const member = {
  token: LOGIN_TOKEN,
  linkStorage: 'https://storage.example/',
  barCode: '0300001234567',
  pinCard: PIN,
  utenteBaseId: 42,
  ultimaLogin: '2024-05-01',
  subjects: { firstName: 'Mario', password: PASSWORD, subjectsCode: '12345' },
};

/** Answers that carry secrets back, well-formed or not. */
const echoing: [string, ScriptedAnswer][] = [
  ['a 200 member', { json: member }],
  ['a 200 member with a PIN of the wrong type', { json: { ...member, pinCard: Number(PIN) } }],
  [
    'a 200 member with a password of the wrong type',
    { json: { ...member, subjects: { password: Number(OTP) } } },
  ],
  ['a 200 member with a cut body', { body: JSON.stringify(member).slice(0, 60) }],
  ['200 with a broken text', { body: `{"token":"${LOGIN_TOKEN}","otpCode":"${OTP}"` }],
  ['200 with the secrets', { json: { resultSuccess: true, token: LOGIN_TOKEN, OTPCode: OTP } }],
  ['200 with the secrets in a list', { json: [{ otpCode: OTP, Password: PASSWORD }] }],
  ['200 with a code', { json: { otpCode: OTP } }],
  ['200 with a recovery', { json: { subjectCode: '12345', token: RECOVERY_TOKEN } }],
  ['200 with a numeric token', { json: { subjectCode: '12345', token: Number(OTP) } }],
  ['a refusal with the secrets', { status: 401, json: { message: 'x', token: LOGIN_TOKEN } }],
  [
    'a refusal with nested secrets',
    { status: 400, json: { errors: [{ password: PASSWORD, pinCard: PIN, otpCode: OTP }] } },
  ],
  ['200 with the sign-on token', { body: SSO_TOKEN }],
  ['200 with true', { json: true }],
];

describe('no secret in any log line', () => {
  // One test per answer, so the hook reads the log of each answer separately.
  it.each(echoing)('of the member calls answered %s', async (_name, answer) => {
    // All the paths get the same answer, whatever shape each call expects: `true` also goes to the
    // login, and a member also goes to the version check.
    for (const path of MEMBER_CALLS) server.answer(path, answer);
    // The results are ignored on purpose, but each call is awaited: a rejection fails the test,
    // and the log is complete when the hook reads it.
    const controller = new UserController(new Status(), server.baseUrl);
    await controller.getVersion('1.0.0');
    await controller.authenticateFlutter('0300001234567', '12345', PASSWORD, true);
    await controller.verificaRegistrazione('12345');
    await controller.recuperaPasswordVorn('12345', '3331234567');
    // Repeated with the third argument, the one place where the temporary password enters a call.
    await controller.recuperaPasswordVorn('12345', '3331234567', TEMPORARY_PASSWORD);
    await controller.changePassword('12345', NEW_PASSWORD);
    await controller.generateOTP('12345');
    await controller.verifyOTP('12345', OTP);
    await controller.updateSubject('12345', '3331234567', 'mario@example.it');
    await controller.deleteToken('12345');
  });

  it.each(echoing)('of the campaign calls answered %s', async (_name, answer) => {
    for (const path of CAMPAIGN_CALLS) server.answer(path, answer);
    const controller = new CampaignController(new Status(), server.baseUrl, new CampaignService());
    await controller.getSubjectCampaignsReserved('12345');
    await controller.getSubjectCampaignsComunication('12345');
    await controller.getCampaignById(7);
    await controller.generateCryptedToken();
    await controller.dowdloadFile('g-1', 'doc.pdf');
  });

  it('of the stored values', async () => {
    // No server takes part here: the PIN and both passwords reach the log only if the preferences
    // write them there.
    await UserPreferences.setUser(PIN, '0300001234567', '12345', PASSWORD);
    await UserPreferences.setUserPassword(NEW_PASSWORD);
    await UserPreferences.cleanUser();
  });

  it('of a call whose connection drops', async () => {
    // The two drops differ in timing: one comes before any answer, the other in the middle of a
    // body, so both waiting for an answer and reading one are interrupted.
    server.answer('Authentication/authenticateFlutter', { drop: 'before-answer' });
    server.answer('Version/GetVersion', { drop: 'mid-body', json: true });
    const controller = new UserController(new Status(), server.baseUrl);
    // The request itself carries the password, so an error line that quoted the request would be
    // caught.
    await controller.authenticateFlutter('0300001234567', '12345', PASSWORD, true);
    await controller.getVersion('1.0.0');
  });
});
