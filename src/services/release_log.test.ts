// What a release build's log keeps of a member's session: nothing of the steps that went well, and of
// the failures lines that name neither the member nor a secret.
import { installDevice, setupLoopback } from '../../test/backend';
import { CAMPAIGN_CALLS, MEMBER_CALLS } from '../../test/backend_calls';
import type { ScriptedAnswer } from '../../test/loopback';
import { installDefaultSettings } from '../../test/settings';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { CampaignController } from './controller/campaign_controller';
import { UserController } from './controller/user_controller';
import { CampaignService } from './service/campaign_service';
import { UserPreferences } from './shared/user_shared_preferences';
import { Status } from './utility/server_status';

/**
 * The barcode below contains this code (03 0 98765 00012), so a line that shows the barcode names
 * the member twice over.
 */
const CODE = '98765';
const PASSWORD = 'Segreta#Pass1';
const PIN = '86420';
/**
 * Serves both as the login answer and as the source of the personal values searched for in the
 * log, so a changed name or number here is followed by the check.
 */
const member = {
  token: 'tok-login-SEGRETO',
  linkStorage: 'https://storage.example/',
  barCode: '0309876500012',
  pinCard: PIN,
  utenteBaseId: 42,
  ultimaLogin: '2024-05-01',
  subjects: {
    firstName: 'Ermenegilda',
    lastName: 'Pellizzari',
    emailAddress: 'ermenegilda.p@example.it',
    person: 'True',
    phone: '3479998877',
    subjectsCode: CODE,
    companyName: '',
    cardPrint1: 'ERMENEGILDA',
    cardPrint2: 'PELLIZZARI',
    subjectState: '1',
  },
};
/** Everything that tells who the member is, and the secrets. */
const PERSONAL = [
  CODE,
  PASSWORD,
  PIN,
  member.token,
  member.barCode,
  ...Object.values(member.subjects).filter((value) => value.length > 1),
];

const server = setupLoopback();
let memory: MemoryPlatform;

beforeAll(() => {
  installDefaultSettings();
});

beforeEach(async () => {
  // The release flag is what these tests are about: on the default memory platform plain step
  // lines are kept too, and the empty log expected below would not hold.
  memory = await installDevice(createMemoryPlatform({ release: true }));
});

/** A member's whole session: every call the app makes, and the stored values. */
async function session(): Promise<void> {
  // Every call is awaited in turn and its result ignored, so one sequence serves good and bad
  // answers alike. A call that rejected would end the session and fail the test.
  const user = new UserController(new Status(), server.baseUrl);
  await user.getVersion('1.0.0');
  await user.authenticateFlutter(member.barCode, CODE, PASSWORD, false);
  await user.verificaRegistrazione(CODE);
  await user.recuperaPasswordVorn(CODE, member.subjects.phone);
  await user.changePassword(CODE, PASSWORD);
  await user.generateOTP(CODE);
  await user.verifyOTP(CODE, '482913');
  await user.updateSubject(CODE, member.subjects.phone, member.subjects.emailAddress);
  await user.deleteToken(CODE);
  const campaigns = new CampaignController(new Status(), server.baseUrl, new CampaignService());
  await campaigns.getSubjectCampaignsReserved(CODE);
  await campaigns.getSubjectCampaignsComunication(CODE);
  await campaigns.getCampaignById(7);
  await campaigns.generateCryptedToken();
  // The file name carries the member code, so an error line that quoted the name would count as
  // naming the member.
  await campaigns.dowdloadFile('g-1', `tessera ${CODE}.pdf`);
  // Stored first and cleaned afterwards, so that the cleaning has a member to remove.
  await UserPreferences.setUser(PIN, member.barCode, CODE, PASSWORD);
  await UserPreferences.cleanUser();
}

/**
 * For the failure cases: both call lists get one answer, so no step of the session is left to
 * succeed on an answer of its own.
 */
function answerAll(answer: ScriptedAnswer): void {
  for (const path of [...MEMBER_CALLS, ...CAMPAIGN_CALLS]) server.answer(path, answer);
}

describe('the log of a release build', () => {
  it('keeps nothing of a session that goes well', async () => {
    // The title holds the member's first name, so campaign data can be personal as well. The keys
    // left out are filled by the campaign decoder's defaults.
    const campaign = { campaignId: 7, campaignType: 1, title: `Per ${member.subjects.firstName}` };
    // Each path gets an answer its call can use. One that could not be decoded would leave an
    // error line and break the expectation of an empty log.
    const answers: Record<string, ScriptedAnswer> = {
      'Version/GetVersion': { json: true },
      'Authentication/authenticateFlutter': { json: member },
      'Authentication/VerificaRegistrazione': { json: true },
      'Authentication/RecuperaPasswordVorn': { json: { subjectCode: CODE, token: 'tok-r' } },
      'Device/ChangePassword': { json: true },
      'Device/GenerateOtp': { json: { otpCode: '482913' } },
      'Device/VerifyOtp': { json: { resultSuccess: true } },
      'Device/UpdateSubject': { json: member.subjects },
      'Device/DeleteNotificationToken': { json: true },
      'Subjects/GetSubjectCampaigns': { json: { campaigns: [campaign] } },
      'Campaigns/GetCampaigns': { json: [campaign] },
      'Device/GenerateCryptedToken': { body: 'sso' },
      'Generic/DownloadFile': { body: Uint8Array.from([0x25, 0x50]) },
    };
    for (const [path, answer] of Object.entries(answers)) server.answer(path, answer);
    await session();
    // Compares the whole log, so a single line of any kind, step or error, fails the test.
    expect(memory.logLines).toEqual([]);
  });

  // The cut member ends inside the key `utenteBaseId`: its 120 characters still hold the complete
  // token, barcode and PIN, so an error that quoted the unreadable body would be noticed.
  it.each<[string, ScriptedAnswer]>([
    ['the member with a field of the wrong type', { json: { ...member, utenteBaseId: 'x' } }],
    ['the member in a list', { json: [member] }],
    ['a cut member', { body: JSON.stringify(member).slice(0, 120) }],
    ['a refusal naming the member', { status: 500, json: { message: `socio ${CODE}` } }],
    ['a dropped connection', { drop: 'before-answer' }],
  ])('keeps only errors, none naming the member, when every call gets %s', async (_n, answer) => {
    answerAll(answer);
    await session();
    // Failures must leave a trace; without this line a silent log would pass the loop.
    expect(memory.logLines.length).toBeGreaterThan(0);
    for (const { source, text } of memory.logLines) {
      // A line counts as an error by its source or by how its text begins; `Errore decoding
      // campagna=> ` passes by its text. Anything else is a plain step that a release build must
      // not keep.
      expect(source === 'ERRORE' || /^(ERROR=> |Errore )/.test(text)).toBe(true);
      // PERSONAL leaves out `subjects` values shorter than two characters: the empty company name
      // is contained in every text, and the state '1' in many harmless numbers, so either would
      // make this check fail wrongly.
      for (const value of PERSONAL) expect(text).not.toContain(value);
    }
  });
});
