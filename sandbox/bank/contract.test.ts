// The app's own controllers against the running sandbox, one test per journey of calls, checking what
// the app reads from each answer.
import { ssoAddress } from '../../src/pages/promotion/campaign_links';
import { DOCUMENTS_DIR, type MemoryPlatform } from '../../src/platform/memory';
import { backendSession } from '../../src/services/controller/backend_session';
import { CampaignController } from '../../src/services/controller/campaign_controller';
import { UserController } from '../../src/services/controller/user_controller';
import { CampaignService } from '../../src/services/service/campaign_service';
import { UserPreferences } from '../../src/services/shared/user_shared_preferences';
import { Status } from '../../src/services/utility/server_status';
import { originSettings, type Settings } from '../../src/settings';
import { installDevice } from '../../test/backend';
import { installDefaultSettings } from '../../test/settings';
import { seedMember, startTestSandbox, type TestSandbox } from '../testing';

/**
 * One sandbox serves the whole file, and `reset()` runs before each test. The journeys change
 * passwords and complete a registration, while later tests log in with the values from
 * `seedMember`, so a change carried over would break them.
 */
let t: TestSandbox;
let app: Settings;
let memory: MemoryPlatform;

beforeAll(async () => {
  t = await startTestSandbox();
  // The app's addresses are derived from `t.url`, so the sandbox has to be up before the settings
  // are installed.
  app = installDefaultSettings(originSettings(t.url));
});
afterAll(() => t.close());

beforeEach(async () => {
  await t.reset();
  memory = await installDevice();
  // The controllers share this session object, so a token outlives the controller that obtained
  // it. Clearing it here means that the later checks for a non-empty token can't pass on one left
  // by an earlier test.
  backendSession.bearerToken = '';
  backendSession.storageBaseUrl = '';
});

/**
 * Each call gives a controller with its own `Status`, so a test can read one journey's outcome
 * without another's overwriting it. The login carries over all the same, through `backendSession`.
 */
const users = () => new UserController(new Status(), app.backendUrl);
const campaigns = () => new CampaignController(new Status(), app.backendUrl, new CampaignService());

/**
 * Leaves the member's token in `backendSession`, where the campaign calls find it. A refused login
 * yields a user with id -1 instead of throwing, so the id check is what stops a test whose login
 * failed.
 */
async function logIn(code: string): Promise<void> {
  const member = seedMember(code);
  const user = await users().authenticateFlutter('', code, member.password as string, false);
  expect(user.id).toBe(member.utenteBaseId);
}

it('version check and login', async () => {
  const version = users();
  expect(await version.getVersion('1.0.0')).toBe(true);
  expect(version.status.code).toBe(200);
  // Too old a version is a regular answer, not an error: `compareVersions` comes out negative and
  // the route sends false with 200. The pair of calls places the minimum above 0.9.0 and no higher
  // than 1.0.0.
  expect(await version.getVersion('0.9.0')).toBe(false);
  expect(version.status.code).toBe(200);

  const giulia = seedMember('10234');
  const login = users();
  const wrong = await login.authenticateFlutter('', '10234', 'Sbagliata2025', false);
  expect(login.status.code).toBe(401);
  expect(wrong.id).toBe(-1);

  const user = await login.authenticateFlutter('', '10234', giulia.password as string, false);
  expect(login.status.code).toBe(200);
  // `ultimaLogin` is still the seeded time because the route picks the value to answer with before
  // it stores the present time as the member's last login.
  expect(user).toMatchObject({
    id: giulia.utenteBaseId,
    person: true,
    name: 'Giulia',
    surname: 'Bianchi',
    email: 'giulia.bianchi@posta.it',
    phone: '3471234567',
    subjectsCode: '10234',
    ultimaLogin: giulia.ultimaLogin,
  });
  expect(backendSession.bearerToken).not.toBe('');
  expect(backendSession.storageBaseUrl).toBe(`${t.url}storage/`);
  expect(UserPreferences.getCardBarcode()).toBe(giulia.barCode);
  expect(UserPreferences.getCardPin()).toBe(giulia.pinCard);

  // This login replaces Giulia's token. The `deleteToken` call below depends on it, since it names
  // member 20417 and is authorized against the session in use.
  const company = await users().authenticateFlutter('', '20417', 'Bulloni2025', false);
  expect(company).toMatchObject({
    person: false,
    companyName: 'Ferramenta Zanon S.r.l.',
    cardName1: 'FERRAMENTA ZANON',
    cardName2: 'S.R.L.',
  });

  const remove = users();
  // False is no refusal here: the route answers whether a notification token was set before it
  // cleared it, and this member had none.
  expect(await remove.deleteToken('20417')).toBe(false);
  expect(remove.status.code).toBe(200);
});

it('registration, its calls in order', async () => {
  const luca = seedMember('30581');
  const calls = users();
  // An unknown member and a known one who has not registered both read as false; only the status,
  // 400 against 200, tells them apart.
  expect(await calls.verificaRegistrazione('99999')).toBe(false);
  expect(calls.status.code).toBe(400);
  expect(await calls.verificaRegistrazione('30581')).toBe(false);
  expect(calls.status.code).toBe(200);

  // With the last argument true the card's PIN travels as the password and the bar code must
  // match. The session opened this way is of the registration kind, and `ultimaLogin` stays empty
  // until a password has been chosen.
  const member = await calls.authenticateFlutter(luca.barCode, '30581', luca.pinCard, true);
  expect(calls.status.code).toBe(200);
  expect(member).toMatchObject({ id: luca.utenteBaseId, name: 'Luca', ultimaLogin: '' });

  // Contacts come before the code because a changed number clears the session's confirmation, and
  // a code is redeemed only against the number on record. `changePassword` would answer false
  // without that confirmation.
  await calls.updateSubject('30581', '3209876543', 'luca.moretti@posta.it');
  expect(calls.status.code).toBe(200);
  // The value returned is a reference and not the code itself, which goes out by SMS only; hence
  // `lastCode` in the next step.
  expect(await calls.generateOTP('30581')).not.toBe('');
  expect(calls.status.code).toBe(200);
  expect(await calls.verifyOTP('30581', await t.lastCode('30581'))).toBe(true);
  expect(calls.status.code).toBe(200);
  expect(await calls.changePassword('30581', 'Registrato2025')).toBe(true);
  expect(calls.status.code).toBe(200);

  const login = users();
  const registered = await login.authenticateFlutter(
    luca.barCode,
    '30581',
    'Registrato2025',
    false,
  );
  expect(login.status.code).toBe(200);
  expect(registered.ultimaLogin).not.toBe('');
  expect(registered.phone).toBe('3209876543');
  expect(await login.verificaRegistrazione('30581')).toBe(true);
});

it('password recovery in two rounds, then the password change', async () => {
  const recovery = users();
  expect(await recovery.recuperaPasswordVorn('10234', '3330000000')).toBe(false);
  expect(recovery.status.code).toBe(400);
  expect(await recovery.recuperaPasswordVorn('10234', '3471234567')).toBe(true);
  expect(recovery.status.code).toBe(200);
  // One wrong try gives 401 but doesn't spend the code, so the code sent above still works below.
  // Three would spend it.
  expect(await recovery.recuperaPasswordVorn('10234', '3471234567', '000000x')).toBe(false);
  expect(recovery.status.code).toBe(401);
  const code = await t.lastCode('10234');
  expect(await recovery.recuperaPasswordVorn('10234', '3471234567', code)).toBe(true);
  expect(recovery.status.code).toBe(200);
  expect(backendSession.bearerToken).not.toBe('');

  const change = users();
  // A refused password is answered with 200 and false, for example when it equals the current one.
  // The session survives the refusal, so the second choice goes through. No SMS confirmation is
  // needed, as the member is already registered.
  expect(await change.changePassword('10234', 'Primavera2025')).toBe(false);
  expect(change.status.code).toBe(200);
  expect(await change.changePassword('10234', 'Inverno2026')).toBe(true);

  const login = users();
  expect((await login.authenticateFlutter('', '10234', 'Inverno2026', false)).ultimaLogin).not.toBe(
    '',
  );
  expect(login.status.code).toBe(200);
});

it('campaigns of both kinds', async () => {
  await logIn('10234');
  const promotions = campaigns();
  const reserved = await promotions.getSubjectCampaignsReserved('10234');
  expect(promotions.status.code).toBe(200);
  const news = campaigns();
  const communications = await news.getSubjectCampaignsComunication('10234');
  expect(news.status.code).toBe(200);

  expect(reserved.map((c) => c.campaignId)).toEqual([101, 102, 103, 104]);
  expect(communications.map((c) => c.campaignId)).toEqual([105, 106, 107]);
  expect(communications.every((c) => [4, 5].includes(c.campaignType))).toBe(true);
  // Relies on the order checked above: 101 comes first, then 102.
  const [giovani, festa] = reserved;
  expect(giovani).toMatchObject({
    title: 'Conto Giovani Soci: canone zero per 12 mesi',
    campaignDescription: 'Promozione',
    activationDate: '2025-03-05T10:30:00',
    copertina: 'copertine/conto-giovani.png',
    cancellato: false,
    recordCount: 7,
  });
  expect(giovani.fileList.map((f) => f.name)).toEqual(['Regolamento Conto Giovani.pdf']);
  // Covers reach the app in two forms, a path relative to the storage as in the campaign before,
  // and a full address as here.
  expect(festa.copertina).toBe(`${t.url}storage/copertine/festa-soci.png`);
  expect(festa.urlLink).toBe(`${app.velmoUrl}eventi/festa-soci-2025?sede=casale-sul-sile&posti=2`);

  // Another member's campaigns are refused with this member's token.
  const foreign = campaigns();
  expect(await foreign.getSubjectCampaignsReserved('40999')).toEqual([]);
  // The refusal comes back as an empty list, just as for a member without campaigns, so the status
  // has to be checked too.
  expect(foreign.status.code).toBe(401);

  await logIn('40999');
  const many = campaigns();
  const thousand = [
    ...(await many.getSubjectCampaignsReserved('40999')),
    ...(await many.getSubjectCampaignsComunication('40999')),
  ];
  expect(many.status.code).toBe(200);
  expect(thousand).toHaveLength(1000);
});

it('a single campaign', async () => {
  await logIn('10234');
  const controller = campaigns();
  const assemblea = await controller.getCampaignById(106);
  expect(controller.status.code).toBe(200);
  expect(assemblea).toMatchObject({
    campaignId: 106,
    campaignType: 5,
    title: 'Assemblea ordinaria dei Soci 2025',
  });
  expect(assemblea.fileList.map((f) => f.name)).toEqual([
    'Avviso di convocazione.pdf',
    'Modulo delega assemblea.pdf',
  ]);
  // 108 is in neither of this member's lists, which end at 107. The call still succeeds, and id -1
  // is how the app marks that nothing was found. The id may be given as text or as a number.
  const none = await controller.getCampaignById('108');
  expect(controller.status.code).toBe(200);
  expect(none.campaignId).toBe(-1);
});

it('the portal token, then the portal’s sign-on in both of the app’s forms', async () => {
  await logIn('10234');
  const controller = campaigns();
  const signOn = async (address: string) => {
    // Followed automatically, the redirect would hide the 302 and its `location`, which are what
    // the tests compare.
    const answer = await fetch(address, { redirect: 'manual' });
    return { status: answer.status, location: answer.headers.get('location') };
  };

  const webViewToken = await controller.generateCryptedToken();
  expect(controller.status.code).toBe(200);
  expect(webViewToken).not.toBe('');
  const webView = `${app.velmoUrl}eventws/ssoAccess?token=${encodeURIComponent(webViewToken)}&url=${app.velmoUrl}home&t=webview`;
  expect(await signOn(webView)).toEqual({ status: 302, location: '/portal/home' });
  // A token opens the portal once: the same address is refused the second time, which is why the
  // link below needs a new token.
  expect((await signOn(webView)).status).toBe(401);

  // This campaign's link has a query of its own with an `&` in it. Unless `ssoAddress` encodes the
  // link, `posti=2` would be taken for a parameter of the sign-on and vanish from the `location`.
  const festa = (await campaigns().getSubjectCampaignsReserved('10234'))[1];
  const linkToken = await controller.generateCryptedToken();
  expect(await signOn(ssoAddress(app.velmoUrl, linkToken, festa.urlLink))).toEqual({
    status: 302,
    location: '/portal/eventi/festa-soci-2025?sede=casale-sul-sile&posti=2',
  });
});

it('a document download', async () => {
  await logIn('10234');
  const assemblea = await campaigns().getCampaignById(106);
  const [avviso] = assemblea.fileList;
  const controller = campaigns();
  const path = await controller.dowdloadFile(avviso.guid, avviso.name);
  expect(controller.status.code).toBe(200);
  expect(path).toBe(`${DOCUMENTS_DIR}/Avviso di convocazione.pdf`);
  const bytes = memory.files.read(path as string) as Uint8Array;
  // The first five bytes are the signature of a PDF, so an error body saved under the document's
  // name would fail here.
  expect(Buffer.from(bytes).subarray(0, 5).toString('latin1')).toBe('%PDF-');

  expect(
    await controller.dowdloadFile('a1c3e5f7-2b4d-4a6c-8e0f-1a3c5e7b9d2f', 'altrui.pdf'),
  ).toBeNull();
  expect(controller.status.code).toBe(500);
});
