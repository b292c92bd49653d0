import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import type { ScriptedAnswer } from '../../../test/loopback';
import { renderWithBackend } from '../../../test/render';
import { still } from '../../../test/settle';
import { colors } from '../../global/theme';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { RootStackParamList } from '../../route_types';
import { backendSession } from '../../services/controller/backend_session';
import { navigatorKey } from '../../ui/keys';

/**
 * Steps 1 and 2 both call this path; the request of step 2 differs by carrying the SMS code as
 * passwordProvvisioria.
 */
const RECOVER = 'Authentication/RecuperaPasswordVorn';
const CHANGE = 'Device/ChangePassword';

const backend = setupLoopback({ bearerToken: '' });

/**
 * Keeps the login's own fields and buttons out of the queries. The tests that read the login's
 * fields render the real one instead.
 */
function LoginStandIn() {
  return <Text>Login</Text>;
}

/**
 * Makes a hand-over readable: the parameters are printed as JSON, so a test matches one exact text
 * such as ChangePassword3 {"subjectCode":"10234"}. A route without parameters prints {}.
 */
function StepStandIn({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text>
      {route.name} {JSON.stringify(route.params ?? {})}
    </Text>
  );
}

/**
 * The screens openStep can open. The success screen is not among them, because openStep waits for
 * "Invia" and that screen has no such button.
 */
type Step = 'ChangePassword1' | 'ChangePassword2' | 'ChangePassword3';

/** The login, and the recovery step pushed above it as the login's link does. */
async function openStep<Name extends Step>(
  name: Name,
  params: RootStackParamList[Name],
  device: MemoryPlatform = createMemoryPlatform(),
  standIns: Partial<Record<Step | 'SuccessChangePassword', typeof StepStandIn>> = {},
) {
  const view = await renderWithBackend(backend, 'Login', {
    platform: device,
    standIns: { Login: LoginStandIn, ...standIns },
  });
  // The push goes through the app's navigator key, from outside any component, so act is needed
  // for the render it causes.
  await act(() => navigatorKey.dispatch(StackActions.push(name, params)));
  await screen.findByRole('button', { name: 'Invia' });
  return { ...view, device, user: userEvent.setup() };
}

/**
 * A function and not a stored element, so that each check sees the button as it is after the
 * latest render.
 */
const invia = () => screen.getByRole('button', { name: 'Invia' });
/**
 * The parsed body of the latest request on a path; the call must have been made before this is
 * read.
 */
const sent = (path: string) => JSON.parse(backend.last(path).text);
/**
 * Counts the requests on a path, to show that a tap on a disabled button sends nothing.
 */
const calls = (path: string) => backend.requests.filter((request) => request.path === path).length;

/**
 * Waits for the message, which comes only with the backend's answer, and then checks the bar's
 * colour. The style is flattened first because it may be a nested array.
 */
async function expectRedMessage(message: string) {
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('snackBar').props.style).backgroundColor).toBe(
    colors.red,
  );
}

describe('ChangePassword1', () => {
  it('opens with the stored member code and "Invia" off; 7 digits of the number enable it', async () => {
    const device = createMemoryPlatform({ preferences: { userCode: '10234' } });
    const view = await openStep('ChangePassword1', undefined, device);
    expect(screen.getByText('Password dimenticata?')).toBeOnTheScreen();
    // The field is filled from the stored userCode without any typing.
    expect(screen.getByTestId('memberCode').props.value).toBe('10234');
    expect(screen.queryByText('Dati errati')).not.toBeOnTheScreen();
    expect(invia()).toBeDisabled();

    // Six digits, one short of the limit. The field groups them while they are typed, so its value
    // gets a blank: 347 123.
    await view.user.type(screen.getByTestId('mobile'), '347123');
    expect(screen.getByTestId('mobile').props.value).toBe('347 123');
    expect(invia()).toBeDisabled();
    // Typing adds to the text already there, so this is the seventh digit; the blank in the field
    // is not counted as one.
    await view.user.type(screen.getByTestId('mobile'), '4');
    expect(invia()).toBeEnabled();
  });

  it('shows "Dati errati" at once when no member code is stored', async () => {
    const view = await openStep('ChangePassword1', undefined);
    // An empty member code is reported without an edit, unlike the passwords of step 3, which show
    // no message until something is typed.
    expect(screen.getByText('Dati errati')).toBeOnTheScreen();
    await view.user.type(screen.getByTestId('mobile'), '3471234567');
    expect(invia()).toBeDisabled();
    // One character is enough for the member code: the message goes, and with the number already
    // complete "Invia" comes on.
    await view.user.type(screen.getByTestId('memberCode'), '1');
    expect(screen.queryByText('Dati errati')).not.toBeOnTheScreen();
    expect(invia()).toBeEnabled();
  });

  it('sends the number without blanks and moves on to step 2 in its place', async () => {
    backend.answer(RECOVER, { json: { subjectCode: '10234', token: 'token-recupero' } });
    const device = createMemoryPlatform({ preferences: { userCode: '10234' } });
    const view = await openStep('ChangePassword1', undefined, device, {
      ChangePassword2: StepStandIn,
    });
    await view.user.type(screen.getByTestId('mobile'), '3471234567');
    await view.user.press(invia());

    // The field shows 347 1234 567, while the next step receives the number without blanks, the
    // same form that was sent.
    expect(
      await screen.findByText('ChangePassword2 {"telefono":"3471234567","subjectCode":"10234"}'),
    ).toBeOnTheScreen();
    await still();
    // The whole body is compared, so this also shows that step 1 sends no passwordProvvisioria.
    expect(sent(RECOVER)).toEqual({
      SubjectCode: '10234',
      CardCode: '030',
      telefono: '3471234567',
    });
    // Step 1 is gone from the stack: it was replaced, not covered.
    expect(view.stack()).toEqual(['Login', 'ChangePassword2']);
    // The token of the answer becomes the session's, from where the calls that follow take it.
    expect(backendSession.bearerToken).toBe('token-recupero');
  });

  // The last row is a 200 that names another member than the 10234 asked for. It counts as a
  // refusal and gets the same message as a 400 or a 401.
  it.each<[string, ScriptedAnswer, string]>([
    ['400', { status: 400, json: {} }, 'Controlla i tuoi dati.'],
    ['401', { status: 401, json: {} }, 'Controlla i tuoi dati.'],
    ['500', { status: 500, json: {} }, 'Errore nel contattare il server.'],
    ['an unknown member', { json: { subjectCode: '99999' } }, 'Controlla i tuoi dati.'],
  ])('answers %s, keeping the fields', async (_case, answer, message) => {
    backend.answer(RECOVER, answer);
    const device = createMemoryPlatform({ preferences: { userCode: '10234' } });
    const view = await openStep('ChangePassword1', undefined, device);
    await view.user.type(screen.getByTestId('mobile'), '3471234567');
    await view.user.press(invia());

    await expectRedMessage(message);
    // The number keeps its blanks and the code stays, so the member can correct one field and send
    // again.
    expect(screen.getByTestId('mobile').props.value).toBe('347 1234 567');
    expect(screen.getByTestId('memberCode').props.value).toBe('10234');
    expect(invia()).toBeEnabled();
  });

  it('keeps "Invia" off while its call runs, so one tap sends one request', async () => {
    // The delay keeps the call open for the second press. An answer for another member keeps the
    // screen in place, so the button can be checked afterwards.
    backend.answer(RECOVER, { json: { subjectCode: '99999' }, delayMs: 400 });
    const device = createMemoryPlatform({ preferences: { userCode: '10234' } });
    const view = await openStep('ChangePassword1', undefined, device);
    await view.user.type(screen.getByTestId('mobile'), '3471234567');
    await view.user.press(invia());
    expect(invia()).toBeDisabled();
    // Pressed while disabled: the count below stays at 1.
    await view.user.press(invia());

    await expectRedMessage('Controlla i tuoi dati.');
    expect(calls(RECOVER)).toBe(1);
    expect(invia()).toBeEnabled();
  });
});

describe('ChangePassword2', () => {
  const params = { telefono: '3471234567', subjectCode: '10234' };

  it('enables "Invia" from the fourth character and sends the code as the temporary password', async () => {
    backend.answer(RECOVER, { json: { subjectCode: '10234', token: 'token-cambio' } });
    const view = await openStep('ChangePassword2', params, createMemoryPlatform(), {
      ChangePassword3: StepStandIn,
    });
    expect(screen.getByText('Inserisci qui il codice ricevuto tramite sms.')).toBeOnTheScreen();
    // Three characters are one too few; the next one, typed after them, makes 1234 and enables the
    // button.
    await view.user.type(screen.getByTestId('smsCode'), '123');
    expect(invia()).toBeDisabled();
    await view.user.type(screen.getByTestId('smsCode'), '4');
    expect(invia()).toBeEnabled();
    await view.user.press(invia());

    // The phone number is not passed on: step 3 needs only the member code.
    expect(await screen.findByText('ChangePassword3 {"subjectCode":"10234"}')).toBeOnTheScreen();
    await still();
    expect(sent(RECOVER)).toEqual({
      SubjectCode: '10234',
      CardCode: '030',
      telefono: '3471234567',
      passwordProvvisioria: '1234',
    });
    expect(view.stack()).toEqual(['Login', 'ChangePassword3']);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['401', { status: 401, json: {} }, 'Controlla i tuoi dati.'],
    ['503', { status: 503, json: {} }, 'Errore nel contattare il server.'],
    ['a wrong code', { json: { subjectCode: '' } }, 'Controlla i tuoi dati.'],
  ])('answers %s', async (_case, answer, message) => {
    // Without the delay the answer could arrive before the check that "Invia" is off during the
    // call.
    backend.answer(RECOVER, { ...answer, delayMs: 200 });
    const view = await openStep('ChangePassword2', params);
    await view.user.type(screen.getByTestId('smsCode'), '9999');
    await view.user.press(invia());
    expect(invia()).toBeDisabled();

    await expectRedMessage(message);
    expect(invia()).toBeEnabled();
    expect(calls(RECOVER)).toBe(1);
  });
});

describe('ChangePassword3', () => {
  const params = { subjectCode: '10234' };

  it('validates both fields as they are typed', async () => {
    const view = await openStep('ChangePassword3', params);
    // Both fields are empty and would fail the rule, yet nothing is reported before the first
    // edit.
    expect(screen.queryByTestId('newPassword-error')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('confirmPassword-error')).not.toBeOnTheScreen();

    await view.user.type(screen.getByTestId('newPassword'), 'nuova123');
    expect(screen.getByTestId('newPassword-error')).toHaveTextContent(
      'Inserisci almeno una lettera maiuscola',
    );
    // nuova12 differs from nuova123 and also lacks a capital letter; the mismatch is the message
    // that shows.
    await view.user.type(screen.getByTestId('confirmPassword'), 'nuova12');
    expect(screen.getByTestId('confirmPassword-error')).toHaveTextContent(
      'Le Password devono coincidere',
    );
    await view.user.type(screen.getByTestId('confirmPassword'), '3');
    // Equal, but refused by the rule: the rule's message under both, "Invia" off.
    expect(screen.getByTestId('confirmPassword-error')).toHaveTextContent(
      'Inserisci almeno una lettera maiuscola',
    );
    expect(invia()).toBeDisabled();

    // Only the first field changes here. The confirmation still holds nuova123, and its message
    // turns from the missing capital back to the mismatch without being edited, which shows that
    // an edit of one field validates both.
    await view.user.clear(screen.getByTestId('newPassword'));
    await view.user.type(screen.getByTestId('newPassword'), 'Nuova123');
    expect(screen.queryByTestId('newPassword-error')).not.toBeOnTheScreen();
    expect(screen.getByTestId('confirmPassword-error')).toHaveTextContent(
      'Le Password devono coincidere',
    );
    expect(invia()).toBeDisabled();
    await view.user.clear(screen.getByTestId('confirmPassword'));
    await view.user.type(screen.getByTestId('confirmPassword'), 'Nuova123');
    expect(screen.queryByTestId('confirmPassword-error')).not.toBeOnTheScreen();
    expect(invia()).toBeEnabled();
  });

  it('changes the password, stores nothing and shows the success screen in its place', async () => {
    // Set by hand, because the step is opened directly and no earlier recovery call has supplied a
    // token. The request's header is checked against it below.
    backendSession.bearerToken = 'token-cambio';
    backend.answer(CHANGE, { json: true });
    const device = createMemoryPlatform();
    const view = await openStep('ChangePassword3', params, device);
    await view.user.type(screen.getByTestId('newPassword'), 'Nuova123');
    await view.user.type(screen.getByTestId('confirmPassword'), 'Nuova123');
    await view.user.press(invia());

    expect(await screen.findByText('Password reimpostata con successo!')).toBeOnTheScreen();
    expect(screen.getByText('Inserisci nuovamente le credenziali per accedere')).toBeOnTheScreen();
    expect(sent(CHANGE)).toEqual({ subjectCode: '10234', password: 'Nuova123' });
    expect(backend.last(CHANGE).headers.authorization).toBe('Bearer token-cambio');
    expect(view.stack()).toEqual(['Login', 'SuccessChangePassword']);
    // The device started empty and stays so: neither the new password nor the member code is
    // written by the change.
    expect(device.preferences.snapshot()).toEqual({});
    expect(device.credentials.snapshot()).toEqual({});

    await view.user.press(screen.getByRole('button', { name: 'Vai al login' }));
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
  });

  // The last column is the password the new login should offer. For the stored member 10234 it is
  // gone; a recovery for 20417 leaves Vecchia2025 in place.
  it.each([
    ['the stored member forgets the stored password', '10234', ''],
    ['another member leaves the stored one', '20417', 'Vecchia2025'],
  ])('a recovery by %s; the login opens afresh', async (_case, subjectCode, password) => {
    backendSession.bearerToken = 'token-cambio';
    backend.answer(CHANGE, { json: true });
    const device = createMemoryPlatform({
      preferences: { userCode: '10234', cardBarCode: '03010234000017' },
      credentials: { userPass: 'Vecchia2025', cardPin: '4821' },
    });
    // Rendered without openStep, because the real login is needed: its fields are read at the end.
    const view = await renderWithBackend(backend, 'Login', { platform: device });
    await act(() => navigatorKey.dispatch(StackActions.push('ChangePassword3', { subjectCode })));
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('newPassword'), 'Nuova123');
    await user.type(screen.getByTestId('confirmPassword'), 'Nuova123');
    await user.press(invia());
    await user.press(await screen.findByRole('button', { name: 'Vai al login' }));

    await waitFor(() => expect(view.stack()).toEqual(['Login']));
    // The stored member code stays in both cases, even when the password changed was that of
    // 20417.
    expect(screen.getByTestId('codiceSocio').props.value).toBe('10234');
    expect(screen.getByTestId('password').props.value).toBe(password);
    // The card PIN is expected in both cases; the old password only where another member was
    // recovered.
    const kept = password === '' ? {} : { userPass: password };
    expect(device.credentials.snapshot()).toEqual({ cardPin: '4821', ...kept });
  });

  // A 200 with false is the backend's no to this password and gets its own message; a 500 says
  // nothing about the password and gets the server message.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a refused password',
      { json: false },
      "La password deve essere differente dall'ultima utilizzata",
    ],
    ['a failed call', { status: 500, body: '' }, 'Errore nel contattare il server.'],
  ])('after %s shows its message and enables "Invia" again', async (_case, answer, message) => {
    backend.answer(CHANGE, { ...answer, delayMs: 200 });
    const view = await openStep('ChangePassword3', params);
    await view.user.type(screen.getByTestId('newPassword'), 'Nuova123');
    await view.user.type(screen.getByTestId('confirmPassword'), 'Nuova123');
    await view.user.press(invia());
    expect(invia()).toBeDisabled();

    await expectRedMessage(message);
    expect(invia()).toBeEnabled();
    // Both passwords stay in their fields, so another try needs no retyping.
    expect(screen.getByTestId('newPassword').props.value).toBe('Nuova123');
    expect(screen.getByTestId('confirmPassword').props.value).toBe('Nuova123');
  });
});

describe('leaving the recovery', () => {
  it.each<[Step, RootStackParamList[Step]]>([
    ['ChangePassword1', undefined],
    ['ChangePassword2', { telefono: '3471234567', subjectCode: '10234' }],
    ['ChangePassword3', { subjectCode: '10234' }],
  ])('the back control of %s returns to the login', async (name, params) => {
    const view = await openStep(name, params);
    // One step back is enough from any of the three, since openStep puts the step directly above
    // the login.
    await view.user.press(screen.getByRole('button', { name: 'Indietro' }));
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
  });
});
