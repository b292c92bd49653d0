// A registered member's account cannot be taken over with the card and the PIN: not through a first
// login, not by changing the phone the codes go to, not by setting a password without a code.
import { seedMember, startTestSandbox, type TestSandbox } from '../testing';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const giulia = seedMember('10234');
const luca = seedMember('30581');

/**
 * Sends the PIN in the password field, as a first login expects. The answer is returned unchecked,
 * because it is a refusal for a registered member and a session for a new one.
 */
const firstLogin = (member: typeof giulia) =>
  t.post('api/Authentication/authenticateFlutter', {
    BarCode: member.barCode,
    Password: member.pinCard,
    SubjectCode: member.subjectsCode,
    CardCode: '030',
    firstLogin: true,
  });

const passwordLogin = (code: string, password: string) =>
  t.post('api/Authentication/authenticateFlutter', {
    BarCode: '',
    Password: password,
    SubjectCode: code,
    CardCode: '030',
    firstLogin: false,
  });

async function tokenOf(answer: Response): Promise<string> {
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

/**
 * The e-mail address is fixed, so between the calls only the phone varies.
 */
const update = (code: string, phone: string, token: string) =>
  t.post(
    'api/Device/UpdateSubject',
    { subjectCode: code, phone, emailAddress: 'nuovo@posta.it' },
    token,
  );

/**
 * Requests a code, reads it from the sandbox and confirms it, all with the given token. The
 * confirmation counts for that session alone, so the token passed here decides which session may
 * go on.
 */
const sendAndConfirm = async (code: string, token: string) => {
  await t.post('api/Device/GenerateOtp', { subjectCode: code }, token);
  const sms = await t.lastCode(code);
  const answer = await t.post('api/Device/VerifyOtp', { SubjectCode: code, OTPCode: sms }, token);
  return ((await answer.json()) as { resultSuccess: boolean }).resultSuccess;
};

const changePassword = async (code: string, password: string, token: string) =>
  (await t.post('api/Device/ChangePassword', { subjectCode: code, password }, token)).json();

it('refuses a first login with card and PIN for a member who is registered already', async () => {
  const answer = await firstLogin(giulia);
  expect(answer.status).toBe(401);
  // The refused first login must leave the account as it was: the old password still opens it.
  expect((await passwordLogin('10234', giulia.password ?? '')).status).toBe(200);
});

it('still registers a new member with card and PIN', async () => {
  const token = await tokenOf(await firstLogin(luca));
  // The order is that of a registration: contacts first, then the code sent to the new number,
  // then the password that the confirmed code allows.
  expect((await update('30581', '3209876543', token)).status).toBe(200);
  expect(await sendAndConfirm('30581', token)).toBe(true);
  expect(await changePassword('30581', 'Nuova2025x', token)).toBe(true);
  expect((await passwordLogin('30581', 'Nuova2025x')).status).toBe(200);
});

it("keeps a registered member's phone unless a code sent to it was confirmed", async () => {
  const token = await tokenOf(await passwordLogin('10234', giulia.password ?? ''));
  // The token comes from a valid password login, so the 401 is about the missing confirmation and
  // not about the session.
  expect((await update('10234', '3209999999', token)).status).toBe(401);
  // Reads the stored member directly, to show that the refused call wrote nothing.
  expect(t.sandbox.state.members.get('10234')?.subjects.phone).toBe(giulia.subjects.phone);
  // The code goes to the number on record; confirmed, it allows one change.
  expect(await sendAndConfirm('10234', token)).toBe(true);
  // The control reports the phone the last code was meant for; after the refused update it must
  // still be the seed's number, not 3209999999.
  expect((await t.get('__sandbox/otp/10234').then((a) => a.json())).phone).toBe(
    giulia.subjects.phone,
  );
  expect((await update('10234', '3209999999', token)).status).toBe(200);
  // The first change used up the confirmation, so a second one needs a new code.
  expect((await update('10234', '3208888888', token)).status).toBe(401);
});

it('keeps the same contacts without a code', async () => {
  const token = await tokenOf(await passwordLogin('10234', giulia.password ?? ''));
  // Sending the number already on record is no change of phone, so it passes with no code
  // confirmed.
  expect((await update('10234', giulia.subjects.phone, token)).status).toBe(200);
});

it("sets a registration's password only with the code confirmed in that registration", async () => {
  const token = await tokenOf(await firstLogin(luca));
  await update('30581', '3209876543', token);
  // The phone is set but no code was confirmed, so the password is refused.
  expect(await changePassword('30581', 'Nuova2025x', token)).toBe(false);

  // A code confirmed in another session does not count for this one.
  const other = await tokenOf(await firstLogin(luca));
  // Both registration sessions are open for the same member; confirming in the second must not
  // carry over to the first.
  expect(await sendAndConfirm('30581', other)).toBe(true);
  expect(await changePassword('30581', 'Nuova2025x', token)).toBe(false);

  // A code sent before the number was changed does not confirm the new number.
  await t.post('api/Device/GenerateOtp', { subjectCode: '30581' }, token);
  // The code has to be read before the number changes, so that the one tried afterwards is the
  // code sent for 3209876543.
  const early = await t.lastCode('30581');
  await update('30581', '3201112222', token);
  const late = await t.post(
    'api/Device/VerifyOtp',
    { SubjectCode: '30581', OTPCode: early },
    token,
  );
  // An unaccepted code is reported in the body, which is why resultSuccess is compared here.
  expect(await late.json()).toEqual({ resultSuccess: false });
  expect(await changePassword('30581', 'Nuova2025x', token)).toBe(false);

  // A new code, requested after the change, confirms the number now on record, and the password is
  // accepted at last.
  expect(await sendAndConfirm('30581', token)).toBe(true);
  expect(await changePassword('30581', 'Nuova2025x', token)).toBe(true);
  // The confirmation is spent by the password it allowed.
  expect(await changePassword('30581', 'Altra2025x', token)).toBe(false);
});
