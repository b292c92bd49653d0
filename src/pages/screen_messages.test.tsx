// A failure's message ends with the screen that raised it, or with the attempt that then succeeds: the
// member never reads an old failure over the screen that says it worked.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupLoopback } from '../../test/backend';
import type { ScriptedAnswer } from '../../test/loopback';
import { renderWithBackend } from '../../test/render';
import { createMemoryPlatform } from '../platform/memory';
import type { RootStackParamList, RouteName } from '../route_types';
import { navigatorKey } from '../ui/keys';

const backend = setupLoopback({ bearerToken: '' });

/**
 * The wizard's card check is sent to this login path, so the Registration case scripts both its
 * refusal and newMember here.
 */
const LOGIN = 'Authentication/authenticateFlutter';
const RECOVER = 'Authentication/RecuperaPasswordVorn';

/** The card check's answer for the new member. */
const newMember: ScriptedAnswer = {
  json: {
    token: 'token-registrazione',
    linkStorage: 'http://127.0.0.1/storage/',
    barCode: '03030581000042',
    pinCard: '7395',
    utenteBaseId: 1003,
    subjects: { firstName: 'Luca', lastName: 'Moretti', subjectsCode: '30581', person: 'True' },
  },
};

/**
 * One scenario: open the route, fill the fields, press the button into a scripted failure, read
 * its message, then succeed or leave and find the message gone.
 */
interface Case {
  route: RouteName;
  params?: RootStackParamList[RouteName];
  /** Before the first try: what brings the screen to its button. */
  prepare?: () => Promise<void>;
  /**
   * Text to type, keyed by the input's testID. The first entry is also the one typed again before
   * the second try, so the order counts.
   */
  fields: Record<string, string>;
  path: string;
  /**
   * A refusal is either an error status, such as 400, or a plain body that says no, such as {
   * json: false } for the new password.
   */
  failure: ScriptedAnswer;
  message: string;
  button: string;
  /** The second try, or the member's way off the screen. */
  then: { answer: ScriptedAnswer } | { leave: () => void };
  /** What the member reads afterwards, with no message over it. */
  after: string;
}

const cases: [string, Case][] = [
  [
    'a new password refused, then one accepted: the success alone',
    {
      route: 'ChangePassword3',
      params: { subjectCode: '10234' },
      fields: { newPassword: 'Autunno2026', confirmPassword: 'Autunno2026' },
      path: 'Device/ChangePassword',
      failure: { json: false },
      message: "La password deve essere differente dall'ultima utilizzata",
      button: 'invia',
      then: { answer: { json: true } },
      after: 'Password reimpostata con successo!',
    },
  ],
  [
    'a wrong SMS code, then the right one: the new-password step alone',
    {
      route: 'ChangePassword2',
      params: { telefono: '3471234567', subjectCode: '10234' },
      fields: { smsCode: '123456' },
      path: RECOVER,
      failure: { status: 400, json: {} },
      message: 'Controlla i tuoi dati.',
      button: 'invia',
      then: { answer: { json: { subjectCode: '10234', token: 'token-recupero' } } },
      after: 'Crea la nuova password',
    },
  ],
  [
    'an unknown member code, then back to the login: the login alone',
    {
      route: 'CheckSubjectCodePage',
      fields: { memberCode: '99999' },
      path: 'Authentication/VerificaRegistrazione',
      failure: { status: 400, json: {} },
      message: 'Il codice socio non è presente nel database',
      button: 'avanti',
      then: { leave: () => navigatorKey.goBack() },
      after: 'Ho dimenticato la password',
    },
  ],
  [
    'a mistyped member code, then a registered one: the dialog alone',
    {
      route: 'CheckSubjectCodePage',
      fields: { memberCode: '10234' },
      path: 'Authentication/VerificaRegistrazione',
      failure: { status: 400, json: {} },
      message: 'Il codice socio non è presente nel database',
      button: 'avanti',
      then: { answer: { json: true } },
      after: 'Sei già registato',
    },
  ],
  [
    'a card refused, then accepted: the contacts step alone',
    {
      route: 'Registration',
      params: { subjectCode: '30581' },
      // The wizard opens on step 1, while the PIN is asked on step 2. Moving from one to the other
      // makes no backend call, so no answer is scripted yet.
      prepare: async () => {
        // "Continua" starts disabled and a change in the card number is what enables it, so the
        // text comes before the press.
        await fireEvent.changeText(screen.getByTestId('cardNumber'), '30305810000420');
        await fireEvent.press(screen.getByTestId('continua'));
        // The test's loop looks for the field with getByTestId, which does not wait, so step 2 has
        // to be on screen before this returns.
        await screen.findByTestId('pin');
      },
      fields: { pin: '7395' },
      path: LOGIN,
      failure: { status: 400, json: {} },
      message: 'I dati inseriti non sono corretti.',
      button: 'continua',
      then: { answer: newMember },
      after: 'Benvenuto Luca!',
    },
  ],
];

describe('a failure’s message', () => {
  it.each(cases)('%s', async (_name, entry) => {
    const platform = createMemoryPlatform({ preferences: { userCode: '10234' } });
    // Login lies under the tested screen, which gives goBack somewhere to return to in the case
    // that leaves.
    await renderWithBackend(backend, 'Login', { platform });
    await act(() => navigatorKey.dispatch(StackActions.push(entry.route, entry.params)));
    await screen.findByTestId(entry.button);
    await entry.prepare?.();
    for (const [testID, text] of Object.entries(entry.fields)) {
      await fireEvent.changeText(screen.getByTestId(testID), text);
    }
    backend.answer(entry.path, entry.failure);
    await fireEvent.press(screen.getByTestId(entry.button));
    // Seeing the message first gives the later absence checks their meaning: without this, a
    // failure that showed nothing would pass.
    expect(await screen.findByText(entry.message)).toBeOnTheScreen();

    if ('leave' in entry.then) {
      await act(entry.then.leave);
    } else {
      // The member edits a field again, which enables the button, and tries once more.
      const [testID, text] = Object.entries(entry.fields)[0];
      // The same text is typed again: the change event is what matters, not a new value.
      await fireEvent.changeText(screen.getByTestId(testID), text);
      backend.answer(entry.path, entry.then.answer);
      await fireEvent.press(screen.getByTestId(entry.button));
    }
    // Waits for the final screen. The two checks below look once, so running them earlier could
    // read the screen before the answer arrived.
    expect(await screen.findByText(entry.after)).toBeOnTheScreen();
    expect(screen.queryByText(entry.message)).toBeNull();
    // Catches a snack bar with other words too, which the check on the text would miss.
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });
});
