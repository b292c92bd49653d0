import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/render';
import { navigatorKey } from '../../ui/keys';

function Below() {
  return <Text>pagina sotto</Text>;
}

describe('ServerErrorPage', () => {
  it.each([500, 404, 1])(
    'shows the same text whatever the code (%i), without a button when asked',
    (code) => {
      renderScreen('ServerErrorPage', { params: { code, showOkButton: false } });
      expect(screen.getByText('Qualcosa è andato storto.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Errore')).toBeOnTheScreen();
      expect(screen.queryByText(String(code))).not.toBeOnTheScreen();
      expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    },
  );

  it('returns to the screen that opened it on "Ok"', async () => {
    const user = userEvent.setup();
    const app = renderScreen('Login', { standIns: { Login: Below } });
    act(() => navigatorKey.navigate('ServerErrorPage', { code: 503, showOkButton: true }));
    expect(await screen.findByText('Qualcosa è andato storto.')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Login', 'ServerErrorPage']);

    await user.press(screen.getByRole('button', { name: 'Ok' }));
    expect(app.stack()).toEqual(['Login']);
    expect(app.currentRoute()).toBe('Login');
  });
});
