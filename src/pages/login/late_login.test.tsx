// A login answer that comes back after a newer login began, or after the member left: it is dropped,
// so nothing of it is stored and it leads nowhere.
import { CommonActions } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import { renderWithBackend } from '../../../test/render';
import { until } from '../../../test/settle';
import { createMemoryPlatform } from '../../platform/memory';
import { User } from '../../services/model/user';
import { UserProvider } from '../../services/provider/user_provider';
import { StaticData } from '../../services/static/static_variables';
import { navigatorKey } from '../../ui/keys';
import { useUserProvider } from '../../ui/user_provider_context';

const LOGIN_PATH = 'Authentication/authenticateFlutter';

/**
 * Renders the member code taken from the user context, so the text on screen tells which of the
 * two logins ended up in the shared holder.
 */
function VelmoDashboard() {
  return <Text>{`Cruscotto di ${useUserProvider().user.subjectsCode}`}</Text>;
}

/**
 * Builds a complete login answer for one member. The token and the numeric id are derived from the
 * code, so '20468' gives 'token-20468' and 20468, and two members never share a value that a check
 * could confuse.
 */
function answerOf(subjectsCode: string, barCode: string, pinCard: string) {
  return {
    token: `token-${subjectsCode}`,
    linkStorage: '',
    barCode,
    pinCard,
    utenteBaseId: Number(subjectsCode),
    ultimaLogin: '2025-02-01T10:00:00',
    subjects: { firstName: 'Socio', subjectsCode, subjectState: '1' },
  };
}

const loopback = setupLoopback();

// The member holder is module state and outlives a single test, so each test starts from an empty
// member.
beforeEach(() => {
  StaticData.user = User.empty();
});

/**
 * Seeds one member's code, password and card, so the form comes up filled and "Avanti" can be
 * pressed without typing. The same four values are the baseline for seeing whether an answer wrote
 * anything.
 */
async function openLogin() {
  const platform = createMemoryPlatform({
    preferences: { userCode: '10234', cardBarCode: '0300001111111' },
    credentials: { userPass: 'Anna#2024', cardPin: '1111' },
  });
  const rendered = await renderWithBackend(loopback, 'Login', {
    platform,
    standIns: { VelmoDashboard },
  });
  // Lets promises already pending after the first render finish inside act, before the test
  // touches the form.
  await act(async () => {});
  return { user: userEvent.setup(), ...rendered };
}

const avanti = () => screen.getByRole('button', { name: 'Avanti' });
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('a late login answer', () => {
  it('is dropped when a newer login began: the stores and the dashboard are the newer member’s', async () => {
    // The first request is answered after 800 ms and the second without delay, so the answers
    // arrive in the opposite order to the logins.
    loopback.answerInTurn(LOGIN_PATH, [
      { json: answerOf('10234', '0300001111111', '1111'), delayMs: 800 },
      { json: answerOf('20468', '0300002222222', '2222') },
    ]);
    const { user, stack, platform } = await openLogin();
    await user.press(avanti());
    // The first request has to reach the server before the reset, because the scripted answers are
    // handed out in order of arrival.
    await until(() => expect(loopback.requests).toHaveLength(1));
    // The session ends meanwhile: a login of its own comes up, where another member logs in.
    await act(() =>
      navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })),
    );
    await user.clear(screen.getByTestId('codiceSocio'));
    await user.type(screen.getByTestId('codiceSocio'), '20468');
    await user.clear(screen.getByTestId('password'));
    await user.type(screen.getByTestId('password'), 'Bruno#25');
    await user.press(avanti());
    await until(() => expect(screen.getByText('Cruscotto di 20468')).toBeOnTheScreen());

    // Waits in real time for longer than the 800 ms delay. Checking sooner would pass simply
    // because the old answer had not come back yet.
    await wait(1200);
    expect(loopback.requests).toHaveLength(2);
    expect(stack()).toEqual(['VelmoDashboard']);
    expect(StaticData.user.subjectsCode).toBe('20468');
    expect(platform.preferences.snapshot()).toEqual({
      userCode: '20468',
      cardBarCode: '0300002222222',
    });
    expect(platform.credentials.snapshot()).toEqual({ userPass: 'Bruno#25', cardPin: '2222' });
  });

  it('is dropped when the member left meanwhile: nothing stored, no dashboard', async () => {
    // The card in this answer differs from the stored one, so a write by the dropped answer would
    // show in the snapshots below.
    loopback.answer(LOGIN_PATH, { json: answerOf('10234', '0300009999999', '9999'), delayMs: 500 });
    const { user, stack, platform } = await openLogin();
    await user.press(avanti());
    await until(() => expect(loopback.requests).toHaveLength(1));
    // What "Cambia Account" and the end of a session do to the member holder.
    new UserProvider().cleanUser();
    // Outlasts the 500 ms delay, so the checks run after the answer has come in.
    await wait(1000);
    expect(stack()).toEqual(['Login']);
    expect(StaticData.user.id).toBe(-1);
    expect(platform.preferences.snapshot()).toEqual({
      userCode: '10234',
      cardBarCode: '0300001111111',
    });
    expect(platform.credentials.snapshot()).toEqual({ userPass: 'Anna#2024', cardPin: '1111' });
    // Dropping the answer must still end the busy state, or the member could not log in again from
    // this form.
    expect(avanti()).toBeEnabled();
  });
});
