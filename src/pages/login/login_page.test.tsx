/*
 * Drives the login screen against a loopback backend and an in-memory platform, and checks what is
 * sent, stored, shown and navigated to. A test seeds the stored values, scripts the backend's
 * answer, presses "Avanti" and waits for a visible result before reading the request, the stores
 * or the route stack. The answers fall into three groups: a success that depends on the last
 * login, a 400 or 401 shown under the fields, and other failures that open the server-error page.
 * Fake timers are on throughout, so timed messages are tested by advancing the clock, and the
 * shared member is emptied before each test.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import type { Loopback } from '../../../test/loopback';
import { renderWithBackend } from '../../../test/render';
import { settle, until } from '../../../test/settle';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { navigatorKey } from '../../ui/keys';
import { StaticData } from '../../services/static/static_variables';
import { User } from '../../services/model/user';
import { useUserProvider } from '../../ui/user_provider_context';

const LOGIN_PATH = 'Authentication/authenticateFlutter';

/** Shows the member it finds in the shared holder, as the dashboard does. */
function VelmoDashboard() {
  return <Text>{`Cruscotto di ${useUserProvider().user.subjectsCode}`}</Text>;
}

function ChangePassword1() {
  return <Text>Recupero password</Text>;
}

function CheckSubjectCodePage() {
  return <Text>Codice socio</Text>;
}

/**
 * The keys are the route names that stack() reports. FirstLogin, the legal pages and
 * ServerErrorPage are not replaced, so the tests can look for those screens' own texts and
 * buttons.
 */
const standIns = { VelmoDashboard, ChangePassword1, CheckSubjectCodePage };

/**
 * Only the last login varies, because it decides where a 200 leads: with a date the member reaches
 * the dashboard, without one the login stays on screen with a message.
 */
function memberAnswer(ultimaLogin: string) {
  return {
    token: 'token-di-prova',
    linkStorage: 'http://127.0.0.1/storage/',
    barCode: '12345678901234',
    pinCard: '4321',
    utenteBaseId: 7,
    ultimaLogin,
    subjects: {
      firstName: 'Mario',
      lastName: 'Rossi',
      emailAddress: 'mario@example.it',
      person: 'True',
      phone: '3331234567',
      subjectsCode: '10001',
      subjectState: '1',
    },
  };
}

const loopback = setupLoopback();

// Fake timers must be in place before the screen renders, or a timer started on mounting would run
// on the real clock and could not be advanced.
beforeEach(() => {
  jest.useFakeTimers();
  StaticData.user = User.empty();
});

// Real timers come back even after a failed test, so the fake clock does not leak into later work.
afterEach(() => jest.useRealTimers());

interface Stored {
  userCode?: string;
  userPass?: string;
  cardBarCode?: string;
}

/**
 * Opens the login with the given stored values. The prepare callback runs after the platform is
 * created and before the render, which is the moment to change what the screen asks for while
 * mounting, such as push support.
 */
async function openLogin(stored: Stored = {}, prepare?: (platform: MemoryPlatform) => void) {
  // The password belongs in the credentials and the other values in the preferences. Leaving out
  // an absent password keeps the credentials empty.
  const { userPass, ...plain } = stored;
  const platform = createMemoryPlatform({
    preferences: plain as Record<string, string>,
    credentials: userPass === undefined ? {} : { userPass },
  });
  prepare?.(platform);
  // User events wait between steps. With fake timers those waits would never end unless the
  // library is told how to advance the clock.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const rendered = await renderWithBackend(loopback, 'Login', { platform, standIns });
  await act(async () => {});
  return { user, ...rendered };
}

const codeField = () => screen.getByTestId('codiceSocio');
const passwordField = () => screen.getByTestId('password');
const avanti = () => screen.getByRole('button', { name: 'Avanti' });
/**
 * Returns an empty list when the message is absent, so a test can expect a length of 0. A length
 * of 2 means one message under each field.
 */
const errors = () => screen.queryAllByText('Dati errati');

describe('Login', () => {
  // The button is checked after each field in turn, so a rule that looked at just one of them
  // would fail.
  it('on a first run shows empty fields and keeps "Avanti" disabled until both hold text', async () => {
    const { user } = await openLogin();
    expect(codeField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
    expect(avanti()).toBeDisabled();
    await user.type(codeField(), '10001');
    expect(avanti()).toBeDisabled();
    await user.type(passwordField(), 'Segreta1');
    expect(avanti()).toBeEnabled();
  });

  it('fills in the stored member code and password and enables "Avanti" at once', async () => {
    await openLogin({ userCode: '10001', userPass: 'Segreta1' });
    expect(codeField().props.value).toBe('10001');
    expect(passwordField().props.value).toBe('Segreta1');
    expect(avanti()).toBeEnabled();
  });

  // The code comes from the store and only the password is typed, so the request mixes stored and
  // typed input.
  it('on 200 with a last login stores the credentials, sets the member and leaves only the dashboard', async () => {
    loopback.answer(LOGIN_PATH, { json: memberAnswer('2025-02-01T10:00:00') });
    const { user, stack, platform } = await openLogin({
      userCode: '10001',
      cardBarCode: '99988877766655',
    });
    await user.type(passwordField(), 'Segreta1');
    await user.press(avanti());
    await until(() => expect(stack()).toEqual(['VelmoDashboard']));

    // The barcode sent is the stored 99988877766655, not 12345678901234 from the answer, which
    // arrives only afterwards. The exact comparison also fixes the field names and admits no
    // others.
    expect(JSON.parse(loopback.last(LOGIN_PATH).text)).toEqual({
      BarCode: '99988877766655',
      Password: 'Segreta1',
      SubjectCode: '10001',
      CardCode: '030',
      firstLogin: false,
    });
    // A partial match, because a successful login stores the answer's card values next to the code
    // and the password.
    expect(platform.preferences.snapshot()).toMatchObject({ userCode: '10001' });
    expect(platform.credentials.snapshot()).toMatchObject({ userPass: 'Segreta1' });
    expect(StaticData.user.name).toBe('Mario');
    // The route stack changes before the new screen has finished coming up, so its text is looked
    // for after settling.
    await settle();
    expect(screen.getByText('Cruscotto di 10001')).toBeOnTheScreen();
    // The login logs a line about the device. The check after it goes through all log lines, so
    // the typed password may not appear under another source either.
    expect(platform.logLines).toContainEqual({
      source: 'DATI',
      text: expect.stringContaining('TargetPlatform.android'),
    });
    expect(platform.logLines.some((line) => line.text.includes('Segreta1'))).toBe(false);
  });

  // Code and password are stored but no barcode is, and the field must still be sent as text
  // instead of being left out.
  it('a member who never logged in on this phone sends an empty card barcode', async () => {
    loopback.answer(LOGIN_PATH, { status: 401, json: { message: 'no' } });
    const { user } = await openLogin({ userCode: '10001', userPass: 'Segreta1' });
    await user.press(avanti());
    await until(() => expect(errors()).toHaveLength(2));
    expect(JSON.parse(loopback.last(LOGIN_PATH).text).BarCode).toBe('');
  });

  // The stored barcode belongs to the stored code. Typing 10001 again sends 99988877766655, while
  // typing 20417 sends none, so one member's card never travels with another member's code. The
  // 401 gives both rows the same visible end to wait for.
  it.each([
    ['the stored member', '10001', '99988877766655'],
    ['another member', '20417', ''],
  ])('sends the stored card barcode for %s only', async (_who, typed, barCode) => {
    loopback.answer(LOGIN_PATH, { status: 401, json: { message: 'no' } });
    const { user } = await openLogin({
      userCode: '10001',
      userPass: 'Segreta1',
      cardBarCode: '99988877766655',
    });
    // The form starts with the stored code in it, so without clearing, the typed digits would be
    // appended to 10001.
    await user.clear(codeField());
    await user.type(codeField(), typed);
    await user.press(avanti());
    await until(() => expect(errors()).toHaveLength(2));
    expect(JSON.parse(loopback.last(LOGIN_PATH).text)).toMatchObject({
      BarCode: barCode,
      SubjectCode: typed,
    });
  });

  it('on 200 without a last login shows "Utente non registrato" for 4 seconds and stores nothing', async () => {
    loopback.answer(LOGIN_PATH, { json: memberAnswer('') });
    const { user, stack, platform } = await openLogin();
    await user.type(codeField(), '10001');
    await user.type(passwordField(), 'Segreta1');
    await user.press(avanti());
    await until(() => expect(screen.getByText('Utente non registrato')).toBeOnTheScreen());

    expect(stack()).toEqual(['Login']);
    // Nothing was stored at the start, so undefined means that neither the typed code nor the
    // password was saved.
    expect(platform.preferences.snapshot().userCode).toBeUndefined();
    expect(platform.credentials.snapshot().userPass).toBeUndefined();
    // -1 is the id of the empty member set before the test, so the answer's id 7 has not reached
    // the holder.
    expect(StaticData.user.id).toBe(-1);
    // Both fields still hold text here, so the button is held back by the answer and not by an
    // empty field.
    expect(avanti()).toBeDisabled();
    // The two steps bracket the 4 seconds: at 3800 ms the message must still be there, and at 4300
    // ms it must be gone.
    await act(() => jest.advanceTimersByTime(3800));
    expect(screen.getByText('Utente non registrato')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Utente non registrato')).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Non sono ancora registrato' }));
    await settle();
    // The link replaces the login instead of opening on top of it, so there is no way back to the
    // form in the stack.
    expect(stack()).toEqual(['FirstLogin']);
  });

  // Both statuses mean rejected input to this screen. It stays where it is, keeps what was typed
  // and blocks a repeat with the same values until something is edited.
  it.each([400, 401])(
    'on %i shows "Dati errati" under both fields until the next edit',
    async (status) => {
      loopback.answer(LOGIN_PATH, { status, json: { message: 'Dati errati' } });
      const { user, stack } = await openLogin({ userCode: '10001', userPass: 'Sbagliata1' });
      await user.press(avanti());
      await until(() => expect(errors()).toHaveLength(2));
      expect(stack()).toEqual(['Login']);
      expect(avanti()).toBeDisabled();
      expect(codeField().props.value).toBe('10001');
      expect(passwordField().props.value).toBe('Sbagliata1');
    },
  );

  // The table holds the query functions, not their results, because it is built before any screen
  // is rendered. They are called inside the test.
  it.each([
    ['member code', codeField],
    ['password', passwordField],
  ])(
    'one keystroke in the %s field clears "Dati errati" from both fields',
    async (_name, field) => {
      loopback.answer(LOGIN_PATH, { status: 400, json: {} });
      const { user } = await openLogin({ userCode: '10001', userPass: 'Sbagliata1' });
      await user.press(avanti());
      await until(() => expect(errors()).toHaveLength(2));
      // A single character in either field is enough. The refusal concerns the pair, so both
      // messages go at once and the button is enabled again.
      await user.type(field(), '2');
      expect(errors()).toHaveLength(0);
      expect(avanti()).toBeEnabled();
    },
  );

  // Editing lifts the refusal, but the rule that both fields need text still applies. The two
  // conditions on the button are independent.
  it('a field emptied after "Dati errati" clears the message but keeps "Avanti" disabled', async () => {
    loopback.answer(LOGIN_PATH, { status: 400, json: {} });
    const { user } = await openLogin({ userCode: '1', userPass: 'Sbagliata1' });
    await user.press(avanti());
    await until(() => expect(errors()).toHaveLength(2));
    await user.clear(codeField());
    expect(errors()).toHaveLength(0);
    expect(avanti()).toBeDisabled();
  });

  // Each script sets up the backend and returns the address to use; the comma expression does both
  // in one arrow function. The number is the code expected on the error page: HTTP failures pass
  // on their own status, while an undecodable body and a failed connection are both reported as
  // 500. The last case scripts no answer, since its address does not lead to the loopback server.
  it.each<[string, (loop: Loopback) => string, number]>([
    ['500', (loop) => (loop.answer(LOGIN_PATH, { status: 500, json: {} }), loop.baseUrl), 500],
    ['503', (loop) => (loop.answer(LOGIN_PATH, { status: 503, json: {} }), loop.baseUrl), 503],
    ['404', (loop) => (loop.answer(LOGIN_PATH, { status: 404, json: {} }), loop.baseUrl), 404],
    [
      'an answer that is not JSON',
      (loop) => (loop.answer(LOGIN_PATH, { body: '<html>' }), loop.baseUrl),
      500,
    ],
    ['no connection', () => 'http://127.0.0.1:9/', 500],
  ])(
    'on %s opens the server-error page, whose "Ok" returns with the fields kept',
    async (_case, script, code) => {
      // The script runs before the render because its address goes into the settings. openLogin
      // takes no settings, so this test does the same preparation itself.
      const backendUrl = script(loopback);
      const platform = createMemoryPlatform({
        preferences: { userCode: '10001' },
        credentials: { userPass: 'Segreta1' },
      });
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const { stack } = await renderWithBackend(loopback, 'Login', {
        platform,
        standIns,
        settings: { backendUrl },
      });
      await act(async () => {});
      await user.press(avanti());
      // The error page lies on top of the login, which stays mounted underneath. That is how the
      // fields can still hold their text after "Ok".
      await until(() => expect(stack()).toEqual(['Login', 'ServerErrorPage']));
      await settle();
      expect(navigatorKey.getCurrentRoute()?.params).toEqual({ code, showOkButton: true });
      expect(screen.getByText('Qualcosa è andato storto.')).toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: 'Ok' }));
      await settle();
      expect(stack()).toEqual(['Login']);
      expect(codeField().props.value).toBe('10001');
      expect(passwordField().props.value).toBe('Segreta1');
      // Returning does not enable the button, although both fields are filled.
      expect(avanti()).toBeDisabled();
      // The exact comparison shows that a server error adds nothing to the preferences, not even a
      // card barcode.
      expect(platform.preferences.snapshot()).toEqual({ userCode: '10001' });
    },
  );

  it('while the login call runs, "Avanti" is disabled and the two links do nothing', async () => {
    // The delay keeps the call open long enough to press both links while it runs.
    loopback.answer(LOGIN_PATH, { status: 401, json: {}, delayMs: 3000 });
    const { user, stack } = await openLogin({ userCode: '10001', userPass: 'Segreta1' });
    await user.press(avanti());
    expect(avanti()).toBeDisabled();
    await user.press(screen.getByText('Ho dimenticato la password'));
    await user.press(screen.getByRole('button', { name: 'Non sono ancora registrato' }));
    await settle();
    expect(stack()).toEqual(['Login']);
    // Exactly one login request has gone out, so the presses during the call neither navigated nor
    // started another login.
    expect(loopback.requests.filter((request) => request.path === LOGIN_PATH)).toHaveLength(1);

    // Advances the clock by the answer's full delay, then waits for the refusal to show that the
    // call has ended.
    await act(() => jest.advanceTimersByTime(3000));
    await until(() => expect(errors()).toHaveLength(2));
    // The same link that did nothing before now opens its page, so it was the running call that
    // blocked it.
    await user.press(screen.getByText('Ho dimenticato la password'));
    await settle();
    expect(stack()).toEqual(['Login', 'ChangePassword1']);
  });

  // Follows the whole path from the login through the real screens. Stored credentials do not
  // shorten it: the welcome screen and the first legal page come up again, and accepting leads to
  // the second.
  it('"Non sono ancora registrato" leads to the welcome screen and both legal pages again', async () => {
    const { user, stack } = await openLogin({ userCode: '10001', userPass: 'Segreta1' });
    await user.press(screen.getByRole('button', { name: 'Non sono ancora registrato' }));
    await settle();
    expect(stack()).toEqual(['FirstLogin']);
    // This "Avanti" belongs to the welcome screen, since the login is no longer in the stack.
    await user.press(screen.getByRole('button', { name: 'Avanti' }));
    await settle();
    expect(screen.getByText('Termini e condizioni d’uso')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Accetta' }));
    await settle();
    expect(stack()).toEqual(['FirstLogin', 'LegalPage1', 'LegalPage2']);
  });

  it('where push is not supported, shows the red message with a close icon for 5 seconds', async () => {
    // Support is switched off before the render, because the message is expected as soon as the
    // login has opened, without any input.
    await openLogin({}, (platform) => {
      platform.push.supported = false;
    });
    const message = 'Il tuo browser non supporta le nofifiche push';
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Chiudi')).toBeOnTheScreen();
    // Brackets the 5 seconds in the same way as the 4-second message: present at 4800 ms, gone at
    // 5300 ms.
    await act(() => jest.advanceTimersByTime(4800));
    expect(screen.getByText(message)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });

  it('where push is supported, shows nothing; a failed question is logged', async () => {
    // Replaces the support question with one that rejects. A failed question is not taken as "not
    // supported", so the member sees no red message and the error goes only to the log.
    const { platform } = await openLogin({}, (p) => {
      p.push.isSupported = () => Promise.reject(new Error('nessun servizio'));
    });
    expect(screen.queryByText('Il tuo browser non supporta le nofifiche push')).toBeNull();
    // The logged text includes the string form of the error, so the cause can be read from the
    // log. The partial match allows more text around it.
    expect(platform.logLines).toContainEqual({
      source: 'ERRORE',
      text: expect.stringContaining('Erroer check supporto browser=>Error: nessun servizio'),
    });
  });
});
