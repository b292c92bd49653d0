// The recovery's SMS code, on the app's faked clock: told on the next step, and a new one only after
// 30 seconds, also when the member goes back and starts again.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import { renderWithBackend } from '../../../test/render';
import { until } from '../../../test/settle';
import { navigatorKey } from '../../ui/keys';

const RECOVER = 'Authentication/RecuperaPasswordVorn';

const backend = setupLoopback({ bearerToken: '' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const invia = () => screen.getByRole('button', { name: 'Invia' });
/**
 * Queried rather than got, so a missing wait line gives null to assert on instead of throwing.
 */
const wait = () => screen.queryByTestId('codeWait');
/**
 * The async advance also lets promises that wait between timers run, and act applies the state
 * updates they cause, so it has to be awaited.
 */
const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const codeRequests = () => backend.requests.filter((request) => request.path === RECOVER).length;

async function fillStep1() {
  await act(() => navigatorKey.dispatch(StackActions.push('ChangePassword1')));
  await until(() => expect(screen.getByText('Password dimenticata?')).toBeOnTheScreen());
  // With a member code and a ten-digit mobile (more than 7 characters) resetBlocked answers false,
  // so a disabled "Invia" after this can only come from the wait.
  await fireEvent.changeText(screen.getByTestId('memberCode'), '10234');
  await fireEvent.changeText(screen.getByTestId('mobile'), '3471234567');
}

it('tells where the code went and paces the next request 30 s, also from a new first step', async () => {
  backend.answer(RECOVER, { json: { subjectCode: '10234', token: 'token-recupero' } });
  await renderWithBackend(backend, 'Login', { standIns: { Login: () => <Text>Login</Text> } });
  await fillStep1();
  expect(wait()).not.toBeOnTheScreen();
  await fireEvent.press(invia());

  await until(() => expect(screen.getByText('Reset password')).toBeOnTheScreen());
  // Of 3471234567 the message shows the last two digits, 67, and masks the rest.
  expect(screen.getByTestId('codeSent')).toHaveTextContent(
    'Codice inviato al numero +39 XXXXXXX67.',
  );
  expect(wait()).toHaveTextContent('Puoi chiedere un nuovo codice tra 30 s');

  // Back to the login and at once into the recovery again.
  await act(() => navigatorKey.goBack());
  // The wait outlives the page that started it: 10 s of the 30 pass at the login, so the new first
  // step shows 20.
  await passes(10_000);
  await fillStep1();
  expect(wait()).toHaveTextContent('Puoi chiedere un nuovo codice tra 20 s');
  expect(invia()).toBeDisabled();
  // Still the one request of the first round; reopening the step sent nothing.
  expect(codeRequests()).toBe(1);

  // 10 s and 20 s make up the full 30, so the line goes and the button comes back.
  await passes(20_000);
  expect(wait()).not.toBeOnTheScreen();
  expect(invia()).toBeEnabled();
});

it('starts no wait after a refused request', async () => {
  // This answer carries a subject code but no token, which the page treats as a refusal.
  backend.answer(RECOVER, { json: { subjectCode: '99999' } });
  await renderWithBackend(backend, 'Login', { standIns: { Login: () => <Text>Login</Text> } });
  await fillStep1();
  await fireEvent.press(invia());
  await until(() => expect(screen.getByText('Controlla i tuoi dati.')).toBeOnTheScreen());
  expect(wait()).not.toBeOnTheScreen();
  // The filled fields still satisfy the step, so the member can correct them and retry at once.
  expect(invia()).toBeEnabled();
});
