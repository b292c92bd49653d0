// A member's secrets through the real screens: the login, the card with its PIN and barcode, and the
// profile's password change. No log line (the app's log sink or the console) gives away the password,
// the PIN or a token, and the stores hold the four values they should and no token.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { setupLoopback } from '../../../test/backend';
import type { ScriptedAnswer } from '../../../test/loopback';
import { renderWithBackend } from '../../../test/render';
import { settle } from '../../../test/settle';
import { expectLoginStores, setupSecretWatch } from '../../../test/secrets';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { backendSession } from '../../services/controller/backend_session';
import { User } from '../../services/model/user';
import { StaticData } from '../../services/static/static_variables';
import { DOUBLE_TAP_MS } from '../../ui/tap_guard';

const LOGIN = 'Authentication/authenticateFlutter';
const CHANGE = 'Device/ChangePassword';

/**
 * The two passwords, the PIN and the token are the strings handed to the secret watch in
 * openLogin. The barcode is not among them.
 */
const PASSWORD = 'Primavera2025';
const NEW_PASSWORD = 'Autunno2026x';
const PIN = '4821';
const BARCODE = '03010234000017';
const TOKEN = 'tok-sessione-Zq81xPw';

/** The login answer of the bank's backend, which also carries the member's password back. */
const memberAnswer = {
  token: TOKEN,
  linkStorage: 'http://127.0.0.1/storage/',
  barCode: BARCODE,
  pinCard: PIN,
  utenteBaseId: 7,
  ultimaLogin: '2025-02-01T10:00:00',
  subjects: {
    firstName: 'Giulia',
    lastName: 'Bianchi',
    password: PASSWORD,
    person: 'True',
    phone: '3471234567',
    subjectsCode: '10234',
    subjectState: '1',
  },
};

const backend = setupLoopback({ bearerToken: '' });
const watchSecrets = setupSecretWatch();
/**
 * Assigned by openLogin and read by the tests for their snapshots, so openLogin has to run first
 * in each test.
 */
let device: MemoryPlatform;

// Clears the member that an earlier test may have left in the module-wide holder.
beforeEach(() => {
  StaticData.user = User.empty();
});

/**
 * Splits the stored values as the app keeps them: the password goes to the credentials, the rest
 * to the preferences. Without a password the credentials start as an empty object, not as one with
 * an undefined entry, which would upset the exact snapshot comparisons.
 */
async function openLogin(stored: Record<string, string> = {}) {
  const { userPass, ...plain } = stored;
  device = createMemoryPlatform({
    preferences: plain,
    credentials: userPass === undefined ? {} : { userPass },
  });
  // The watch starts before the first render, so lines logged while the login screen mounts are
  // covered too.
  watchSecrets(device, PASSWORD, NEW_PASSWORD, PIN, TOKEN);
  const view = await renderWithBackend(backend, 'Login', { platform: device });
  return { ...view, user: userEvent.setup() };
}

describe('a member’s secrets through the screens', () => {
  it('log in, show the card’s PIN and barcode, change the password: nothing leaks', async () => {
    backend.answer(LOGIN, { json: memberAnswer });
    backend.answer(CHANGE, { json: true });
    const { user, stack } = await openLogin({ userCode: '10234', userPass: PASSWORD });

    await user.press(screen.getByTestId('avanti'));
    await waitFor(() => expect(stack()).toEqual(['VelmoDashboard']));
    // The token is expected in the in-memory session, while the store check that follows names it
    // as a value that must not be stored.
    expect(backendSession.bearerToken).toBe(TOKEN);
    // Barcode and PIN were not stored beforehand, so finding them here shows that they came from
    // the answer. Code and password are the ones the form was filled with.
    expectLoginStores(
      { preferences: device.preferences.snapshot(), credentials: device.credentials.snapshot() },
      { userCode: '10234', cardBarCode: BARCODE, userPass: PASSWORD, cardPin: PIN },
      [TOKEN],
    );

    // The bar takes touches once it has been laid out.
    await fireEvent(await screen.findByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
    });
    await fireEvent.press(screen.getByTestId('tab-card'));
    // The card's content appears only after the tab press has been handled, hence the waiting
    // query here and the immediate ones for the elements after it.
    await fireEvent.press(await screen.findByTestId('card-flip'));
    // The PIN is read after a long press on its own element, which puts the secret on screen while
    // the watch is running.
    await fireEvent(screen.getByTestId('card-pin'), 'longPress');
    expect(screen.getByTestId('card-pin')).toHaveTextContent(PIN);
    await fireEvent.press(screen.getByTestId('card-barcode'));
    expect(await screen.findByTestId('barcode-large')).toBeOnTheScreen();

    await user.press(screen.getByTestId('dashboard-profile'));
    const entry = await screen.findByTestId('profile-ChangePasswordPage');
    // A person's next tap comes later than a double tap's second one, which the app ignores.
    await act(() => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS)));
    await user.press(entry);
    await user.type(await screen.findByTestId('new-password'), NEW_PASSWORD);
    await user.type(screen.getByTestId('repeated-password'), NEW_PASSWORD);
    await user.press(screen.getByTestId('salva'));
    expect(await screen.findByText('Password cambiata con successo')).toBeOnTheScreen();

    // The comparison is exact, so the request may carry the member code and the new password but
    // no extra field such as the old password.
    expect(JSON.parse(backend.last(CHANGE).text)).toEqual({
      subjectCode: '10234',
      password: NEW_PASSWORD,
    });
    // Shows that the token received at login is what authorises later calls, although it was never
    // written to a store.
    expect(backend.last(CHANGE).headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Only the password differs from the check after the login. Code, barcode and PIN must survive
    // the change, and the token must still be absent.
    expectLoginStores(
      { preferences: device.preferences.snapshot(), credentials: device.credentials.snapshot() },
      { userCode: '10234', cardBarCode: BARCODE, userPass: NEW_PASSWORD, cardPin: PIN },
      [TOKEN],
    );
  });

  // Each case sends secrets back along a different failure path, where an error message could
  // easily carry the answer's text into a log. The non-JSON body lacks its closing brace, so
  // decoding fails with the token and PIN already in the text. The numeric token is valid JSON of
  // the wrong type, and the dropped connection breaks off during the body.
  it.each<[string, ScriptedAnswer]>([
    [
      'a refusal that echoes the secrets',
      { status: 401, json: { ...memberAnswer, message: 'no' } },
    ],
    ['a 500 that echoes the secrets', { status: 500, json: memberAnswer }],
    ['an answer that is not JSON', { body: `{"token":"${TOKEN}","pinCard":"${PIN}"` }],
    ['a token that is no text', { json: { ...memberAnswer, token: 12345 } }],
    ['a dropped connection', { drop: 'mid-body', json: memberAnswer }],
  ])('a failed login on %s leaks nothing and changes no stored value', async (_case, answer) => {
    backend.answer(LOGIN, answer);
    // No PIN is stored at the start. If a failed login saved the answer's card, the credentials
    // snapshot would gain a cardPin and the exact comparison would fail.
    const stored = { userCode: '10234', cardBarCode: BARCODE, userPass: PASSWORD };
    const { user } = await openLogin(stored);

    await user.press(screen.getByTestId('avanti'));
    // The request count only proves that the call was sent. The settle after it gives the app time
    // to handle the failure, otherwise the snapshots could be taken too early.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await settle();

    expect(device.preferences.snapshot()).toEqual({ userCode: '10234', cardBarCode: BARCODE });
    expect(device.credentials.snapshot()).toEqual({ userPass: PASSWORD });
  });

  it('a login of a member who has not finished registering stores the answer’s card, as every decoded answer does', async () => {
    // Barcode and PIN differ from the constants used elsewhere, so the stored values can only have
    // come from this answer.
    backend.answer(LOGIN, {
      json: { ...memberAnswer, ultimaLogin: '', barCode: '03099999000011', pinCard: '9999' },
    });
    const stored = { userCode: '10234', cardBarCode: BARCODE, userPass: PASSWORD };
    const { user } = await openLogin(stored);

    await user.press(screen.getByTestId('avanti'));
    await screen.findByText('Utente non registrato');

    // The barcode changes from 03010234000017 to 03099999000011 although the login does not go
    // through, and the credentials gain the PIN 9999. Saving the card therefore does not depend on
    // reaching the dashboard.
    expect(device.preferences.snapshot()).toEqual({
      userCode: '10234',
      cardBarCode: '03099999000011',
    });
    expect(device.credentials.snapshot()).toEqual({ userPass: PASSWORD, cardPin: '9999' });
  });

  // Counterpart of the test before it: the member sees the same message, but here the answer
  // brings no card, so the stored barcode must not be overwritten.
  it('a password login of a member who has not registered, answered without a card, changes nothing stored', async () => {
    // The development backend's answer: the same whatever was sent, no session, nothing of the member.
    backend.answer(LOGIN, {
      json: {
        token: '',
        linkStorage: '',
        barCode: '',
        pinCard: '',
        utenteBaseId: -1,
        subjects: {},
        ultimaLogin: '',
      },
    });
    const stored = { userCode: '10234', cardBarCode: BARCODE, userPass: PASSWORD };
    const { user } = await openLogin(stored);

    await user.press(screen.getByTestId('avanti'));
    await screen.findByText('Utente non registrato');

    // The old barcode is still there and no cardPin entry has been added, not even a blank one,
    // since the comparison is exact.
    expect(device.preferences.snapshot()).toEqual({ userCode: '10234', cardBarCode: BARCODE });
    expect(device.credentials.snapshot()).toEqual({ userPass: PASSWORD });
  });
});
