// What a session is worth: a password login tells nothing about an unregistered member's PIN and opens
// no session for them, a new password ends every other session of the member, and a password that
// breaks the app's rules is refused.
import { seedMember, startTestSandbox, type TestSandbox } from '../testing';

/**
 * Assigned in beforeAll, so the helpers below may only be called from hooks and tests; they read
 * it at call time.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// The tests change passwords, phones and registrations in one shared sandbox, so each must start
// again from the seed.
beforeEach(() => t.reset());

const giulia = seedMember('10234');
const luca = seedMember('30581');

/**
 * With firstLogin true, the card PIN goes in as the password together with the bar code and opens
 * a registration session; with false it is a plain password login. The raw answer is returned
 * because some tests expect a refusal.
 */
const login = (code: string, password: string, firstLogin: boolean, barCode = '') =>
  t.post('api/Authentication/authenticateFlutter', {
    BarCode: barCode,
    Password: password,
    SubjectCode: code,
    CardCode: '030',
    firstLogin,
  });

/**
 * Checks the status first, so a refused login fails here and not later with a missing token. A 200
 * does not prove a session: an unregistered member's password login also answers 200, with an
 * empty token.
 */
async function tokenOf(answer: Response): Promise<string> {
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Resolves to the parsed body, true when the password was set and false when it was refused; the
 * HTTP status is not looked at.
 */
const changePassword = async (code: string, password: string, token: string) =>
  (await t.post('api/Device/ChangePassword', { subjectCode: code, password }, token)).json();

/**
 * Serves as the probe for a live member session: 200 while the token counts, 401 once it has ended
 * or when it belongs to a registration.
 */
const campaigns = (code: string, token: string) =>
  t.get(`api/Subjects/GetSubjectCampaigns?subjectCode=${code}`, token);

/** A registration of Luca up to the confirmed code; the registration session's token. */
async function registering(): Promise<string> {
  const token = await tokenOf(await login('30581', luca.pinCard, true, luca.barCode));
  await t.post(
    'api/Device/UpdateSubject',
    { subjectCode: '30581', phone: '3209876543', emailAddress: 'luca@posta.it' },
    token,
  );
  // The code must be requested after the phone is updated, since a code sent before a change of
  // number does not confirm the new one.
  await t.post('api/Device/GenerateOtp', { subjectCode: '30581' }, token);
  const code = await t.lastCode('30581');
  await t.post('api/Device/VerifyOtp', { SubjectCode: '30581', OTPCode: code }, token);
  return token;
}

describe('a password login of a member who has not registered', () => {
  const NOT_REGISTERED = {
    token: '',
    linkStorage: '',
    barCode: '',
    pinCard: '',
    utenteBaseId: -1,
    subjects: {},
    ultimaLogin: '',
  };

  // The rows mix right and wrong credentials and expect one identical answer, so the reply cannot
  // be used to find out whether a PIN was right.
  it.each([
    ['the card PIN', luca.pinCard, ''],
    ['the card PIN and the card', luca.pinCard, luca.barCode],
    ['a wrong PIN', '0000', ''],
    ['anything', 'Qualunque1', ''],
  ])('answers the same with %s: no session, nothing of the member', async (_, password, card) => {
    const answer = await login('30581', password, false, card);
    expect(answer.status).toBe(200);
    // A response body can be read only once, so it is taken as text and used both for the parsed
    // comparison and for the search of the raw string.
    const body = await answer.text();
    expect(JSON.parse(body)).toEqual(NOT_REGISTERED);
    for (const secret of [luca.pinCard, luca.barCode, luca.subjects.firstName])
      expect(body).not.toContain(secret);
  });

  it('locks nothing and leaves the registration with card and PIN open', async () => {
    // Six wrong PINs, one more than the default limit of five that locks a login; the first login
    // after them must still succeed.
    for (let i = 0; i < 6; i += 1) await login('30581', '0000', false);
    const answer = await login('30581', luca.pinCard, true, luca.barCode);
    const token = await tokenOf(answer);
    expect((await campaigns('30581', token)).status).toBe(401);
  });
});

describe('a new password', () => {
  // Each row's function sets the new password in its own way and returns the token that must
  // survive it, or null when there is none to check.
  it.each([
    [
      'a password change',
      async () => {
        const current = await tokenOf(await login('10234', giulia.password ?? '', false));
        expect(await changePassword('10234', 'Inverno2026', current)).toBe(true);
        return current;
      },
    ],
    [
      'a recovery',
      async () => {
        const recovery = { SubjectCode: '10234', CardCode: '030', telefono: giulia.subjects.phone };
        await t.post('api/Authentication/RecuperaPasswordVorn', recovery);
        // The first recovery call sends the code; the second repeats the same fields with that
        // code and gets a token in exchange.
        const code = await t.lastCode('10234');
        const answer = await t.post('api/Authentication/RecuperaPasswordVorn', {
          ...recovery,
          passwordProvvisioria: code,
        });
        const current = await tokenOf(answer);
        expect(await changePassword('10234', 'Inverno2026', current)).toBe(true);
        return null;
      },
    ],
  ])('after %s ends every other session of the member', async (_, change) => {
    // The old session and the portal token drawn from it must exist before change() runs,
    // otherwise there would be nothing for the new password to end.
    const old = await tokenOf(await login('10234', giulia.password ?? '', false));
    // A session of a different member, the control that only the sessions of 10234 are ended.
    const other = await t.login('20417');
    const portal = await (await t.get('api/Device/GenerateCryptedToken', old)).text();
    const current = await change();
    expect((await campaigns('10234', old)).status).toBe(401);
    expect((await t.get('api/Device/GenerateCryptedToken', old)).status).toBe(401);
    // Without manual redirects, fetch would follow a successful sign-on and report the status of
    // the page it leads to.
    const sso = await fetch(`${t.portalUrl}portal/eventws/ssoAccess?token=${portal}`, {
      redirect: 'manual',
    });
    expect(sso.status).toBe(401);
    if (current !== null) expect((await campaigns('10234', current)).status).toBe(200);
    expect((await campaigns('20417', other)).status).toBe(200);
    const fresh = await tokenOf(await login('10234', 'Inverno2026', false));
    expect((await campaigns('10234', fresh)).status).toBe(200);
  });

  it('at the end of a registration ends the other registration sessions', async () => {
    // Two registration sessions of the same member are open at once; the one that sets the
    // password must end this one.
    const attacker = await tokenOf(await login('30581', luca.pinCard, true, luca.barCode));
    const token = await registering();
    expect(await changePassword('30581', 'Nuova2025x', token)).toBe(true);
    const update = await t.post(
      'api/Device/UpdateSubject',
      { subjectCode: '30581', phone: '3201112222', emailAddress: 'altro@posta.it' },
      attacker,
    );
    expect(update.status).toBe(401);
    // The session that set the password stays usable.
    expect((await t.post('api/Device/GenerateOtp', { subjectCode: '30581' }, token)).status).toBe(
      200,
    );
  });

  // Apart from the single letter, each password breaks exactly one rule: Abcde12 has a capital,
  // small letters and digits but only seven characters.
  it.each([
    ['one character', 'a'],
    ['seven characters', 'Abcde12'],
    ['no capital', 'inverno2026'],
    ['no small letter', 'INVERNO2026'],
    ['no digit', 'InvernoFreddo'],
  ])('is refused when it has %s, and changes nothing', async (_, password) => {
    const token = await tokenOf(await login('10234', giulia.password ?? '', false));
    expect(await changePassword('10234', password, token)).toBe(false);
    // The refused password does not log in, and the session that proposed it goes on working.
    expect((await login('10234', password, false)).status).toBe(401);
    expect((await campaigns('10234', token)).status).toBe(200);
  });

  it('that breaks the rules ends no registration either', async () => {
    const token = await registering();
    // A refusal must not use up the confirmed code: the same token sets a valid password two lines
    // below.
    expect(await changePassword('30581', 'corta', token)).toBe(false);
    expect(t.sandbox.state.members.get('30581')?.registered).toBe(false);
    expect(await changePassword('30581', 'Nuova2025x', token)).toBe(true);
  });
});
