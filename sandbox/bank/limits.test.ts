// Limits on guessing: wrong passwords and PINs lock a member's login for a while, wrong codes spend the
// code, codes sent per member and hour are counted, and the sign-in calls are limited per address.
import { seedMember, startTestSandbox, type TestSandbox } from '../testing';

let t: TestSandbox;
beforeAll(async () => {
  // Set high so that the limit per address stays out of the way of the limits per member; one test
  // below makes 41 sign-in calls in a row. The tests of the address limit start a stricter sandbox
  // of their own.
  t = await startTestSandbox({ signInRequestsPerMinute: 1000 });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const giulia = seedMember('10234');
const luca = seedMember('30581');

const login = (code: string, password: string, firstLogin = false, barCode = '') =>
  t.post('api/Authentication/authenticateFlutter', {
    BarCode: barCode,
    Password: password,
    SubjectCode: code,
    CardCode: '030',
    firstLogin,
  });

/**
 * Without `extra` this asks for a code to be sent; with `passwordProvvisioria` it tries to redeem
 * one.
 */
const recovery = (extra: Record<string, string> = {}) =>
  t.post('api/Authentication/RecuperaPasswordVorn', {
    SubjectCode: '10234',
    CardCode: '030',
    telefono: giulia.subjects.phone,
    ...extra,
  });

/**
 * Differs from the real code even when that happens to be 000000.
 */
const wrongCode = (code: string) => (code === '000000' ? '000001' : '000000');

// The tries are functions because the table is built while the tests are being collected, before
// `beforeAll` has assigned `t`.
describe.each([
  ['a password', () => login('10234', 'Sbagliata1'), () => login('10234', giulia.password ?? '')],
  [
    'a card PIN',
    () => login('30581', '0000', true, luca.barCode),
    () => login('30581', luca.pinCard, true, luca.barCode),
  ],
])('five wrong tries of %s', (_what, wrong, right) => {
  it('lock the login for the lock time, answering 401 as to any wrong try', async () => {
    // Four failures and a success, then five more failures: the success must clear the count, or
    // the lock would start at the first wrong try of the second round.
    for (let i = 0; i < 4; i += 1) expect((await wrong()).status).toBe(401);
    expect((await right()).status).toBe(200);
    for (let i = 0; i < 5; i += 1) expect((await wrong()).status).toBe(401);
    expect((await right()).status).toBe(401);
    // At 899 seconds the lock still holds and at 901 it is over. The right tries refused meanwhile
    // don't prolong it, since a locked login isn't counted as a failure.
    await t.post('__sandbox/clock', { advanceSeconds: 899 });
    expect((await right()).status).toBe(401);
    await t.post('__sandbox/clock', { advanceSeconds: 2 });
    expect((await right()).status).toBe(200);
  });
});

it('locks one member only', async () => {
  for (let i = 0; i < 5; i += 1) await login('10234', 'Sbagliata1');
  expect((await login('20417', seedMember('20417').password ?? '')).status).toBe(200);
});

it('spends a registration code after three wrong tries', async () => {
  const token = await t.login('10234');
  await t.post('api/Device/GenerateOtp', { subjectCode: '10234' }, token);
  const code = await t.lastCode('10234');
  const verify = async (otp: string) =>
    (await t.post('api/Device/VerifyOtp', { SubjectCode: '10234', OTPCode: otp }, token)).json();
  for (let i = 0; i < 3; i += 1) {
    expect(await verify(wrongCode(code))).toEqual({ resultSuccess: false });
  }
  // Even the right code fails now, with the same answer as a wrong one. This route reports failure
  // in the body, whereas recovery below answers 401.
  expect(await verify(code)).toEqual({ resultSuccess: false });
});

it('spends a recovery code after three wrong tries', async () => {
  await recovery();
  const code = await t.lastCode('10234');
  for (let i = 0; i < 3; i += 1) {
    expect((await recovery({ passwordProvvisioria: wrongCode(code) })).status).toBe(401);
  }
  expect((await recovery({ passwordProvvisioria: code })).status).toBe(401);
});

it('sends at most five codes to a member within an hour, answering 429 past them', async () => {
  const token = await t.login('10234');
  // Three recovery codes and two registration codes make five: both routes draw on one count per
  // member, so the sixth is refused whichever route asks.
  for (let i = 0; i < 3; i += 1) expect((await recovery()).status).toBe(200);
  for (let i = 0; i < 2; i += 1) {
    expect((await t.post('api/Device/GenerateOtp', { subjectCode: '10234' }, token)).status).toBe(
      200,
    );
  }
  expect((await recovery()).status).toBe(429);
  expect((await t.post('api/Device/GenerateOtp', { subjectCode: '10234' }, token)).status).toBe(
    429,
  );
  // Refused requests send nothing, so the log holds five messages and not seven.
  expect(t.lines.filter((line) => line.startsWith('SMS'))).toHaveLength(5);
  await t.post('__sandbox/clock', { advanceSeconds: 3601 });
  expect((await recovery()).status).toBe(200);
});

it('takes its limits from the settings, which the controls can raise', async () => {
  await t.post('__sandbox/settings', { maxLoginFailures: 50, maxSmsPerHour: 50 });
  // Twenty failures would be far past the usual five, so the right password passing afterwards
  // shows that the new limit is in force.
  for (let i = 0; i < 20; i += 1) await login('10234', 'Sbagliata1');
  expect((await login('10234', giulia.password ?? '')).status).toBe(200);
  for (let i = 0; i < 20; i += 1) expect((await recovery()).status).toBe(200);
});

it('limits the sign-in calls per address and minute, answering 429 with JSON', async () => {
  const strict = await startTestSandbox({ signInRequestsPerMinute: 3 });
  try {
    const call = () =>
      strict.post('api/Authentication/VerificaRegistrazione', {
        SubjectCode: '10234',
        CardCode: '030',
      });
    for (let i = 0; i < 3; i += 1) expect((await call()).status).toBe(200);
    const refused = await call();
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ message: expect.any(String) });
    // Calls that take no secret are not limited.
    expect((await strict.get('api/Campaigns/GetCampaigns?CampaignId=1')).status).toBe(401);
  } finally {
    await strict.close();
  }
});

// `%72` is the letter r and `%41` is A, so both paths reach the login route although their text
// differs from the listed one.
it.each([
  ['one letter percent-encoded', 'api/Authentication/authenticateFlutte%72'],
  ['the first letter percent-encoded', 'api/%41uthentication/authenticateFlutter'],
])('counts a sign-in call by the route it reaches: %s', async (_, path) => {
  const strict = await startTestSandbox({ signInRequestsPerMinute: 3 });
  try {
    const call = (to: string) =>
      strict.post(to, {
        BarCode: '',
        Password: 'Sbagliata1',
        SubjectCode: '20417',
        CardCode: '030',
        firstLogin: false,
      });
    // Three wrong tries stay below the five that lock a member, so the 429 that follows can come
    // only from the address limit. The plain spelling is refused as well, because both share one
    // count.
    for (let i = 0; i < 3; i += 1) expect((await call(path)).status).toBe(401);
    expect((await call(path)).status).toBe(429);
    expect((await call('api/Authentication/authenticateFlutter')).status).toBe(429);
  } finally {
    await strict.close();
  }
});

it('refuses an over-long text with 400 and stores nothing', async () => {
  const token = await t.login('10234');
  const long = `Aa1${'x'.repeat(100_000)}`;
  const answer = await t.post(
    'api/Device/ChangePassword',
    { subjectCode: '10234', password: long },
    token,
  );
  // A password that merely breaks the rules gets 200 with false; 400 means that the body was
  // turned down before those rules were reached.
  expect(answer.status).toBe(400);
  expect(t.sandbox.state.members.get('10234')?.password).toBe(giulia.password);
});
