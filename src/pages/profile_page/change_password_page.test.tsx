/*
 * Drives the password change from the member's side: showPage opens the page over a dashboard with
 * an old password stored, the helpers type and press "Salva", and the tests then compare what the
 * backend received, what the credential store holds and what the screen shows. One loopback
 * backend serves all the tests, and each test that expects a request sets its answer before
 * pressing "Salva". The central rule checked is that the stored password changes only when the
 * backend answers true.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import { member } from '../../../test/member';
import { renderWithBackend } from '../../../test/render';
import { colors } from '../../global/theme';
import { createMemoryPlatform } from '../../platform/memory';
import type { RootStackParamList } from '../../route_types';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { navigatorKey } from '../../ui/keys';
import { StaticData } from '../../services/static/static_variables';
import { ChangePasswordPage } from './change_password_page';

/**
 * The page falls back to this text whenever saving is blocked and the entries are not a mismatch,
 * so it also appears for valid, equal entries while a change runs or after its outcome.
 */
const RULE = 'La password deve avere minimo 8 caratteri e almeno una lettera maiuscola e minuscola';
const MISMATCH = 'Le password devono coincidere.';
const OLD = 'Vecchia123';
/**
 * Passes the rule with ten characters and both letter cases, so a test that types it twice gets as
 * far as the backend.
 */
const NEW = 'Nuova2025x';

const backend = setupLoopback({ bearerToken: 'bearer-of-mario' });

/**
 * Prints the route's parameters as text, which lets a test read the code and the OK button flag
 * straight from the screen.
 */
function ServerErrorStub({ route }: StackScreenProps<RootStackParamList, 'ServerErrorPage'>) {
  return <Text>{`server error ${route.params.code} ${route.params.showOkButton}`}</Text>;
}

async function showPage() {
  const platform = createMemoryPlatform({
    preferences: { userCode: '12345' },
    credentials: { userPass: OLD },
  });
  // The page takes the member code for its request from here when "Salva" is pressed, so this must
  // be set first; the same 12345 is expected in the request body.
  StaticData.user = member({ person: true, name: 'Mario', subjectsCode: '12345' });
  const rendered = await renderWithBackend(backend, 'VelmoDashboard', {
    platform,
    standIns: {
      VelmoDashboard: () => <Text>dashboard</Text>,
      ChangePasswordPage,
      ServerErrorPage: ServerErrorStub,
    },
  });
  // Opened by navigation and not as the first route, so that the dashboard lies beneath it and the
  // back button has somewhere to go.
  await act(() => navigatorKey.navigate('ChangePasswordPage'));
  await screen.findByTestId('ChangePasswordPage');
  return rendered;
}

async function type(newPassword: string, repeated: string) {
  await fireEvent.changeText(screen.getByTestId('new-password'), newPassword);
  await fireEvent.changeText(screen.getByTestId('repeated-password'), repeated);
}

const salva = () => fireEvent.press(screen.getByTestId('salva'));
/** The field's text, also while a page above covers the screen. */
const fieldText = (id: string) =>
  screen.getByTestId(id, { includeHiddenElements: true }).props.value as string;

/**
 * Waits for the text first, since it may follow a backend answer; the colour of the bar then tells
 * success from error.
 */
async function expectMessage(text: string, color: string) {
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByTestId('snackBar')).toHaveStyle({ backgroundColor: color });
}

describe('ChangePasswordPage', () => {
  it('shows its fields, the rule line and "Salva"', async () => {
    await showPage();
    expect(screen.getByText('Cambia password')).toBeTruthy();
    expect(screen.getByText('Inserisci la nuova password')).toBeTruthy();
    expect(screen.getByText('Inserisci nuovamente la nuova password')).toBeTruthy();
    expect(screen.getByText('8 caratteri')).toBeTruthy();
    expect(screen.getByText('Salva')).toBeTruthy();
  });

  // With only the repeat typed the entries differ, yet the rule is shown, because a mismatch is
  // reported only when the first field has text. The last two pairs match but fail the rule: one
  // has no capital letter, the other only three characters.
  it.each([
    ['nothing typed', '', '', RULE],
    ['only the repeat typed', '', NEW, RULE],
    ['two different entries', NEW, `${NEW}!`, MISMATCH],
    ['one character changed in the repeat', NEW, 'Nuova2025y', MISMATCH],
    ['two equal entries the rule refuses', 'nuova2025x', 'nuova2025x', RULE],
    ['two equal short entries', 'Ab1', 'Ab1', RULE],
  ])('explains what is missing with %s and sends nothing', async (_case, first, second, text) => {
    await showPage();
    await type(first, second);
    await salva();
    await expectMessage(text, colors.redOrange);
    expect(backend.requests).toEqual([]);
  });

  // Checks the saved password twice, in the platform's credential store and through
  // UserPreferences, and also that it never reaches the log.
  it('stores the new password only after the backend accepted it', async () => {
    backend.answer('Device/ChangePassword', { json: true });
    const { platform } = await showPage();
    await type(NEW, NEW);
    await salva();
    await expectMessage('Password cambiata con successo', colors.green);
    const request = backend.last('Device/ChangePassword');
    expect(JSON.parse(request.text)).toEqual({ subjectCode: '12345', password: NEW });
    expect(request.headers.authorization).toBe('Bearer bearer-of-mario');
    expect(platform.credentials.snapshot().userPass).toBe(NEW);
    expect(UserPreferences.getUserPassword()).toBe(NEW);
    expect(fieldText('new-password')).toBe('');
    expect(fieldText('repeated-password')).toBe('');
    expect(platform.logLines.some((line) => line.text.includes(NEW))).toBe(false);
  });

  // Here the call itself succeeds and its answer is false, which is a different path from a server
  // error: the entries stay in place and no other page opens.
  it('keeps the fields and the stored password when the backend refuses', async () => {
    backend.answer('Device/ChangePassword', { json: false });
    const { platform } = await showPage();
    await type(NEW, NEW);
    await salva();
    await expectMessage("Problemi nell'impostare la password", colors.redOrange);
    expect(platform.credentials.snapshot().userPass).toBe(OLD);
    expect(fieldText('new-password')).toBe(NEW);
    expect(fieldText('repeated-password')).toBe(NEW);
  });

  // A connection dropped before any answer is reported with code 500, like a real 500. The page
  // lies under the error page by then, so its field can be read only with hidden elements
  // included.
  it.each([
    [500, { status: 500, body: '' }],
    [404, { status: 404, body: '' }],
    [500, { drop: 'before-answer' as const }],
  ])('clears the fields and shows the server error page with code %i', async (code, answer) => {
    backend.answer('Device/ChangePassword', answer);
    const { platform, stack } = await showPage();
    await type(NEW, NEW);
    await salva();
    expect(await screen.findByText(`server error ${code} true`)).toBeTruthy();
    expect(stack()).toEqual(['VelmoDashboard', 'ChangePasswordPage', 'ServerErrorPage']);
    expect(platform.credentials.snapshot().userPass).toBe(OLD);
    expect(fieldText('new-password')).toBe('');
  });

  // The second press meets a save that is still blocked, so it shows the rule although the entries
  // are valid, and the request count stays at one. Entering the same text again counts as an edit
  // and is enough to lift the block.
  it('stays blocked after an outcome until a field is edited', async () => {
    backend.answer('Device/ChangePassword', { json: false });
    await showPage();
    await type(NEW, NEW);
    await salva();
    await screen.findByText("Problemi nell'impostare la password");
    await salva();
    await screen.findByText(RULE);
    expect(backend.requests).toHaveLength(1);
    await fireEvent.changeText(screen.getByTestId('repeated-password'), NEW);
    await salva();
    await waitFor(() => expect(backend.requests).toHaveLength(2));
  });

  // The 300 ms delay keeps the first call open while the second tap arrives. That tap finds the
  // save blocked and the entries equal, so it shows the rule and sends nothing; the success
  // message follows from the first call.
  it('sends once when "Salva" is tapped again while the change runs', async () => {
    backend.answer('Device/ChangePassword', { json: true, delayMs: 300 });
    await showPage();
    await type(NEW, NEW);
    await salva();
    await salva();
    await screen.findByText(RULE);
    await screen.findByText('Password cambiata con successo');
    expect(backend.requests).toHaveLength(1);
  });

  // The screen is left during the 300 ms the backend takes. Storing must not depend on the screen
  // being open, or the phone would keep a password the backend has just replaced.
  it('still stores the password when the answer comes after the screen closed, and shows nothing', async () => {
    backend.answer('Device/ChangePassword', { json: true, delayMs: 300 });
    const { platform, stack } = await showPage();
    await type(NEW, NEW);
    await salva();
    await fireEvent.press(screen.getByTestId('back'));
    await screen.findByText('dashboard');
    await waitFor(() => expect(platform.credentials.snapshot().userPass).toBe(NEW));
    expect(screen.queryByText('Password cambiata con successo')).toBeNull();
    expect(stack()).toEqual(['VelmoDashboard']);
  });
});
