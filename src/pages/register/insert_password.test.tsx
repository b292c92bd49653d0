/*
 * Runs the password screen against a loopback backend and an in-memory device, from the rules
 * checked on the spot to the values stored at the end. Helpers open the screen with fixed card
 * data, fill both fields and check the snack bar. The first tests prove that unacceptable input
 * sends no request; the later ones set a backend answer and follow an accepted password, a refused
 * one and a failed call. In the last two cases the stores must still be empty, since writing comes
 * after acceptance.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import { renderWithBackend } from '../../../test/render';
import { still } from '../../../test/settle';
import { colors } from '../../global/theme';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';

const PATH = 'Device/ChangePassword';
/**
 * The one text for every refusal except two passwords that differ, including the case of two empty
 * fields.
 */
const RULE =
  'La password deve avere minimo 8 caratteri e almeno una lettera maiuscola e una minuscola';

/**
 * The token given here is the one the success test expects in the Authorization header.
 */
const backend = setupLoopback({ bearerToken: 'token-registrazione' });

function ServerErrorStandIn({ route }: { route: { params: { code: number } } }) {
  return <Text>Errore del server {route.params.code}</Text>;
}

/**
 * The route parameters stand for what the earlier steps collected. Card PIN and bar code are not
 * sent by this screen, only stored after success.
 */
async function openScreen(device: MemoryPlatform = createMemoryPlatform()) {
  const view = await renderWithBackend(backend, 'InsertPasswordPage', {
    platform: device,
    params: { subjectCode: '30581', cardPin: '7395', cardBarCode: '03030581000042' },
    standIns: { ServerErrorPage: ServerErrorStandIn },
  });
  return { ...view, device, user: userEvent.setup() };
}

type Screen = Awaited<ReturnType<typeof openScreen>>;

const fine = () => screen.getByRole('button', { name: 'Fine' });

/**
 * The confirmation repeats the password unless a test passes another one, as the case of differing
 * passwords does.
 */
async function typeBoth({ user }: Screen, password: string, confirmation = password) {
  await user.type(screen.getByTestId('password'), password);
  await user.type(screen.getByTestId('confirmation'), confirmation);
}

/**
 * Waits for the text first, because the snack bar may appear after the press has returned.
 */
async function expectMessage(message: string) {
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('snackBar').props.style).backgroundColor).toBe(
    colors.redOrange,
  );
}

describe('InsertPasswordPage', () => {
  it('shows its texts and explains the rule when both fields are empty', async () => {
    const view = await openScreen();
    expect(screen.getByText('CI SIAMO QUASI!')).toBeOnTheScreen();
    expect(screen.getByText(/per proteggerele tue informazioni e i tuoi dati\./)).toBeOnTheScreen();
    expect(screen.getByText(/\*minimo .*8 caratteri.* alfanumerici\./)).toBeOnTheScreen();

    // "Fine" can be pressed although nothing is typed: it explains instead of being disabled.
    await view.user.press(fine());
    await expectMessage(RULE);
    expect(backend.requests).toEqual([]);
  });

  // Each pair breaks one thing. "Segreta12" and "Segreta1" differ; "SegretaX" has eight characters
  // and both cases but no digit; "segreta12" is long enough and has digits but no capital.
  it.each([
    ['passwords that differ', 'Segreta12', 'Segreta1', 'Le password devono coincidere.'],
    ['letters without a digit', 'SegretaX', 'SegretaX', RULE],
    ['a password without upper case', 'segreta12', 'segreta12', RULE],
  ])('explains %s and sends nothing', async (_case, password, confirmation, message) => {
    const view = await openScreen();
    await typeBoth(view, password, confirmation);
    await view.user.press(fine());
    await expectMessage(message);
    expect(backend.requests).toEqual([]);
  });

  it('sets the password, stores the four values and opens the login alone', async () => {
    backend.answer(PATH, { json: true });
    const view = await openScreen();
    await typeBoth(view, 'Segreta12');
    await view.user.press(fine());

    // The login opens alone, filled with what was stored, ready to log in.
    expect(await screen.findByTestId('Login')).toBeOnTheScreen();
    await still();
    expect(view.stack()).toEqual(['Login']);
    expect(screen.getByTestId('codiceSocio').props.value).toBe('30581');
    expect(screen.getByTestId('password').props.value).toBe('Segreta12');
    expect(screen.getByRole('button', { name: 'Avanti' })).toBeEnabled();
    // Only the member code and the password are sent.
    expect(JSON.parse(backend.last(PATH).text)).toEqual({
      subjectCode: '30581',
      password: 'Segreta12',
    });
    expect(backend.last(PATH).headers.authorization).toBe('Bearer token-registrazione');
    // The four values are split over two stores: member code and bar code go to the preferences,
    // password and PIN to the credentials.
    expect(view.device.preferences.snapshot()).toEqual({
      userCode: '30581',
      cardBarCode: '03030581000042',
    });
    expect(view.device.credentials.snapshot()).toEqual({ userPass: 'Segreta12', cardPin: '7395' });
  });

  it('keeps explaining after a refused password until a field is edited', async () => {
    // The call itself succeeds here; the false in its body is the refusal.
    backend.answer(PATH, { json: false });
    const view = await openScreen();
    await typeBoth(view, 'Segreta12');
    await view.user.press(fine());
    await expectMessage("Problemi nell'impostare la password");
    expect(view.device.credentials.snapshot()).toEqual({});

    // The text is unchanged, but a try marks it as invalid until an edit. The passwords match, so
    // the explanation falls to the rule, and the request count stays at 1.
    await view.user.press(fine());
    await expectMessage(RULE);
    expect(backend.requests).toHaveLength(1);

    // Typing appends. After the first edit the fields hold "Segreta12" and "Segreta123" and
    // differ; after the second both hold "Segreta123", which is valid, so the next press sends
    // request number 2.
    await view.user.type(screen.getByTestId('confirmation'), '3');
    await view.user.type(screen.getByTestId('password'), '3');
    await view.user.press(fine());
    await screen.findByText("Problemi nell'impostare la password");
    expect(backend.requests).toHaveLength(2);
  });

  it('opens the server-error screen when the call fails, storing nothing', async () => {
    backend.answer(PATH, { status: 500, body: '' });
    const view = await openScreen();
    await typeBoth(view, 'Segreta12');
    await view.user.press(fine());

    expect(await screen.findByText('Errore del server 500')).toBeOnTheScreen();
    await still();
    // The error page is pushed, not swapped in, so the password screen stays beneath it.
    expect(view.stack()).toEqual(['InsertPasswordPage', 'ServerErrorPage']);
    expect(view.device.preferences.snapshot()).toEqual({});
    expect(view.device.credentials.snapshot()).toEqual({});
  });
});
