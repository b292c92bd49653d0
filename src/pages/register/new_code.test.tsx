// The code step's new codes, on the app's faked clock: told, and paced 30 seconds apart.
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import { renderWithBackend } from '../../../test/render';
import { until } from '../../../test/settle';

const LOGIN = 'Authentication/authenticateFlutter';
const GENERATE = 'Device/GenerateOtp';

const backend = setupLoopback();

/**
 * Puts the status code on the screen, so a test can tell which failure led to the error page.
 */
function ServerErrorStandIn({ route }: { route: { params: { code: number } } }) {
  return <Text>Errore del server {route.params.code}</Text>;
}

// The fake clock is in place before the wizard renders, so its countdown runs on it from the
// start. Real timers return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Counts one path only, because the wizard's login and update calls land in the same list.
 */
const codeRequests = () => backend.requests.filter((request) => request.path === GENERATE).length;
const link = () => screen.getByRole('link', { name: 'Chiedi nuovo OTP' });
/**
 * Uses a query, which gives null when the countdown is absent, so tests can also check that it has
 * gone.
 */
const wait = () => screen.queryByTestId('codeWait');
/**
 * The async form lets promises settle between timers, and act applies the resulting state changes
 * before the next check.
 */
const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The wizard on its code step, the first code just sent for 347 123 4567. */
async function onCodeStep() {
  // All three answers are prepared before rendering, since the steps below call the backend as
  // they go.
  backend.answer(LOGIN, {
    json: {
      token: 't',
      barCode: '03030581000042',
      pinCard: '7395',
      utenteBaseId: 1003,
      subjects: { firstName: 'Luca', lastName: 'Moretti', subjectsCode: '30581', person: 'True' },
    },
  });
  backend.answer('Device/UpdateSubject', { json: {} });
  backend.answer(GENERATE, { json: { otpCode: 'rif-1' } });
  await renderWithBackend(backend, 'Registration', {
    params: { subjectCode: '30581' },
    standIns: { ServerErrorPage: ServerErrorStandIn },
  });
  // userEvent pauses between its own events. Without moving the fake clock along, those pauses
  // would never end and typing would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const continua = () => screen.getByRole('button', { name: 'Continua' });
  await user.type(screen.getByTestId('cardNumber'), '30305810000420');
  await user.press(continua());
  await user.type(screen.getByTestId('pin'), '7395');
  await user.press(continua());
  // The name comes from the login answer, so seeing it proves that the card step is finished
  // before the contact fields are filled.
  await until(() => expect(screen.getByText('Benvenuto Luca!')).toBeOnTheScreen());
  await user.type(screen.getByTestId('email'), 'luca.moretti@posta.it');
  await user.type(screen.getByTestId('phone'), '3471234567');
  await user.press(continua());
  await until(() => expect(screen.getByTestId('otp')).toBeOnTheScreen());
  return user;
}

describe('a new SMS code on the code step', () => {
  it('tells where the first code went and waits 30 s, counting down, before the link asks again', async () => {
    const user = await onCodeStep();
    // The one request is the code sent on entering this step, so the later counts start from 1 and
    // not from 0.
    expect(codeRequests()).toBe(1);
    // Only the last two digits of 3471234567 are shown; the other parts of the number are masked.
    expect(screen.getByTestId('codeSent')).toHaveTextContent(
      'Codice inviato al numero +39 XXXXXXX67.',
    );
    expect(wait()).toHaveTextContent('Puoi chiedere un nuovo codice tra 30 s');
    expect(link()).toBeDisabled();

    // A press during the wait; the count checked further down is still 1, so it sent nothing.
    await user.press(link());
    await passes(1000);
    expect(wait()).toHaveTextContent('Puoi chiedere un nuovo codice tra 29 s');
    // 29 of the 30 seconds have now passed, which leaves 1 on the display.
    await passes(28_000);
    expect(wait()).toHaveTextContent('Puoi chiedere un nuovo codice tra 1 s');
    expect(codeRequests()).toBe(1);

    // The thirtieth second ends the wait, and the countdown and the notice disappear together.
    await passes(1000);
    expect(wait()).not.toBeOnTheScreen();
    expect(screen.queryByTestId('codeSent')).not.toBeOnTheScreen();
    expect(link()).toBeEnabled();
    // The part's own texts stay as they were.
    expect(screen.getByText(/Non hai ricevuto l’SMS\?/)).toBeOnTheScreen();
  });

  it('sends one code for a tap after the wait, says so and starts the wait again', async () => {
    const user = await onCodeStep();
    await passes(30_000);
    backend.answer(GENERATE, { json: { otpCode: 'rif-2' } });

    // The second tap follows at once and must not send: one code from entering the step and one
    // from these taps make 2.
    await user.press(link());
    await user.press(link());
    await until(() => expect(wait()).toHaveTextContent('Puoi chiedere un nuovo codice tra 30 s'));
    expect(codeRequests()).toBe(2);
    expect(screen.getByTestId('codeSent')).toHaveTextContent(
      'Codice inviato al numero +39 XXXXXXX67.',
    );
  });

  it('keeps five taps within the hour to one code every 30 s', async () => {
    const user = await onCodeStep();
    // Five taps 5 seconds apart cover about 25 seconds, all inside the first 30-second wait, so no
    // tap gets a code.
    for (let tap = 0; tap < 5; tap += 1) {
      await user.press(link());
      await passes(5000);
    }
    expect(codeRequests()).toBe(1);
    expect(screen.queryByText(/Errore del server/)).not.toBeOnTheScreen();
  });

  it('starts no wait when the new code fails, and shows the server error page', async () => {
    const user = await onCodeStep();
    await passes(30_000);
    backend.answer(GENERATE, { status: 500, json: {} });

    await user.press(link());
    await until(() => expect(screen.getByText('Errore del server 500')).toBeOnTheScreen());
  });

  it('ends "Problemi nel generare l\'OTP." once a new code is sent after it', async () => {
    const user = await onCodeStep();
    await passes(30_000);
    // A successful answer without an otpCode counts as a failure to generate the code: it gives a
    // message on this page, not the error page.
    backend.answer(GENERATE, { json: {} });
    await user.press(link());
    await until(() => expect(screen.getByText("Problemi nel generare l'OTP.")).toBeOnTheScreen());
    // The failure started no wait, so the link can be pressed again immediately.
    expect(wait()).not.toBeOnTheScreen();

    backend.answer(GENERATE, { json: { otpCode: 'rif-3' } });
    await user.press(link());
    await until(() => expect(wait()).toHaveTextContent('Puoi chiedere un nuovo codice tra 30 s'));
    expect(screen.queryByText("Problemi nel generare l'OTP.")).not.toBeOnTheScreen();
    // The first code, the failed try and the one that worked: failed tries are requests too.
    expect(codeRequests()).toBe(3);
  });
});
