// A forgotten password reset through the real recovery screens, from the login and back: no log line
// gives away the SMS code, the new or the old password, or the tokens of the recovery, and the stored
// values stay as they were.
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { setupLoopback } from '../../../test/backend';
import { renderWithBackend } from '../../../test/render';
import { setupSecretWatch } from '../../../test/secrets';
import { createMemoryPlatform } from '../../platform/memory';

const RECOVERY = 'Authentication/RecuperaPasswordVorn';
const CHANGE = 'Device/ChangePassword';

const OLD_PASSWORD = 'Primavera2025';
const NEW_PASSWORD = 'Estate2026xy';
const SMS_CODE = '804417';
const FIRST_TOKEN = 'tok-recupero-Fd3Kp0';
const SECOND_TOKEN = 'tok-recupero-Mn6Vs5';

const backend = setupLoopback({ bearerToken: '' });
const watchSecrets = setupSecretWatch();

const invia = () => screen.getByTestId('invia');

it('resets the password without a secret in any log line and forgets only the stored password', async () => {
  const stored = {
    preferences: { userCode: '10234', cardBarCode: '03010234000017' },
    credentials: { userPass: OLD_PASSWORD, cardPin: '4821' },
  };
  const device = createMemoryPlatform(stored);
  watchSecrets(device, OLD_PASSWORD, NEW_PASSWORD, SMS_CODE, FIRST_TOKEN, SECOND_TOKEN, '4821');
  backend.answerInTurn(RECOVERY, [
    { json: { subjectCode: '10234', token: FIRST_TOKEN } },
    { json: { subjectCode: '10234', token: SECOND_TOKEN } },
  ]);
  backend.answer(CHANGE, { json: true });
  const { stack } = await renderWithBackend(backend, 'Login', { platform: device });
  const user = userEvent.setup();

  await user.press(await screen.findByTestId('passwordDimenticata'));
  await user.type(await screen.findByTestId('mobile'), '3471234567');
  await user.press(invia());
  await user.type(await screen.findByTestId('smsCode'), SMS_CODE);
  await user.press(invia());
  await user.type(await screen.findByTestId('newPassword'), NEW_PASSWORD);
  await user.type(screen.getByTestId('confirmPassword'), NEW_PASSWORD);
  await user.press(invia());
  await user.press(await screen.findByTestId('vaiAlLogin'));
  await waitFor(() => expect(stack()).toEqual(['Login']));

  expect(JSON.parse(backend.last(RECOVERY).text)).toMatchObject({
    passwordProvvisioria: SMS_CODE,
  });
  expect(backend.last(CHANGE).headers.authorization).toBe(`Bearer ${SECOND_TOKEN}`);
  expect(device.preferences.snapshot()).toEqual(stored.preferences);
  // The stored password is the old one now: only it goes.
  expect(device.credentials.snapshot()).toEqual({ cardPin: '4821' });
});
