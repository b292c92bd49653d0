/*
 * Drives the development backend's account calls through its test client: the version check,
 * login, bearer tokens, registration and password recovery. One sandbox serves the tests, and its
 * data is reset before each, so a test can change passwords, registrations or the clock and the
 * next still finds the seeded members. Expected values come from the same seed, read with
 * `seedMember`, and one-time codes come from `t.lastCode` after the call that issues them.
 * Refusals take three forms, which callers must tell apart: 401 for credentials, 400 for a request
 * that cannot be served, and a 200 body of `false` or `resultSuccess: false`.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { signHs256 } from './jwt';
import { seedMember, startTestSandbox, type TestSandbox } from '../testing';

/**
 * Evaluated from the app's own config with nothing passed in, so the version tests fail if the
 * token the app ships and the one the sandbox accepts drift apart.
 */
const appToken = (appConfig({ config: {} } as ConfigContext).extra as { versionCheckToken: string })
  .versionCheckToken;

/**
 * Assigned in `beforeAll`, after Jest has collected the tests: use it inside tests and hooks only,
 * not in a `describe` body or an `it.each` table, where it is still undefined.
 */
let t: TestSandbox;

beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// Without this the order of tests would matter: one test registers 30581, and later ones expect
// that same member to be unregistered.
beforeEach(() => t.reset());

const versionCheck = (version: string, token = appToken) =>
  t.post('api/Version/GetVersion', { IdApp: 'VELMO01', Version: version }, token);

/**
 * The spread comes last, so a test's fields replace the defaults. The values are `unknown` so that
 * a test can also send a wrong type, such as `firstLogin: 'no'`.
 */
const login = (body: Partial<Record<string, unknown>>) =>
  t.post('api/Authentication/authenticateFlutter', {
    BarCode: '',
    Password: '',
    SubjectCode: '',
    CardCode: '030',
    firstLogin: false,
    ...body,
  });

describe('version check', () => {
  it.each([
    ['1.0.0', true],
    ['1.0', true],
    ['1.10.0', true],
    ['0.9.9', false],
  ])('version %s → %s with the app’s own token', async (version, expected) => {
    const answer = await versionCheck(version);
    // A version that is too old is still a 200: the verdict is the bare `true` or `false` of the
    // body, and 401 is kept for the token.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await answer.json()).toBe(expected);
  });

  // `exp` counts seconds from 1970, so 1000 is long past. The tampered row keeps the header and
  // payload and changes only the end of the signature.
  it.each([
    ['another secret', signHs256({ sub: 'VELMO01' }, 'not-the-secret')],
    ['an expired token', signHs256({ sub: 'VELMO01', exp: 1000 }, 'velmo-sandbox-version-check')],
    ['no JWT at all', 'abc'],
    ['a tampered signature', `${appToken.slice(0, -2)}AA`],
  ])('refuses %s with 401 and a JSON body', async (_case, token) => {
    const answer = await versionCheck('1.0.0', token);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ message: expect.any(String) });
  });

  it('follows the minimum version setting', async () => {
    // The minimum is given at start, so this test needs a sandbox of its own; `finally` closes it
    // even when an expectation fails. 2.0.9 is below 2.1.0 because the second part decides before
    // the third, and an equal version passes.
    const strict = await startTestSandbox({ minVersion: '2.1.0' });
    try {
      const below = await strict.post(
        'api/Version/GetVersion',
        { IdApp: 'VELMO01', Version: '2.0.9' },
        appToken,
      );
      expect(await below.json()).toBe(false);
      const at = await strict.post(
        'api/Version/GetVersion',
        { IdApp: 'VELMO01', Version: '2.1.0' },
        appToken,
      );
      expect(await at.json()).toBe(true);
    } finally {
      await strict.close();
    }
  });

  it('answers 400 for an unknown app or a malformed version', async () => {
    // The token is good in both requests, so the 400 is about the body: an app id that is not
    // known, then a version that is not made of numbers.
    expect(
      (await t.post('api/Version/GetVersion', { IdApp: 'X', Version: '1.0.0' }, appToken)).status,
    ).toBe(400);
    expect((await versionCheck('uno')).status).toBe(400);
  });
});

describe('login', () => {
  // Read while the tests are collected, since the `it.each` table below needs their values before
  // any hook has run.
  const giulia = seedMember('10234');
  const luca = seedMember('30581');

  it('answers a registered member with the keys the app reads', async () => {
    const answer = await login({ SubjectCode: '10234', Password: giulia.password, BarCode: '' });
    expect(answer.status).toBe(200);
    const body = await answer.json();
    // `ultimaLogin` is still the seed's value: the answer carries the login before this one, not
    // the one being made.
    expect(body).toMatchObject({
      token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
      linkStorage: `${t.url}storage/`,
      barCode: giulia.barCode,
      pinCard: giulia.pinCard,
      utenteBaseId: giulia.utenteBaseId,
      ultimaLogin: giulia.ultimaLogin,
      subjects: { firstName: 'Giulia', person: 'True', subjectsCode: '10234', subjectState: '1' },
    });
    // `toMatchObject` ignores extra keys, so a password in the answer would pass the check above;
    // it needs this one of its own.
    expect(body.subjects).not.toHaveProperty('password');
    for (const value of Object.values(body.subjects)) expect(typeof value).toBe('string');
  });

  it('answers the company with its card names', async () => {
    // `person` is text, and the string 'False' is truthy in JavaScript, so a reader has to compare
    // it rather than test it.
    const zanon = seedMember('20417');
    const body = await (await login({ SubjectCode: '20417', Password: zanon.password })).json();
    expect(body.subjects).toMatchObject({
      person: 'False',
      companyName: 'Ferramenta Zanon S.r.l.',
      cardPrint1: 'FERRAMENTA ZANON',
      cardPrint2: 'S.R.L.',
    });
  });

  it('records the login, so the next answer carries its time', async () => {
    // The first call stores its time and the second answers with it, which is why two logins are
    // needed to see the change.
    await login({ SubjectCode: '10234', Password: giulia.password });
    const second = await (await login({ SubjectCode: '10234', Password: giulia.password })).json();
    expect(second.ultimaLogin).not.toBe(giulia.ultimaLogin);
    expect(second.ultimaLogin).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  // Rows pair valid values wrongly as well as sending bad ones: a right password with another
  // member's card, or a right PIN without `firstLogin`. The PIN counts at registration only.
  it.each([
    ['a wrong password', { SubjectCode: '10234', Password: 'Sbagliata1' }],
    [
      'another member’s card',
      { SubjectCode: '10234', Password: giulia.password, BarCode: luca.barCode },
    ],
    ['an unknown member', { SubjectCode: '99999', Password: giulia.password }],
    ['the PIN of a registered member', { SubjectCode: '10234', Password: giulia.pinCard }],
    [
      'a wrong PIN at registration',
      { SubjectCode: '30581', Password: '0000', BarCode: luca.barCode, firstLogin: true },
    ],
  ])('refuses %s with 401', async (_case, body) => {
    const answer = await login(body);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ message: expect.any(String) });
  });

  // The card number is sent in groups with spaces and is accepted. A missing last login is an
  // empty string, not null.
  it('registers with card and PIN: the member has no last login yet', async () => {
    const answer = await login({
      SubjectCode: '30581',
      Password: luca.pinCard,
      BarCode: '030 3058 1000 042',
      firstLogin: true,
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ ultimaLogin: '', subjects: { firstName: 'Luca' } });
  });

  // The password is right in both requests, so these are faults of form, answered 400 rather than
  // 401. The text 'no' is not converted to a boolean.
  it('answers 400 to a wrong institution code or wrongly typed fields', async () => {
    expect(
      (await login({ SubjectCode: '10234', Password: giulia.password, CardCode: '031' })).status,
    ).toBe(400);
    expect(
      (await login({ SubjectCode: '10234', Password: giulia.password, firstLogin: 'no' })).status,
    ).toBe(400);
  });
});

describe('bearer tokens', () => {
  const campaigns = (code: string, token?: string) =>
    t.get(`api/Subjects/GetSubjectCampaigns?subjectCode=${code}`, token);

  it('are checked by every authenticated call', async () => {
    const token = await t.login('10234');
    expect((await campaigns('10234', token)).status).toBe(200);
    expect((await campaigns('10234')).status).toBe(401);
    expect((await campaigns('10234', 'sconosciuto')).status).toBe(401);
  });

  // The advances add up: 3599 seconds in, the token still works; at 3601 it does not. Moving the
  // sandbox's clock avoids a real wait.
  it('expire after the configured lifetime', async () => {
    const token = await t.login('10234');
    await t.post('__sandbox/clock', { advanceSeconds: 3599 });
    expect((await campaigns('10234', token)).status).toBe(200);
    await t.post('__sandbox/clock', { advanceSeconds: 2 });
    expect((await campaigns('10234', token)).status).toBe(401);
  });

  // Each row names member 20417 while the token belongs to 10234. The code travels in the query
  // for GET and in the body for POST, spelt `subjectCode` or `SubjectCode` depending on the call.
  it.each([
    ['Subjects/GetSubjectCampaigns?subjectCode=20417', 'GET', null],
    ['Device/ChangePassword', 'POST', { subjectCode: '20417', password: 'Nuova2025x' }],
    ['Device/GenerateOtp', 'POST', { subjectCode: '20417' }],
    [
      'Device/UpdateSubject',
      'POST',
      { subjectCode: '20417', phone: '3331112222', emailAddress: 'a@b.it' },
    ],
    ['Device/DeleteNotificationToken', 'POST', { SubjectCode: '20417' }],
  ])('of one member are refused for another member: %s', async (path, method, body) => {
    const token = await t.login('10234');
    const answer =
      method === 'GET'
        ? await t.get(`api/${path}`, token)
        : await t.post(`api/${path}`, body, token);
    expect(answer.status).toBe(401);
  });
});

describe('registration', () => {
  // The order of the steps is what is tested: contact details, a password refused too early, the
  // code, its check, then the same password accepted.
  it('confirms the mobile number with a single-use code, then takes the password', async () => {
    const token = await t.login('30581');
    const update = await t.post(
      'api/Device/UpdateSubject',
      { subjectCode: '30581', phone: '3209876543', emailAddress: 'luca.moretti@posta.it' },
      token,
    );
    expect(update.status).toBe(200);
    // A password before the number is confirmed is refused.
    const early = await t.post(
      'api/Device/ChangePassword',
      { subjectCode: '30581', password: 'Nuova2025x' },
      token,
    );
    expect(await early.json()).toBe(false);

    const otp = await (
      await t.post('api/Device/GenerateOtp', { subjectCode: '30581' }, token)
    ).json();
    // The code is read from the sandbox because the answer does not reveal it: `otpCode` is filled
    // but must not contain the digits sent by SMS.
    const code = await t.lastCode('30581');
    expect(code).toMatch(/^\d{6}$/);
    expect(otp.otpCode).not.toBe('');
    expect(otp.otpCode).not.toContain(code);
    expect(t.lines.some((l) => l.startsWith('SMS') && l.includes(code))).toBe(true);

    const verify = (otpCode: string) =>
      t.post('api/Device/VerifyOtp', { SubjectCode: '30581', OTPCode: otpCode }, token);
    // Picks a guess that cannot match by chance: if the code happens to be 000000, it tries
    // 000001.
    const wrong = code === '000000' ? '000001' : '000000';
    // A wrong guess leaves the code usable, the right one uses it up, and repeating the right one
    // then fails.
    expect(await (await verify(wrong)).json()).toEqual({ resultSuccess: false });
    expect(await (await verify(code)).json()).toEqual({ resultSuccess: true });
    expect(await (await verify(code)).json()).toEqual({ resultSuccess: false });

    const set = await t.post(
      'api/Device/ChangePassword',
      { subjectCode: '30581', password: 'Nuova2025x' },
      token,
    );
    expect(await set.json()).toBe(true);
    const registered = await t.post('api/Authentication/VerificaRegistrazione', {
      SubjectCode: '30581',
      CardCode: '030',
    });
    expect(await registered.json()).toBe(true);
    const afterwards = await login({ SubjectCode: '30581', Password: 'Nuova2025x' });
    expect((await afterwards.json()).ultimaLogin).not.toBe('');
  });

  it('lets a code expire and replaces it with a newer one', async () => {
    const token = await t.login('10234');
    await t.post('api/Device/GenerateOtp', { subjectCode: '10234' }, token);
    const first = await t.lastCode('10234');
    await t.post('api/Device/GenerateOtp', { subjectCode: '10234' }, token);
    const second = await t.lastCode('10234');
    const verify = (otpCode: string) =>
      t.post('api/Device/VerifyOtp', { SubjectCode: '10234', OTPCode: otpCode }, token);
    // Two codes can come out equal; the first would then be valid as the second, so the check is
    // skipped.
    if (first !== second)
      expect(await (await verify(first)).json()).toEqual({ resultSuccess: false });
    await t.post('__sandbox/clock', { advanceSeconds: 301 });
    expect(await (await verify(second)).json()).toEqual({ resultSuccess: false });
  });

  it('answers the registration check per member, 400 for an unknown code', async () => {
    // Sent without a token. An unregistered member is a plain `false`, while a code that belongs
    // to nobody is a 400.
    const check = (code: string) =>
      t.post('api/Authentication/VerificaRegistrazione', { SubjectCode: code, CardCode: '030' });
    expect(await (await check('10234')).json()).toBe(true);
    expect(await (await check('30581')).json()).toBe(false);
    expect((await check('99999')).status).toBe(400);
  });

  it('removes the push token once', async () => {
    const token = await t.login('10234');
    const remove = () =>
      t.post('api/Device/DeleteNotificationToken', { SubjectCode: '10234' }, token);
    expect(await (await remove()).json()).toBe(true);
    expect(await (await remove()).json()).toBe(false);
  });
});

describe('password', () => {
  it('refuses the last password with false', async () => {
    const giulia = seedMember('10234');
    const token = await t.login('10234');
    const change = (password: string) =>
      t.post('api/Device/ChangePassword', { subjectCode: '10234', password }, token);
    // The seed's password is refused as the current one. Once Estate2025 is accepted it becomes
    // the current one, so sending it again is refused too.
    expect(await (await change(giulia.password as string)).json()).toBe(false);
    expect(await (await change('Estate2025')).json()).toBe(true);
    expect(await (await change('Estate2025')).json()).toBe(false);
  });

  it('is recovered in two rounds; the recovery token only changes the password', async () => {
    // Both rounds use this one call: with the phone number alone it issues a code, and with
    // `passwordProvvisioria` added it exchanges that code for a token.
    const recover = (body: Record<string, string>) =>
      t.post('api/Authentication/RecuperaPasswordVorn', {
        SubjectCode: '10234',
        CardCode: '030',
        ...body,
      });
    expect((await recover({ telefono: '3330000000' })).status).toBe(400);

    const first = await recover({ telefono: '3471234567' });
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ subjectCode: '10234' });
    const code = await t.lastCode('10234');

    // A wrong code is a 401, where a wrong phone number was a 400, and it does not spend the real
    // code, which the next call still uses.
    expect((await recover({ telefono: '3471234567', passwordProvvisioria: '12345' })).status).toBe(
      401,
    );
    const second = await (
      await recover({ telefono: '3471234567', passwordProvvisioria: code })
    ).json();
    expect(second).toMatchObject({ subjectCode: '10234', token: expect.any(String) });
    // The code was spent by the exchange above, so the same request now fails.
    expect((await recover({ telefono: '3471234567', passwordProvvisioria: code })).status).toBe(
      401,
    );

    // The recovery token is genuine, yet reading campaigns with it gives 401; the password change
    // below accepts it.
    const campaigns = await t.get(
      'api/Subjects/GetSubjectCampaigns?subjectCode=10234',
      second.token,
    );
    expect(campaigns.status).toBe(401);
    const change = await t.post(
      'api/Device/ChangePassword',
      { subjectCode: '10234', password: 'Autunno2025' },
      second.token,
    );
    expect(await change.json()).toBe(true);
    expect((await login({ SubjectCode: '10234', Password: 'Autunno2025' })).status).toBe(200);
  });

  it('is not recovered for a member who never registered', async () => {
    // Refused in the first round with 400, the same status as a wrong phone number gets.
    const answer = await t.post('api/Authentication/RecuperaPasswordVorn', {
      SubjectCode: '30581',
      CardCode: '030',
      telefono: '3209876543',
    });
    expect(answer.status).toBe(400);
  });
});
