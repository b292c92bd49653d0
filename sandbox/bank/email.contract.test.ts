// The registration's e-mail rule and the development backend's agree: every address of one table goes
// through both, the app's check and the backend's contact update.
import { continueEnabled } from '../../src/pages/register/register_rules';
import { seedMember, startTestSandbox, type TestSandbox } from '../testing';

let t: TestSandbox;
let token: string;

beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.reset();
  token = await t.login('30581');
});

const ADDRESSES: [string, boolean][] = [
  ['luca.moretti@example.it', true],
  ['luca@mail.example.it', true],
  ['luca@a.b.c.d', true],
  ['a@b.c', true],
  ['luca moretti@exa mple.it', true],
  ['', false],
  ['luca.example.it', false],
  ['@example.it', false],
  ['luca@', false],
  ['luca@example', false],
  ['luca@.example.it', false],
  ['luca@example.it.', false],
  ['luca@example..it', false],
  ['luca@example.it@altro.it', false],
];

it.each(ADDRESSES)(
  '%p: the app lets it through exactly when the backend takes it',
  async (email, valid) => {
    const appAccepts = continueEnabled(3, {
      cardNumber: '',
      pin: '',
      memberCode: '30581',
      email,
      phone: '333 123 4567',
      otp: '',
    });
    // Member 30581 hasn't registered, so a new number needs no confirmed code and the status
    // depends on the e-mail alone. The phone goes without blanks because the route's pattern takes
    // digits only.
    const answer = await t.post(
      'api/Device/UpdateSubject',
      { subjectCode: seedMember('30581').subjectsCode, phone: '3331234567', emailAddress: email },
      token,
    );
    expect([appAccepts, answer.status]).toEqual([valid, valid ? 200 : 400]);
  },
);
