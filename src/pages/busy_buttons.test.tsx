// Every button whose call a member waits for shows, once the call has run for 300 ms, a spinner
// inside it and says it is busy; the spinner goes with the answer.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupLoopback } from '../../test/backend';
import { renderWithBackend } from '../../test/render';
import { still } from '../../test/settle';
import { createMemoryPlatform } from '../platform/memory';
import type { RootStackParamList, RouteName } from '../route_types';
import { navigatorKey } from '../ui/keys';

/**
 * One loopback backend serves the whole table; a case scripts its own answer on it before its
 * screen opens.
 */
const backend = setupLoopback({ bearerToken: 'sessione-di-prova' });

/** Long enough to see the spinner, short enough for a test. */
const SLOW_MS = 900;

/**
 * Both the login and the card check of the registration call this path, so the route and not the
 * path tells the cases apart.
 */
const LOGIN = 'Authentication/authenticateFlutter';
const RECOVER = 'Authentication/RecuperaPasswordVorn';
const CHANGE = 'Device/ChangePassword';

interface Case {
  /** The screen pushed over the login, or the login itself. */
  route: RouteName;
  /**
   * Handed to the push as they are; left out for the login and for screens that open without any.
   */
  params?: RootStackParamList[RouteName];
  /**
   * The call that is answered late, and the one whose requests are counted at the end.
   */
  path: string;
  /**
   * Texts by the testID of their field, typed in the order they are written here before the button
   * is pressed.
   */
  fields: Record<string, string>;
  /**
   * The button's testID; its spinner is looked up as the same id with "-busy" added, for example
   * "avanti-busy".
   */
  button: string;
}

/**
 * The first string of a row completes the test's name, and the second part drives the test.
 */
const cases: [string, Case][] = [
  ['the login', { route: 'Login', path: LOGIN, fields: {}, button: 'avanti' }],
  [
    'the member-code check',
    {
      route: 'CheckSubjectCodePage',
      path: 'Authentication/VerificaRegistrazione',
      fields: { memberCode: '30581' },
      button: 'avanti',
    },
  ],
  [
    'the card check of the registration',
    {
      route: 'Registration',
      params: { subjectCode: '30581' },
      path: LOGIN,
      fields: { cardNumber: '30305810000420' },
      button: 'continua',
    },
  ],
  [
    'the new password of the registration',
    {
      route: 'InsertPasswordPage',
      params: { subjectCode: '30581', cardPin: '7395', cardBarCode: '03030581000042' },
      path: CHANGE,
      fields: { password: 'Estate2026', confirmation: 'Estate2026' },
      button: 'fine',
    },
  ],
  [
    'the first step of the recovery',
    { route: 'ChangePassword1', path: RECOVER, fields: { mobile: '3471234567' }, button: 'invia' },
  ],
  [
    'the SMS code of the recovery',
    {
      route: 'ChangePassword2',
      params: { telefono: '3471234567', subjectCode: '10234' },
      path: RECOVER,
      fields: { smsCode: '123456' },
      button: 'invia',
    },
  ],
  [
    'the new password of the recovery',
    {
      route: 'ChangePassword3',
      params: { subjectCode: '10234' },
      path: CHANGE,
      fields: { newPassword: 'Autunno2026', confirmPassword: 'Autunno2026' },
      button: 'invia',
    },
  ],
  [
    'the password change of the profile',
    {
      route: 'ChangePasswordPage',
      path: CHANGE,
      fields: { 'new-password': 'Autunno2026', 'repeated-password': 'Autunno2026' },
      button: 'salva',
    },
  ],
];

/**
 * Opens the screen of a case with its fields filled in. The stored member code and password are
 * what lets the login case have no fields to type.
 */
async function open({ route, params, fields }: Case) {
  const platform = createMemoryPlatform({
    preferences: { userCode: '10234' },
    credentials: { userPass: 'Primavera2025' },
  });
  await renderWithBackend(backend, 'Login', { platform });
  // The login is already the root, so it is not pushed again. For the others, act lets the push
  // render before the first field is looked for.
  if (route !== 'Login') await act(() => navigatorKey.dispatch(StackActions.push(route, params)));
  for (const [testID, text] of Object.entries(fields)) {
    await fireEvent.changeText(await screen.findByTestId(testID), text);
  }
}

describe('a call a member waits for', () => {
  it.each(cases)('shows on the button of %s while it runs', async (_name, entry) => {
    // The call must outlast the 300 ms before the spinner: at 900 ms, about 600 ms remain in which
    // to see it. The 400 makes the call end in a refusal.
    backend.answer(entry.path, { status: 400, json: {}, delayMs: SLOW_MS });
    await open(entry);
    // The card check is the wizard's second step: the first one needs no call.
    if (entry.route === 'Registration') {
      // This press only turns the wizard to the PIN; the press further down, on the same testID,
      // is the one that sends the call.
      await fireEvent.press(screen.getByTestId(entry.button));
      await fireEvent.changeText(await screen.findByTestId('pin'), '7395');
    }
    const button = screen.getByTestId(entry.button);
    await fireEvent.press(button);
    // The spinner is not there right after the press, so the test has to wait for it; it must be
    // caught before the answer arrives at 900 ms.
    const spinner = await screen.findByTestId(`${entry.button}-busy`);
    expect(spinner).toBeOnTheScreen();
    expect(screen.getByTestId(entry.button).props.accessibilityState.busy).toBe(true);
    // Waits up to 2700 ms, since the answer alone takes 900. Hidden elements are searched too, so
    // a spinner that is merely hidden from accessibility still counts as present.
    await waitFor(
      () =>
        expect(
          screen.queryByTestId(`${entry.button}-busy`, { includeHiddenElements: true }),
        ).not.toBeOnTheScreen(),
      { timeout: 3 * SLOW_MS },
    );
    // Showing the spinner must not repeat the call: one press gives one request on this path.
    expect(backend.requests.filter((request) => request.path === entry.path)).toHaveLength(1);
    // The refusal's message or page comes in last.
    await still();
  });
});
