import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import { focusedField, forgetFocus } from '../../../test/focus';
import type { ScriptedAnswer } from '../../../test/loopback';
import { renderWithBackend } from '../../../test/render';
import { settle, still } from '../../../test/settle';
import { colors } from '../../global/theme';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { ScanResult } from '../../platform/types';
import { navigatorKey } from '../../ui/keys';

/**
 * These paths serve twice: as the key under which an answer is scripted and as the key for reading
 * back what was sent. In this wizard LOGIN is the card check of step 2, with the PIN as the
 * password.
 */
const LOGIN = 'Authentication/authenticateFlutter';
const UPDATE = 'Device/UpdateSubject';
const GENERATE = 'Device/GenerateOtp';
const VERIFY = 'Device/VerifyOtp';

/** The card check's answer for the new member of the tests. */
const member: ScriptedAnswer = {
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
 * Shared by all the tests of the file. The test that finds no GENERATE request counts on the
 * request list starting empty for each test, since earlier tests do send that request.
 */
const backend = setupLoopback();

/**
 * Prints the params as JSON, so one text match checks names, values and key order together.
 */
function InsertPasswordStandIn({ route }: { route: { params: object } }) {
  return <Text>Password {JSON.stringify(route.params)}</Text>;
}

/**
 * Shows the status code it was opened with, which lets a test tell a 503 of the contact update
 * from a 500 of the code request.
 */
function ServerErrorStandIn({ route }: { route: { params: { code: number } } }) {
  return <Text>Errore del server {route.params.code}</Text>;
}

/**
 * Mounts the wizard as if member code 30581 had just been looked up. Pass a device when the test
 * scripts its scanner or reads its stores; otherwise a fresh one is made for the call.
 */
async function openWizard(device: MemoryPlatform = createMemoryPlatform()) {
  const view = await renderWithBackend(backend, 'Registration', {
    platform: device,
    params: { subjectCode: '30581' },
    standIns: { InsertPasswordPage: InsertPasswordStandIn, ServerErrorPage: ServerErrorStandIn },
  });
  return { ...view, user: userEvent.setup() };
}

type Wizard = Awaited<ReturnType<typeof openWizard>>;

/**
 * A function and not a stored element: the wizard swaps its body and enables or disables the
 * button as it goes, so every use has to query the current screen.
 */
const continua = () => screen.getByRole('button', { name: 'Continua' });
const field = (testID: string) => screen.getByTestId(testID);
/**
 * The text as displayed, mask blanks included: 14 typed digits of a card number read back as 17
 * characters.
 */
const valueOf = (testID: string): string => field(testID).props.value;
const sent = (path: string) => JSON.parse(backend.last(path).text);
/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
const snackColour = () =>
  StyleSheet.flatten(screen.getByTestId('snackBar').props.style).backgroundColor;

/**
 * Moves on without scripting any answer. The label "BarCode" belongs to step 2 alone (step 1 calls
 * the same number "Codice numerico"), so finding it proves the step changed.
 */
async function toStep2({ user }: Wizard) {
  await user.type(field('cardNumber'), '30305810000420');
  await user.press(continua());
  await screen.findByText('BarCode');
}

/**
 * Scripts a successful card check, replacing whatever the test set for LOGIN. Tests of a refused
 * or failed check therefore stop at toStep2 and press "Continua" themselves.
 */
async function toStep3(wizard: Wizard) {
  backend.answer(LOGIN, member);
  await toStep2(wizard);
  await wizard.user.type(field('pin'), '7395');
  await wizard.user.press(continua());
  await screen.findByText('Benvenuto Luca!');
}

/**
 * Scripts success for both requests of step 3, so tests where one of them fails start from toStep3
 * instead. The otpCode only has to be present here: the tests type other codes in step 4, and
 * VERIFY's scripted answer decides whether they pass.
 */
async function toStep4(wizard: Wizard, phone = '3471234567') {
  backend.answer(UPDATE, { json: {} });
  backend.answer(GENERATE, { json: { otpCode: 'rif-1' } });
  await toStep3(wizard);
  await wizard.user.type(field('email'), 'luca.moretti@posta.it');
  await wizard.user.type(field('phone'), phone);
  await wizard.user.press(continua());
  await screen.findByText('Inserisci il codice OTP ricevuto');
}

describe('Registration, step 1', () => {
  it('shows the first step and enables "Continua" from the 14th digit', async () => {
    const wizard = await openWizard();
    expect(screen.getByText('Registrati')).toBeOnTheScreen();
    expect(screen.getByTestId('circle1-done')).toBeOnTheScreen();
    expect(screen.getByTestId('circle2')).toBeOnTheScreen();
    expect(continua()).toBeDisabled();

    // Thirteen digits give "303 0581 0000 42", 16 characters, and continueEnabled wants more than
    // 16. Of the "05" typed next, the 0 becomes the 14th digit and reaches 17; the 5 no longer
    // fits the mask and is dropped.
    await wizard.user.type(field('cardNumber'), '3030581000042');
    expect(valueOf('cardNumber')).toBe('303 0581 0000 42');
    expect(continua()).toBeDisabled();
    await wizard.user.type(field('cardNumber'), '05');
    expect(valueOf('cardNumber')).toBe('303 0581 0000 420');
    expect(continua()).toBeEnabled();
  });

  // A scan is taken over when it has 14 characters, a closing upper-case letter included. The
  // other rows expect an empty field, so a cancelled or unusable scan also wipes what was typed
  // before.
  it.each<[string, ScanResult, string, boolean]>([
    ['14 digits', { cancelled: false, text: '30305810000420' }, '303 0581 0000 420', true],
    ['a cancelled scan', { cancelled: true }, '', false],
    ['a lower-case code', { cancelled: false, text: '3030581000042a' }, '', false],
    ['an upper-case code', { cancelled: false, text: '3030581000042A' }, '303 0581 0000 42A', true],
    ['a code of the wrong length', { cancelled: false, text: '303058100004' }, '', false],
  ])('puts the scan result of %s in the field', async (_case, result, shown, enabled) => {
    const device = createMemoryPlatform();
    device.scanner.next = result;
    const wizard = await openWizard(device);
    // Without this text the rows that expect an empty field would pass before the scan had done
    // anything.
    await wizard.user.type(field('cardNumber'), '111');

    await wizard.user.press(screen.getByRole('button', { name: 'Apri fotocamera' }));

    await waitFor(() => expect(valueOf('cardNumber')).toBe(shown));
    expect(device.scanner.scans).toBe(1);
    if (enabled) expect(continua()).toBeEnabled();
    else expect(continua()).toBeDisabled();
  });
});

describe('Registration, step 2: the card check', () => {
  it('asks for PIN and member code, filled with the code looked up', async () => {
    const wizard = await openWizard();
    await toStep2(wizard);
    expect(screen.getByTestId('circle2-done')).toBeOnTheScreen();
    // Steps 1 and 2 show the same text holder, so the number typed before must reappear here, mask
    // included.
    expect(valueOf('barCode')).toBe('303 0581 0000 420');
    expect(valueOf('memberCode')).toBe('30581');
    expect(continua()).toBeDisabled();

    await wizard.user.type(field('pin'), '739');
    expect(continua()).toBeDisabled();
    // The dot must not enter the PIN: "739" plus "5." gives "7395". Four characters are also the
    // least that enables step 2, as the three before showed.
    await wizard.user.type(field('pin'), '5.');
    expect(valueOf('pin')).toBe('7395');
    expect(continua()).toBeEnabled();
    // The code checked on the first screen is shown as it was and cannot be changed here.
    expect(field('memberCode').props.editable).toBe(false);
    await wizard.user.type(field('memberCode'), '1');
    await wizard.user.clear(field('memberCode'));
    expect(valueOf('memberCode')).toBe('30581');
    expect(continua()).toBeEnabled();
  });

  it('sends the card number without blanks and the PIN as the password, then greets the member', async () => {
    const device = createMemoryPlatform();
    const wizard = await openWizard(device);
    await toStep3(wizard);

    // toEqual compares the whole body, so an extra or missing key fails too. BarCode is the typed
    // number with the mask's blanks taken out.
    expect(sent(LOGIN)).toEqual({
      BarCode: '30305810000420',
      Password: '7395',
      SubjectCode: '30581',
      CardCode: '030',
      firstLogin: true,
    });
    expect(
      screen.getByText('Inserisci le informazioni di contatto nei rispettivi campi'),
    ).toBeOnTheScreen();
    expect(continua()).toBeDisabled();
    // The stored number is the barCode of the answer, 03030581000042, and not the typed
    // 30305810000420; the two differ so that a mix-up would show.
    expect(device.preferences.snapshot()).toMatchObject({ cardBarCode: '03030581000042' });
    expect(device.credentials.snapshot()).toMatchObject({ cardPin: '7395' });
  });

  // The first row has no error status: its answer carries a token but no utenteBaseId, so the
  // refusal has to come from the content. 400 and 401 end in the same message, while other
  // failures open the error screen.
  it.each<[string, ScriptedAnswer]>([
    ['a member with id -1', { json: { token: 't', subjects: { firstName: 'Luca' } } }],
    ['400', { status: 400, json: { message: 'dati errati' } }],
    ['401', { status: 401, json: { message: 'dati errati' } }],
  ])('refuses wrong card data (%s) and enables "Continua" again', async (_case, answer) => {
    backend.answer(LOGIN, answer);
    const wizard = await openWizard();
    await toStep2(wizard);
    await wizard.user.type(field('pin'), '0000');
    await wizard.user.press(continua());

    expect(await screen.findByText('I dati inseriti non sono corretti.')).toBeOnTheScreen();
    expect(snackColour()).toBe(colors.redOrange);
    expect(continua()).toBeEnabled();
    expect(screen.getByText('BarCode')).toBeOnTheScreen();
  });

  it('opens the server-error screen on any other failure', async () => {
    backend.answer(LOGIN, { status: 500, body: '' });
    const wizard = await openWizard();
    await toStep2(wizard);
    await wizard.user.type(field('pin'), '7395');
    await wizard.user.press(continua());

    expect(await screen.findByText('Errore del server 500')).toBeOnTheScreen();
    await still();
    // Comparing the full stack also catches a second error page pushed on top of the first.
    expect(wizard.stack()).toEqual(['Registration', 'ServerErrorPage']);
  });
});

describe('Registration, step 3: contacts and the code request', () => {
  it('enables "Continua" with a valid address and at least 9 digits', async () => {
    const wizard = await openWizard();
    await toStep3(wizard);
    expect(screen.getByTestId('circle3-done')).toBeOnTheScreen();
    expect(valueOf('email')).toBe('');
    expect(valueOf('phone')).toBe('');

    await wizard.user.type(field('email'), 'luca@posta.it');
    // Eight digits are masked to "347 1234 5", 10 characters, and step 3 needs more than 10. The
    // ninth digit makes "347 1234 56", 11 characters.
    await wizard.user.type(field('phone'), '34712345');
    expect(continua()).toBeDisabled();
    await wizard.user.type(field('phone'), '6');
    expect(valueOf('phone')).toBe('347 1234 56');
    expect(continua()).toBeEnabled();
    await wizard.user.clear(field('email'));
    // The phone stays valid, so the button can only be disabled by the address, which lacks a dot
    // and ending after "posta".
    await wizard.user.type(field('email'), 'luca@posta');
    expect(continua()).toBeDisabled();
  });

  it('stores the contacts with the phone without blanks, asks for a code and moves on', async () => {
    const wizard = await openWizard();
    await toStep4(wizard);

    expect(sent(UPDATE)).toEqual({
      subjectCode: '30581',
      phone: '3471234567',
      emailAddress: 'luca.moretti@posta.it',
    });
    expect(backend.last(UPDATE).headers.authorization).toBe('Bearer token-registrazione');
    expect(sent(GENERATE)).toEqual({ subjectCode: '30581' });
    expect(screen.getByTestId('circle4-done')).toBeOnTheScreen();
  });

  // The first row succeeds twice but brings no otpCode, which gives a message on the same screen.
  // In the second the code request would succeed, so the failed update alone must hold the wizard
  // back.
  it.each<[string, ScriptedAnswer, ScriptedAnswer, string]>([
    ['an empty code', { json: {} }, { json: {} }, "Problemi nel generare l'OTP."],
    [
      'a failed contact update',
      { status: 503, body: '{}' },
      { json: { otpCode: 'x' } },
      'Errore del server 503',
    ],
    ['a failed code request', { json: {} }, { status: 500, body: '' }, 'Errore del server 500'],
  ])('stays on step 3 after %s', async (_case, update, generate, shown) => {
    backend.answer(UPDATE, update);
    backend.answer(GENERATE, generate);
    const wizard = await openWizard();
    await toStep3(wizard);
    await wizard.user.type(field('email'), 'luca@posta.it');
    await wizard.user.type(field('phone'), '3471234567');
    await wizard.user.press(continua());

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // One error screen at most, also when the code request fails; its "Ok" returns to step 3.
    const errorScreens = wizard.stack().filter((name) => name === 'ServerErrorPage').length;
    expect(errorScreens).toBeLessThanOrEqual(1);
    if (errorScreens === 1) await act(() => navigatorKey.goBack());
    expect(await screen.findByText('Benvenuto Luca!')).toBeOnTheScreen();
    // Disabled even though a valid address and phone were typed before the failure.
    expect(await screen.findByRole('button', { name: 'Continua' })).toBeDisabled();
    await still();
  });

  it('does not ask for a code when the contact update failed', async () => {
    backend.answer(UPDATE, { status: 400, json: {} });
    const wizard = await openWizard();
    await toStep3(wizard);
    await wizard.user.type(field('email'), 'luca@posta.it');
    await wizard.user.type(field('phone'), '3471234567');
    await wizard.user.press(continua());

    expect(await screen.findByText('Errore del server 400')).toBeOnTheScreen();
    await still();
    // Looks through the whole request list, because backend.last is for reading a request that was
    // made.
    expect(backend.requests.some((request) => request.path === GENERATE)).toBe(false);
  });

  it('hides the step hint while the keyboard covers more than 60 pixels', async () => {
    const wizard = await openWizard();
    await toStep3(wizard);
    const hint = /Riceverai il/;
    expect(screen.getByText(hint)).toBeOnTheScreen();

    // Emits the keyboard events directly, as there is no real keyboard in the test. The limit
    // itself still counts as free: 300 hides the hint and exactly 60 shows it. The second 300 is
    // there so that keyboardDidHide has a hidden hint to bring back.
    await act(() =>
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }),
    );
    expect(screen.queryByText(hint)).not.toBeOnTheScreen();
    await act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 60 } }));
    expect(screen.getByText(hint)).toBeOnTheScreen();
    await act(() =>
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }),
    );
    await act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } }));
    expect(screen.getByText(hint)).toBeOnTheScreen();
  });
});

describe('Registration, step 4: the SMS code', () => {
  // Both lengths must end in the last two digits. "347 1234 567" has 12 characters, so
  // shownPhoneDigits cuts the blank-free number from index 8 and leaves 67; "347 1234 56" has 11,
  // so it cuts from 7 and leaves 56.
  it.each([
    ['3471234567', '67'],
    ['347123456', '56'],
  ])('names the number %s by its digits %s', async (phone, digits) => {
    const wizard = await openWizard();
    await toStep4(wizard, phone);
    expect(screen.getByTestId('otpText')).toHaveTextContent(
      `Abbiamo inviato un codice di verifica via SMS al numero +39 XXXXXXX${digits}.\nInserendo il codice OTP ricevuto via SMS confermi per approvare Privacy, Termini & Condizioni.`,
    );
  });

  it('confirms the code and hands member code, PIN and card number to the password creation', async () => {
    backend.answer(VERIFY, { json: { resultSuccess: true } });
    const wizard = await openWizard();
    await toStep4(wizard);
    // Three digits are one short of what step 4 accepts; the next three are appended, giving the
    // 123456 that is sent.
    await wizard.user.type(field('otp'), '123');
    expect(continua()).toBeDisabled();
    await wizard.user.type(field('otp'), '456');
    await wizard.user.press(continua());

    expect(
      await screen.findByText(
        'Password {"subjectCode":"30581","cardPin":"7395","cardBarCode":"30305810000420"}',
      ),
    ).toBeOnTheScreen();
    await still();
    expect(sent(VERIFY)).toEqual({ SubjectCode: '30581', OTPCode: '123456' });
    // The password page has taken the wizard's place in the stack, so going back cannot return to
    // a code already used.
    expect(wizard.stack()).toEqual(['InsertPasswordPage']);
  });

  it('says so when the code is not confirmed, until the code is edited', async () => {
    backend.answer(VERIFY, { json: { resultSuccess: false } });
    const wizard = await openWizard();
    await toStep4(wizard);
    await wizard.user.type(field('otp'), '000000');
    await wizard.user.press(continua());

    expect(await screen.findByText("Problemi nel verificare l'OTP.")).toBeOnTheScreen();
    expect(snackColour()).toBe(colors.redOrange);
    // The six digits are still long enough for continueEnabled, so it is the refusal that disables
    // the button. One more character lifts that, and nothing is sent until the next press.
    expect(continua()).toBeDisabled();
    await wizard.user.type(field('otp'), '1');
    expect(continua()).toBeEnabled();
  });

  it('opens the server-error screen when the confirmation fails', async () => {
    backend.answer(VERIFY, { status: 500, body: '' });
    const wizard = await openWizard();
    await toStep4(wizard);
    await wizard.user.type(field('otp'), '123456');
    await wizard.user.press(continua());
    expect(await screen.findByText('Errore del server 500')).toBeOnTheScreen();
    await still();
  });

  it('waits after the first code before the link asks again, and hides the link under the keyboard', async () => {
    const wizard = await openWizard();
    await toStep4(wizard);
    // Counted instead of assumed, so the check below measures only what pressing the link adds.
    const before = backend.requests.filter((request) => request.path === GENERATE).length;

    const link = screen.getByRole('link', { name: 'Chiedi nuovo OTP' });
    expect(link).toBeDisabled();
    // During the wait the link has no onPress, and useNewCodeRequests also returns early while
    // secondsLeft is above 0.
    await wizard.user.press(link);
    await settle();
    expect(backend.requests.filter((request) => request.path === GENERATE).length).toBe(before);
    expect(screen.getByText(/Non hai ricevuto l’SMS\?/)).toBeOnTheScreen();

    await act(() =>
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280 } }),
    );
    expect(screen.queryByRole('link', { name: 'Chiedi nuovo OTP' })).not.toBeOnTheScreen();
    // The wait is told in the body, above the keyboard, where the link is hidden.
    expect(screen.getByTestId('codeWait')).toBeOnTheScreen();
  });
});

describe('Registration with the keyboard', () => {
  // Calls the field's current submit handler, as the keyboard's action key would. The field is
  // looked up on each call because the handler changes with the wizard's state.
  const enter = (testID: string) => act(() => field(testID).props.onSubmitEditing());

  it('sends every step with Enter from its last field, with each field named for autofill', async () => {
    const wizard = await openWizard();
    forgetFocus();
    expect(field('cardNumber').props.returnKeyType).toBe('send');
    // With the field empty "Continua" is disabled and onSubmit is null, so Enter must neither
    // throw nor move on.
    await enter('cardNumber');
    expect(screen.queryByText('BarCode')).not.toBeOnTheScreen();
    await wizard.user.type(field('cardNumber'), '30305810000420');
    await enter('cardNumber');
    await screen.findByText('BarCode');

    backend.answer(LOGIN, member);
    // Enter in a field that is not the step's last moves the focus and sends nothing. The PIN
    // counts as the last one although the member code stands below it, because that field is
    // read-only and takes no keys.
    expect(field('barCode').props.returnKeyType).toBe('next');
    await enter('barCode');
    expect(focusedField()).toBe('pin');
    await wizard.user.type(field('pin'), '7395');
    expect(field('pin').props.returnKeyType).toBe('send');
    expect(
      [field('barCode'), field('pin'), field('memberCode')].map((f) => f.props.autoComplete),
    ).toEqual(['off', 'off', 'username']);
    await enter('pin');
    await screen.findByText('Benvenuto Luca!');

    backend.answer(UPDATE, { json: {} });
    backend.answer(GENERATE, { json: { otpCode: 'rif-1' } });
    await wizard.user.type(field('email'), 'luca.moretti@posta.it');
    await enter('email');
    expect(focusedField()).toBe('phone');
    await wizard.user.type(field('phone'), '3471234567');
    expect([field('email'), field('phone')].map((f) => f.props.autoComplete)).toEqual([
      'email',
      'tel-national',
    ]);
    await enter('phone');
    await screen.findByText('Inserisci il codice OTP ricevuto');

    backend.answer(VERIFY, { json: { resultSuccess: true } });
    expect(field('otp').props.autoComplete).toBe('sms-otp');
    await wizard.user.type(field('otp'), '123456');
    await enter('otp');
    expect(await screen.findByText(/^Password /)).toBeOnTheScreen();
  });
});
