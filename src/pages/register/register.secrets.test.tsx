// A new member's secrets through the real registration screens, from the member-code check to the
// first login: no log line gives away the card PIN, the one-time code, the chosen password or the
// bearer token, and the stores end with the four values and no token.
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { setupLoopback } from '../../../test/backend';
import { rowsAnswered } from '../../../test/dashboard';
import type { ScriptedAnswer } from '../../../test/loopback';
import { renderWithBackend } from '../../../test/render';
import { expectLoginStores, setupSecretWatch } from '../../../test/secrets';
import { still } from '../../../test/settle';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';

const CHECK = 'Authentication/VerificaRegistrazione';
const LOGIN = 'Authentication/authenticateFlutter';
const UPDATE = 'Device/UpdateSubject';
const GENERATE = 'Device/GenerateOtp';
const VERIFY = 'Device/VerifyOtp';
const CHANGE = 'Device/ChangePassword';

const PIN = '7395';
const OTP = '615243';
const PASSWORD = 'Gennaio2026x';
const CARD_TOKEN = 'tok-carta-Rw7Bn2';
const LOGIN_TOKEN = 'tok-login-Hx4Lq9';
const BARCODE = '03030581000042';

function member(token: string, ultimaLogin: string): ScriptedAnswer {
  return {
    json: {
      token,
      linkStorage: 'http://127.0.0.1/storage/',
      barCode: BARCODE,
      pinCard: PIN,
      utenteBaseId: 1003,
      ultimaLogin,
      subjects: { firstName: 'Luca', lastName: 'Moretti', subjectsCode: '30581', person: 'True' },
    },
  };
}

const backend = setupLoopback({ bearerToken: '' });
const watchSecrets = setupSecretWatch();
let device: MemoryPlatform;

const continua = () => screen.getByTestId('continua');

it('registers a member and logs in without a secret in any log line', async () => {
  device = createMemoryPlatform();
  watchSecrets(device, PIN, OTP, PASSWORD, CARD_TOKEN, LOGIN_TOKEN);
  backend.answer(CHECK, { json: false });
  // The card check (PIN as the password, first login) and then the member's own first login.
  backend.answerInTurn(LOGIN, [member(CARD_TOKEN, ''), member(LOGIN_TOKEN, '2026-01-10T09:00:00')]);
  backend.answer(UPDATE, { json: {} });
  // The bank's backend hands the code back as well as sending it by SMS.
  backend.answer(GENERATE, { json: { otpCode: OTP } });
  backend.answer(VERIFY, { json: { resultSuccess: true } });
  backend.answer(CHANGE, { json: true });
  const { stack } = await renderWithBackend(backend, 'CheckSubjectCodePage', { platform: device });
  const user = userEvent.setup();

  await user.type(screen.getByTestId('memberCode'), '30581');
  await user.press(screen.getByTestId('avanti'));
  await user.type(await screen.findByTestId('cardNumber'), BARCODE);
  await user.press(continua());
  await user.type(await screen.findByTestId('pin'), PIN);
  await user.press(continua());
  await user.type(await screen.findByTestId('email'), 'luca.moretti@posta.it');
  await user.type(screen.getByTestId('phone'), '3471234567');
  await user.press(continua());
  await user.type(await screen.findByTestId('otp'), OTP);
  await user.press(continua());
  await user.type(await screen.findByTestId('password'), PASSWORD);
  await user.type(screen.getByTestId('confirmation'), PASSWORD);
  await user.press(screen.getByTestId('fine'));
  await waitFor(() => expect(stack()).toEqual(['Login']));

  expect(JSON.parse(backend.last(VERIFY).text)).toEqual({ SubjectCode: '30581', OTPCode: OTP });
  expect(backend.last(CHANGE).headers.authorization).toBe(`Bearer ${CARD_TOKEN}`);
  const stores = () => ({
    preferences: device.preferences.snapshot(),
    credentials: device.credentials.snapshot(),
  });
  const values = { userCode: '30581', cardBarCode: BARCODE, userPass: PASSWORD, cardPin: PIN };
  expectLoginStores(stores(), values, [CARD_TOKEN, LOGIN_TOKEN]);

  await user.press(await screen.findByTestId('avanti'));
  await waitFor(() => expect(stack()).toEqual(['VelmoDashboard']));
  // The dashboard has come in and shown its rows, each with what the backend gave it.
  await rowsAnswered();
  await still();
  expect(JSON.parse(backend.last(LOGIN).text)).toMatchObject({ Password: PASSWORD });
  expectLoginStores(stores(), values, [CARD_TOKEN, LOGIN_TOKEN]);
});
