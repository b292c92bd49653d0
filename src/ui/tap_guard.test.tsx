/*
 * Presses the screens' own buttons in quick succession and compares the navigation stack with the
 * one expected. The guard times taps with `Date.now()`, which the fake timers control, so the
 * waits between presses decide whether two of them count as one double tap.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { navigatorKey } from './keys';
import { DOUBLE_TAP_MS } from './tap_guard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the timers and `Date.now()` together, inside `act` so that the renders they cause are done
 * on return.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the tap guard', () => {
  it('ignores a second tap that lands on the screen the first one opened', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { stack } = await renderScreen('Intro');
    await user.press(screen.getByRole('button', { name: 'Avanti con la registrazione' }));
    expect(stack()).toEqual(['FirstLogin']);
    // The welcome screen's "Avanti" lies where the intro's button was.
    await user.press(screen.getByRole('button', { name: 'Avanti' }));
    await wait(100);
    expect(stack()).toEqual(['FirstLogin']);

    // The time runs from the tap that acted, since an ignored tap is not recorded.
    await wait(DOUBLE_TAP_MS);
    await user.press(screen.getByRole('button', { name: 'Avanti' }));
    await wait(100);
    expect(stack()).toEqual(['FirstLogin', 'LegalPage1']);
  });

  it('lets the screen act again once it is in front again', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { stack } = await renderScreen('FirstLogin');
    await wait(DOUBLE_TAP_MS);
    await user.press(screen.getByRole('button', { name: 'Avanti' }));
    // The lock's release timer fires during this wait but finds the screen covered, so it is the
    // focus event on the way back that frees the controls.
    await wait(DOUBLE_TAP_MS);
    await user.press(screen.getByRole('button', { name: 'Rifiuta' }));
    await wait(DOUBLE_TAP_MS);
    expect(stack()).toEqual(['FirstLogin']);
    await user.press(screen.getByRole('button', { name: 'Avanti' }));
    await wait(100);
    expect(stack()).toEqual(['FirstLogin', 'LegalPage1']);
  });

  it('a double tap on "Ok" of the error page returns once and leaves the login as it was', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { stack } = await renderScreen('Login');
    await wait(DOUBLE_TAP_MS);
    await act(async () => {
      // Opened through the navigator and not by a guarded tap, so it leaves the record of the last
      // tap untouched.
      navigatorKey.navigate('ServerErrorPage', { code: 500, showOkButton: true });
    });
    await wait(DOUBLE_TAP_MS);
    await user.press(screen.getByRole('button', { name: 'Ok' }));
    // Plays the second tap, landing on a button of the login that "Ok" uncovered.
    await user.press(screen.getByRole('button', { name: 'Non sono ancora registrato' }));
    await wait(100);
    expect(stack()).toEqual(['Login']);
  });
});
