/*
 * Runs the member code screen against a loopback backend and an in-memory device, and checks what
 * the user sees, what is sent and what stays stored. Each test sets the backend's answer first,
 * opens the screen through openScreen, types a code and presses "Avanti". The answers cover the
 * screen's three ways on: an error message, the registration wizard, or the dialog that leads to
 * the login. Checks of the navigation stack prove that the next screen replaced this one instead
 * of being pushed on top of it.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import { renderWithBackend } from '../../../test/render';
import { still } from '../../../test/settle';
import { colors } from '../../global/theme';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';

const PATH = 'Authentication/VerificaRegistrazione';

const backend = setupLoopback();

/**
 * Shows the route parameter as text, so a test can see which code was handed to the wizard without
 * running the wizard itself.
 */
function RegistrationStandIn({ route }: { route: { params: { subjectCode: string } } }) {
  return <Text>Registrazione di {route.params.subjectCode}</Text>;
}

/**
 * A test passes its own device when it needs stored values to begin with or wants to inspect them
 * afterwards, and its own address when the call must fail to connect.
 */
async function openScreen(
  device: MemoryPlatform = createMemoryPlatform(),
  backendUrl = backend.baseUrl,
) {
  const view = await renderWithBackend(backend, 'CheckSubjectCodePage', {
    platform: device,
    settings: { backendUrl },
    standIns: { Registration: RegistrationStandIn },
  });
  return { ...view, user: userEvent.setup() };
}

/**
 * A function, so that each check finds the button as currently rendered.
 */
const avanti = () => screen.getByRole('button', { name: 'Avanti' });

describe('CheckSubjectCodePage', () => {
  it('enables "Avanti" exactly while the member code holds digits', async () => {
    const { user } = await openScreen();
    expect(screen.getByText('Inserisci il tuo codice socio')).toBeOnTheScreen();
    expect(avanti()).toBeDisabled();

    // Letters never reach the held text, so it is still empty after "ab" and the button stays off.
    await user.type(screen.getByTestId('memberCode'), 'ab');
    expect(avanti()).toBeDisabled();
    await user.type(screen.getByTestId('memberCode'), '305');
    expect(avanti()).toBeEnabled();
    await user.clear(screen.getByTestId('memberCode'));
    expect(avanti()).toBeDisabled();
  });

  // Only 400 has a message of its own; 401 and 500 share the general one.
  it.each([
    [400, 'Il codice socio non è presente nel database'],
    [401, 'Errore nel contattare il server'],
    [500, 'Errore nel contattare il server'],
  ])('answers %i with "%s" and keeps "Avanti" off until an edit', async (status, message) => {
    backend.answer(PATH, { status, json: { message: 'no' } });
    const { user } = await openScreen();
    await user.type(screen.getByTestId('memberCode'), '99999');
    await user.press(avanti());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('snackBar').props.style).backgroundColor).toBe(
      colors.redOrange,
    );
    expect(avanti()).toBeDisabled();
    // The code travels as a string, exactly as typed.
    expect(JSON.parse(backend.last(PATH).text)).toEqual({ SubjectCode: '99999', CardCode: '030' });

    // Any edit that leaves text in the field turns the button on again, even though the new code
    // has not been checked.
    await user.type(screen.getByTestId('memberCode'), '1');
    expect(avanti()).toBeEnabled();
  });

  it('reports a backend that cannot be reached as a server error', async () => {
    // Nothing listens on port 1.
    const { user } = await openScreen(createMemoryPlatform(), 'http://127.0.0.1:1/');
    await user.type(screen.getByTestId('memberCode'), '10234');
    await user.press(avanti());
    expect(await screen.findByText('Errore nel contattare il server')).toBeOnTheScreen();
  });

  it('sends a new member to the wizard, alone on the stack', async () => {
    backend.answer(PATH, { json: false });
    const { user, stack } = await openScreen();
    await user.type(screen.getByTestId('memberCode'), '30581');
    await user.press(avanti());

    expect(await screen.findByText('Registrazione di 30581')).toBeOnTheScreen();
    await still();
    expect(stack()).toEqual(['Registration']);
  });

  // The closers are functions because the dialog, and so the element to press, does not exist
  // until the test is running.
  it.each([
    ['"OK"', () => screen.getByRole('button', { name: 'OK' })],
    ['a tap outside', () => screen.getByLabelText('Chiudi')],
  ])(
    'clears a registered member’s stored values, keeps the code and, closed by %s, opens the login alone',
    async (_how, closer) => {
      backend.answer(PATH, { json: true });
      // Both stores begin with another member's values, so the checks below can tell clearing from
      // never having been filled.
      const device = createMemoryPlatform({
        preferences: { userCode: '11111', cardBarCode: '03011111000011' },
        credentials: { userPass: 'Vecchia123', cardPin: '1111' },
      });
      const { user, stack } = await openScreen(device);
      await user.type(screen.getByTestId('memberCode'), '10234');
      await user.press(avanti());

      expect(await screen.findByText('Sei già registato')).toBeOnTheScreen();
      expect(screen.getByText("Per entrare nell'app usa le tue credenziali.")).toBeOnTheScreen();
      // The screen does not await the writing of the code, so the dialog can be visible a moment
      // earlier; hence the waiting.
      await waitFor(() => expect(device.preferences.snapshot()).toEqual({ userCode: '10234' }));
      expect(device.credentials.snapshot()).toEqual({});
      // Nothing navigates while the dialog is open; only closing it does.
      expect(stack()).toEqual(['CheckSubjectCodePage']);

      await user.press(closer());
      // The login opens alone, with only the member code filled in.
      expect(await screen.findByTestId('Login')).toBeOnTheScreen();
      await still();
      expect(stack()).toEqual(['Login']);
      expect(screen.getByTestId('codiceSocio').props.value).toBe('10234');
      // Empty because the old password was removed from the credentials before the login opened.
      expect(screen.getByTestId('password').props.value).toBe('');
    },
  );
});
