/*
 * Drives the snack-bar host through `snackBarKey`, as the app's own callers do, and watches the
 * bar appear, time out, give way to a newer message and close by hand. Time is faked, so durations
 * are checked by advancing the clock instead of waiting.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderScreen } from '../../test/render';
import { snackBarKey } from './keys';

function Blank() {
  return <Text>Pagina</Text>;
}

/**
 * The bar's style is a list of styles, so it is flattened before the colour is read.
 */
function barColour() {
  return StyleSheet.flatten(screen.getByTestId('snackBar').props.style).backgroundColor;
}

describe('the snack-bar host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message on its colour for 4 seconds by default', () => {
    renderScreen('Login', { standIns: { Login: Blank } });
    act(() => snackBarKey.current?.show({ message: 'Di nuovo online', color: '#4CAF50' }));
    expect(screen.getByText('Di nuovo online')).toBeOnTheScreen();
    expect(barColour()).toBe('#4CAF50');

    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Di nuovo online')).toBeOnTheScreen();
    // 4900 ms in total: the 900 ms past the default duration leave the bar time to finish closing.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Di nuovo online')).not.toBeOnTheScreen();
  });

  it('replaces the message shown by a new one, which gets its whole duration', () => {
    renderScreen('Login', { standIns: { Login: Blank } });
    act(() => snackBarKey.current?.show({ message: 'Nessuna connessione', color: 'red' }));
    act(() => jest.advanceTimersByTime(3000));
    act(() => snackBarKey.current?.show({ message: 'Di nuovo online', color: 'green' }));
    expect(screen.queryByText('Nessuna connessione')).not.toBeOnTheScreen();
    // 6000 ms after the first message but only 3000 ms after the second. A timer carried over from
    // the first would have closed the bar at 4000 ms.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Di nuovo online')).toBeOnTheScreen();
  });

  it('closes on its close icon', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderScreen('Login', { standIns: { Login: Blank } });
    act(() =>
      snackBarKey.current?.show({
        message: 'Il tuo browser non supporta le nofifiche push',
        color: 'red',
        duration: 5000,
        showCloseIcon: true,
      }),
    );
    await user.press(screen.getByLabelText('Chiudi'));
    // Far less than the 5000 ms duration, so only the icon can have closed the bar.
    act(() => jest.advanceTimersByTime(500));
    expect(
      screen.queryByText('Il tuo browser non supporta le nofifiche push'),
    ).not.toBeOnTheScreen();
  });
});
