/*
 * Renders Intro by its route name and checks what a member reads there and where its two buttons
 * lead. Fake timers run in each test, so the button test hands Jest's clock to `userEvent` and
 * calls `settle` before it reads the navigation stack.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';

function Login() {
  return <Text>Accesso</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Intro', () => {
  it('presents the app, each line with its middle emphasised', async () => {
    await renderScreen('Intro');
    expect(screen.getByText("Con l'App")).toBeOnTheScreen();
    expect(screen.getByLabelText('Velmo')).toBeOnTheScreen();
    expect(screen.getByText('puoi')).toBeOnTheScreen();
    expect(
      screen.getByText('- avere sempre a disposizione la tua tessera socio'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(' - accedere a offerte e iniziative esclusive dedicate ai Devu 3.0', {
        // The default normalizer trims a text before comparing, and this line begins with a space;
        // leaving the text as it is lets the string match with that space.
        normalizer: (text) => text,
      }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        '- usufruire di una corsia preferenziale per accedere all’Assemblea dei Soci',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('- rimanere costantemente aggiornato sulle iniziative promosse dalla Banca'),
    ).toBeOnTheScreen();
    expect(screen.getByText('costantemente aggiornato').props.style).toMatchObject({
      fontFamily: 'Montserrat_700Bold',
    });
  });

  it.each([
    ['Avanti con la registrazione', 'FirstLogin'],
    ['Sono già registrato (login)', 'Login'],
  ])('"%s" replaces Intro with %s', async (label, destination) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { stack } = await renderScreen('Intro', { standIns: { Login } });
    await user.press(screen.getByRole('button', { name: label }));
    await settle();
    // A push would leave ['Intro', destination]; the single entry proves that Intro is gone and
    // the back key can't return to it.
    expect(stack()).toEqual([destination]);
  });
});
