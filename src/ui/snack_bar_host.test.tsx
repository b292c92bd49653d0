/*
 * Drives the snack-bar host through `snackBarKey` and through a screen's own messages, over routes
 * drawn by tiny components. The first group checks the timer, the replacement and the close icon
 * of messages that name no screen. The second mostly raises a message from Login and then moves
 * the navigator, to see when the host drops it. Both run on fake timers, so a message runs out
 * only when the clock is advanced.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderScreen } from '../../test/render';
import { colors } from '../global/theme';
import { useScreenMessages } from './call_outcome';
import { navigatorKey, type SnackBarMessage, snackBarKey } from './keys';

/**
 * Raises nothing itself, so a bar over it comes from the test's own `show`.
 */
function Blank() {
  return <Text>Pagina</Text>;
}

function barColour() {
  return StyleSheet.flatten(screen.getByTestId('snackBar').props.style).backgroundColor;
}

describe('the snack-bar host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message on its colour for 4 seconds by default', async () => {
    await renderScreen('Login', { standIns: { Login: Blank } });
    await act(() => snackBarKey.current?.show({ message: 'Di nuovo online', color: '#4CAF50' }));
    expect(screen.getByText('Di nuovo online')).toBeOnTheScreen();
    expect(barColour()).toBe('#4CAF50');

    // 3.9 s lies just inside the default duration, and the 4.9 s reached below lies past it.
    await act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Di nuovo online')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Di nuovo online')).not.toBeOnTheScreen();
  });

  it('replaces the message shown by a new one, which gets its whole duration', async () => {
    await renderScreen('Login', { standIns: { Login: Blank } });
    await act(() => snackBarKey.current?.show({ message: 'Nessuna connessione', color: 'red' }));
    await act(() => jest.advanceTimersByTime(3000));
    await act(() => snackBarKey.current?.show({ message: 'Di nuovo online', color: 'green' }));
    expect(screen.queryByText('Nessuna connessione')).not.toBeOnTheScreen();
    // By now 6 s have passed since the first message, beyond its 4 s, but only 3 s since the
    // second: its new serial is the bar's key, so the bar mounts afresh with its own timer.
    await act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Di nuovo online')).toBeOnTheScreen();
  });

  it('closes on its close icon', async () => {
    // User events wait on timers between their steps, so they must advance the fake clock
    // themselves or the press would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderScreen('Login', { standIns: { Login: Blank } });
    await act(() =>
      snackBarKey.current?.show({
        message: 'Il tuo browser non supporta le nofifiche push',
        color: 'red',
        duration: 5000,
        showCloseIcon: true,
      }),
    );
    await user.press(screen.getByLabelText('Chiudi'));
    // Far less than the 5 s duration, so the timer cannot be what closed the bar.
    await act(() => jest.advanceTimersByTime(500));
    expect(
      screen.queryByText('Il tuo browser non supporta le nofifiche push'),
    ).not.toBeOnTheScreen();
  });
});

/** A screen that raises its own messages, as the app's screens do after a call. */
function Raising() {
  const messages = useScreenMessages();
  return (
    <>
      <Text onPress={() => messages.showError('Controlla i tuoi dati.', 'red')}>errore</Text>
      <Text onPress={() => messages.showSuccess('Password cambiata con successo')}>successo</Text>
      <Text onPress={() => messages.end()}>riuscito</Text>
    </>
  );
}

function Other() {
  return <Text>Altra pagina</Text>;
}

describe('a screen’s message', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Checks that the message is up before returning; otherwise its absence later could mean that it
  // never showed.
  async function raise() {
    await renderScreen('Login', { standIns: { Login: Raising, Intro: Other } });
    await fireEvent.press(screen.getByText('errore'));
    expect(screen.getByText('Controlla i tuoi dati.')).toBeOnTheScreen();
  }

  it.each<[string, () => unknown]>([
    ['another screen covers it', () => navigatorKey.dispatch(StackActions.push('Intro'))],
    [
      'the screen is left',
      () => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Intro' }] })),
    ],
    ['the screen is replaced', () => navigatorKey.dispatch(StackActions.replace('Intro'))],
    ['a later attempt succeeds', () => fireEvent.press(screen.getByText('riuscito'))],
  ])('ends at once when %s', async (_case, next) => {
    await raise();
    // The clock is not advanced here, so the duration cannot be what ends the message.
    await act(next);
    expect(screen.queryByText('Controlla i tuoi dati.')).not.toBeOnTheScreen();
  });

  it('gives way to a success, which shows alone', async () => {
    await raise();
    await fireEvent.press(screen.getByText('successo'));
    expect(screen.queryByText('Controlla i tuoi dati.')).not.toBeOnTheScreen();
    expect(screen.getByText('Password cambiata con successo')).toBeOnTheScreen();
    expect(barColour()).toBe(colors.green);
  });

  it('does not come back when the screen is in front again', async () => {
    await raise();
    await act(() => navigatorKey.dispatch(StackActions.push('Intro')));
    // The host cleared the message from its state on the push, so coming back finds nothing to
    // draw.
    await act(() => navigatorKey.goBack());
    expect(screen.queryByText('Controlla i tuoi dati.')).not.toBeOnTheScreen();
  });

  it('is not shown by a screen that is covered', async () => {
    await renderScreen('Login', { standIns: { Login: Raising, Intro: Other } });
    // The handler is taken while the screen is in front and called once Intro covers it, like a
    // call that answers late; `show` ignores a message whose screen is not the front route.
    const raiseLater = screen.getByText('errore').props.onPress as () => void;
    await act(() => navigatorKey.dispatch(StackActions.push('Intro')));
    await act(raiseLater);
    expect(screen.queryByText('Controlla i tuoi dati.')).not.toBeOnTheScreen();
  });

  it('ends only its own: the app’s message outlives a change of screen and a screen’s end', async () => {
    await renderScreen('Login', { standIns: { Login: Raising, Intro: Other } });
    // Without a `screen` the message passes the host's check on each navigation change, and a
    // `hide` that names a screen does not match it.
    await act(() => snackBarKey.current?.show({ message: 'Nessuna connessione', color: 'red' }));
    await fireEvent.press(screen.getByText('riuscito'));
    await act(() => navigatorKey.dispatch(StackActions.push('Intro')));
    expect(screen.getByText('Nessuna connessione')).toBeOnTheScreen();
  });

  // A button counts even without an `onPress`, since the host looks only at whether `action` is
  // set. With 'box-none' the bar's own box takes no touches, but the button or icon inside it
  // does.
  it.each<[string, Partial<SnackBarMessage>, 'none' | 'box-none']>([
    ['a message alone lets taps through to what lies under it', {}, 'none'],
    ['a message with a close icon takes them', { showCloseIcon: true }, 'box-none'],
    ['a message with a button takes them', { action: { label: 'Ok' } }, 'box-none'],
  ])('%s', async (_case, extra, pointerEvents) => {
    await renderScreen('Login', { standIns: { Login: Blank } });
    await act(() => snackBarKey.current?.show({ message: 'Messaggio', color: 'red', ...extra }));
    expect(screen.getByTestId('snackBar').props.pointerEvents).toBe(pointerEvents);
  });
});
