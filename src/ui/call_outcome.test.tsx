/*
 * Puts a recording host in `snackBarKey` before each test and takes it out afterwards, so `shown`
 * receives what `showErrorMessage` sends without rendering a screen. An omitted colour must arrive
 * as red-orange, and the duration as 4000 ms.
 */
import { colors } from '../global/theme';
import { snackBarKey, type SnackBarMessage } from './keys';
import { showErrorMessage } from './call_outcome';

let shown: SnackBarMessage[];
beforeEach(() => {
  shown = [];
  snackBarKey.current = { show: (message) => shown.push(message), hide: () => undefined };
});
afterEach(() => {
  snackBarKey.current = null;
});

describe('showErrorMessage', () => {
  it.each<[string, 'red' | undefined, string]>([
    ['red-orange', undefined, colors.redOrange],
    ['red', 'red', colors.red],
  ])('shows the message on %s for 4 seconds', (_case, color, background) => {
    showErrorMessage('Errore nel contattare il server', color);
    expect(shown).toEqual([
      { message: 'Errore nel contattare il server', color: background, duration: 4000 },
    ]);
  });
});
