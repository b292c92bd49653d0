/*
 * Checks the server-error page in its two roles, opened by a screen and placed by start-up,
 * together with the stored card it leads to. Start-up tests go through atStartUp, which seeds an
 * in-memory device and makes the page the bottom of the stack; connection changes are emitted by
 * hand on that device. Results are read from the stack and the drawn text. The clock is faked, so
 * a test that navigates has to call settle before it reads where it landed.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import { renderScreen, renderWithBackend } from '../../../test/render';
import { settle } from '../../../test/settle';
import { createMemoryPlatform } from '../../platform/memory';
import { navigatorKey } from '../../ui/keys';

const backend = setupLoopback();

const BARCODE = '03010234000017';
const PIN = '4821';
const CODE = '10234';

// The stack's transitions run on timers; a faked clock lets each one end inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Past the transition of the screen that was opened or closed. */
function press(name: string) {
  // userEvent waits between the events of a press; on a faked clock that wait ends only if it can
  // advance the timers itself.
  return userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('button', { name }));
}

/**
 * Stands in for Login with no button of its own, so a button list read over it belongs to the
 * error page.
 */
function Below() {
  return <Text>pagina sotto</Text>;
}

/** The page as start-up places it, on a device that stored these values. */
async function atStartUp(
  preferences: Record<string, string>,
  credentials: Record<string, string> = {},
) {
  const platform = createMemoryPlatform({ preferences, credentials });
  // showOkButton false is what makes the page treat itself as placed by start-up. The splash is
  // replaced by a plain text, so a retry stops there and the stack can be read.
  const app = await renderWithBackend(backend, 'ServerErrorPage', {
    platform,
    params: { code: 500, showOkButton: false },
    standIns: { VelmoWrapper: () => <Text>splash</Text> },
  });
  expect(await screen.findByText('Qualcosa è andato storto.')).toBeOnTheScreen();
  return app;
}

/**
 * Needs a stored cardBarCode: without one the page draws no "Mostra la tessera" and the press
 * finds no button.
 */
async function openCard() {
  await press('Mostra la tessera');
  await settle();
  expect(screen.getByTestId('card-back')).toBeOnTheScreen();
}

/** What the system back key does: the focused navigator goes back, or the app leaves. */
async function pressBackKey() {
  await act(() => navigatorKey.dispatch(CommonActions.goBack()));
}

describe('ServerErrorPage', () => {
  it.each([500, 404, 1])(
    'shows the same text whatever the code (%i), and at start-up only "Riprova"',
    async (code) => {
      await renderScreen('ServerErrorPage', { params: { code, showOkButton: false } });
      expect(screen.getByText('Qualcosa è andato storto.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Errore')).toBeOnTheScreen();
      expect(screen.queryByText(String(code))).not.toBeOnTheScreen();
      // The whole list is compared, so an extra button such as "Mostra la tessera" would fail
      // here.
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Riprova',
      ]);
    },
  );

  it('returns to the screen that opened it on "Ok", and offers nothing else', async () => {
    // The barcode is stored on purpose: a page with "Ok" must leave the card out even when there
    // is one to show.
    const app = await renderWithBackend(backend, 'Login', {
      platform: createMemoryPlatform({ preferences: { cardBarCode: BARCODE } }),
      standIns: { Login: Below },
    });
    await act(() => navigatorKey.navigate('ServerErrorPage', { code: 503, showOkButton: true }));
    await settle();
    expect(screen.getByText('Qualcosa è andato storto.')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Login', 'ServerErrorPage']);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Ok']);

    // The connection coming back does not touch a page a screen opened.
    await act(() => app.platform.connectivity.emit(false));
    // Lost and then back is the sequence that makes a start-up page retry. With "Ok" the page does
    // not subscribe at all, so the stack stays as it is.
    await act(() => app.platform.connectivity.emit(true));
    expect(app.stack()).toEqual(['Login', 'ServerErrorPage']);

    await press('Ok');
    await settle();
    expect(app.stack()).toEqual(['Login']);
    expect(app.currentRoute()).toBe('Login');
  });

  it('offers no card when no card barcode is stored', async () => {
    // The PIN and the password are there, but the card button depends on the barcode alone.
    await atStartUp({ userCode: CODE }, { cardPin: PIN, userPass: 'Segreta1' });
    expect(screen.queryByText('Mostra la tessera')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Riprova' })).toBeOnTheScreen();
  });

  it('shows the stored card: its back with the barcode, its front with the member code', async () => {
    const app = await atStartUp({ userCode: CODE, cardBarCode: BARCODE });
    await openCard();
    expect(app.stack()).toEqual(['ServerErrorPage', 'OfflineCardPage']);
    expect(app.platform.screenCapture.blocked).toBe(true);
    expect(screen.getByTestId('barcode-small-bars')).toBeOnTheScreen();
    expect(screen.getByLabelText(`Codice a barre ${BARCODE}`)).toBeOnTheScreen();
    expect(screen.getByText(BARCODE)).toBeOnTheScreen();
    // Without a stored PIN there is no PIN box.
    expect(screen.queryByTestId('card-pin')).not.toBeOnTheScreen();
    expect(screen.queryByText('PIN per la registrazione')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('card-barcode'));
    await settle();
    expect(screen.getByTestId('barcode-large-bars')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('barcode-dialog-content'));
    await settle();
    expect(screen.queryByTestId('barcode-dialog')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Gira la carta' }));
    expect(screen.getByTestId('card-code')).toHaveTextContent(CODE);
    expect(screen.getByText('Codice socio')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-name')).not.toBeOnTheScreen();

    // Drawn from the device alone.
    expect(backend.requests).toHaveLength(0);
    await press('Chiudi');
    await settle();
    expect(app.stack()).toEqual(['ServerErrorPage']);
    expect(app.platform.screenCapture.blocked).toBe(false);
  });

  it('hides the stored PIN until a long press; the back key returns to the page', async () => {
    const app = await atStartUp({ userCode: CODE, cardBarCode: BARCODE }, { cardPin: PIN });
    await openCard();
    expect(screen.getByTestId('card-pin')).toHaveTextContent('****');
    // A short press must leave the mask in place; the long press below is what replaces **** with
    // 4821.
    await fireEvent.press(screen.getByTestId('card-pin'));
    expect(screen.getByTestId('card-pin')).toHaveTextContent('****');
    await fireEvent(screen.getByTestId('card-pin'), 'longPress');
    expect(screen.getByTestId('card-pin')).toHaveTextContent(PIN);
    expect(screen.getByText('PIN per la registrazione')).toBeOnTheScreen();

    await pressBackKey();
    await settle();
    expect(app.stack()).toEqual(['ServerErrorPage']);
    expect(screen.getByRole('button', { name: 'Mostra la tessera' })).toBeOnTheScreen();
  });

  it('goes back to the splash on "Riprova", for the check and the routing alone', async () => {
    const app = await atStartUp({ userCode: CODE });
    await press('Riprova');
    await settle();
    expect(screen.getByText('splash')).toBeOnTheScreen();
    // The stack is reset rather than pushed on, so the error page is gone and going back cannot
    // return to it.
    expect(app.stack()).toEqual(['VelmoWrapper']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ retry: true });
  });

  describe('when the connection comes back', () => {
    it('tries again once, and not on the first report of a connection that was there', async () => {
      const app = await atStartUp({ userCode: CODE });
      // Connected with no loss seen before: wasOffline is still false, so this report is ignored.
      await act(() => app.platform.connectivity.emit(true));
      expect(app.stack()).toEqual(['ServerErrorPage']);
      // The loss is remembered but moves nothing; the next report of a connection, with the page
      // focused, resets the stack to the splash.
      await act(() => app.platform.connectivity.emit(false));
      expect(app.stack()).toEqual(['ServerErrorPage']);
      await act(() => app.platform.connectivity.emit(true));
      await settle();
      expect(screen.getByText('splash')).toBeOnTheScreen();
      expect(app.stack()).toEqual(['VelmoWrapper']);
    });

    it('waits while the card is shown, and tries again once the member is back', async () => {
      const app = await atStartUp({ userCode: CODE, cardBarCode: BARCODE });
      await openCard();
      // The card has the focus, so the loss and the return just mark the retry as due; the stack
      // must keep both pages.
      await act(() => app.platform.connectivity.emit(false));
      await act(() => app.platform.connectivity.emit(true));
      expect(app.stack()).toEqual(['ServerErrorPage', 'OfflineCardPage']);
      expect(screen.getByTestId('card-back')).toBeOnTheScreen();

      // Closing the card gives the page its focus event, and the due retry runs then, so the
      // member ends on the splash rather than on the error page.
      await press('Chiudi');
      await settle();
      expect(screen.getByText('splash')).toBeOnTheScreen();
      expect(app.stack()).toEqual(['VelmoWrapper']);
    });
  });
});
