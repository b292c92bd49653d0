// What the card does to the device: the screen bright and awake while the barcode face is shown, and
// the PIN behind the fingerprint while the fingerprint login is on.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, type AppStateStatus, Pressable, Text } from 'react-native';

import { member, withMember } from '../../test/member';
import { renderScreen } from '../../test/render';
import { settle } from '../../test/settle';
import { PhisicalCardPage } from '../pages/dashboard/phisical_card_page';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { PIN_PROMPT } from '../services/shared/biometric_lock';
import { UserPreferences } from '../services/shared/user_shared_preferences';
import { navigatorKey } from './keys';

const PERSON = member({ person: true, name: 'Mario', surname: 'Rossi', subjectsCode: '12345' });
const PIN = '4821';

/** The card tab and a second tab, as the dashboard switches between them. */
function Tabs() {
  // Switching the tab unmounts the card page, so its turned state is lost. That is why the tab
  // case below expects no second brighten, unlike the two cases where the page stays mounted.
  const [cardShown, setCardShown] = useState(true);
  return (
    <>
      <Pressable testID="switch-tab" onPress={() => setCardShown((shown) => !shown)}>
        <Text>tab</Text>
      </Pressable>
      {cardShown ? <PhisicalCardPage /> : <Text>Home</Text>}
    </>
  );
}

function ProfilePage() {
  return <Text>Profilo</Text>;
}

/**
 * The caller's preferences are spread last and override the defaults key by key. The PIN is put
 * among the credentials, not the preferences.
 */
async function device(preferences: Record<string, string> = {}): Promise<MemoryPlatform> {
  const platform = createMemoryPlatform({
    preferences: { cardBarCode: '04512345678901', userCode: '12345', ...preferences },
    credentials: { cardPin: PIN },
  });
  // The platform is installed before the preferences are initialised, so that they start with this
  // test's device in place.
  installPlatform(platform);
  await UserPreferences.init();
  return platform;
}

async function showCard(preferences: Record<string, string> = {}) {
  const platform = await device(preferences);
  const rendered = await renderScreen('VelmoDashboard', {
    platform,
    standIns: { VelmoDashboard: withMember(PERSON, Tabs), ProfilePage },
  });
  // Waiting for the front face gives each test the same start: card loaded, barcode side not yet
  // turned up. The returned `light` and `bio` are the platform's own objects, so a test may still
  // change them after the render.
  await screen.findByTestId('card-front');
  return { ...rendered, light: platform.screen, bio: platform.biometrics };
}

const flip = () => fireEvent.press(screen.getByTestId('card-flip'));

/** The app going to the background or coming back, as Android tells every listener. */
async function appGoes(state: AppStateStatus) {
  // The mocked `addEventListener` records each registration, and the handlers are taken from
  // there. It keeps those already unsubscribed too, as only `mockClear` empties the record.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (s: AppStateStatus) => void);
  await act(() => listeners.forEach((listener) => listener(state)));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, `appGoes` would also call the listeners that screens of earlier tests had
  // registered.
  (AppState.addEventListener as jest.Mock).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('the barcode face', () => {
  it('brightens the screen and keeps it awake while it is shown, and gives both back on the turn', async () => {
    const { light } = await showCard();
    expect(light.calls).toEqual([]);
    await flip();
    expect(light.bright).toBe(true);
    await flip();
    expect(light.bright).toBe(false);
    // The whole call list is compared, so a second brighten or release for the same turn would
    // fail even though `bright` ended up right.
    expect(light.calls).toEqual(['brighten card', 'release card']);
  });

  // Each row holds a way to leave, the way back, and the full call history: the flip adds the
  // first brighten, leaving adds the release, and coming back adds a brighten only if the card is
  // still turned.
  it.each([
    [
      'the tab changes',
      () => fireEvent.press(screen.getByTestId('switch-tab')),
      () => fireEvent.press(screen.getByTestId('switch-tab')),
      // A new card starts on its front: nothing to brighten until it is turned again.
      ['brighten card', 'release card'],
    ],
    [
      'the app goes to the background',
      () => appGoes('background'),
      () => appGoes('active'),
      ['brighten card', 'release card', 'brighten card'],
    ],
    [
      'a screen opens over the dashboard',
      () => act(() => navigatorKey.dispatch(StackActions.push('ProfilePage'))),
      () => act(() => navigatorKey.goBack()),
      ['brighten card', 'release card', 'brighten card'],
    ],
  ])('gives the screen back when %s', async (_case, away, back, calls) => {
    const { light } = await showCard();
    await flip();
    await away();
    // Checked before `settle()`, so the release has to come with the departure itself and not at
    // some later step.
    expect(light.bright).toBe(false);
    await settle();
    await back();
    await settle();
    expect(light.calls).toEqual(calls);
  });

  it('is bright from the start on the offline card, which opens on it, until "Chiudi"', async () => {
    const platform = await device();
    await renderScreen('Login', { platform, standIns: { Login: () => <Text>Accesso</Text> } });
    await act(() => navigatorKey.dispatch(StackActions.push('OfflineCardPage')));
    await settle();
    expect(screen.getByTestId('card-back')).toBeOnTheScreen();
    // The name tells who holds the screen bright: this page uses `offline-card`, the dashboard's
    // card uses `card`.
    expect(platform.screen.brightFor).toEqual(['offline-card']);
    await fireEvent.press(screen.getByTestId('offlineCardClose'));
    await settle();
    expect(screen.getByText('Accesso')).toBeOnTheScreen();
    expect(platform.screen.calls).toEqual(['brighten offline-card', 'release offline-card']);
  });
});

describe('the PIN with the fingerprint login on', () => {
  const longPressPin = async () => {
    await fireEvent(screen.getByTestId('card-pin'), 'longPress');
    // The empty async `act` lets the promises of the fingerprint check resolve and the page render
    // again before the PIN text is read.
    await act(async () => {});
  };

  it('shows after the fingerprint, and hides again without asking', async () => {
    const { bio } = await showCard({ biometricLock: 'on' });
    bio.enrolled = true;
    await flip();
    await longPressPin();
    expect(screen.getByTestId('card-pin')).toHaveTextContent(PIN);
    await longPressPin();
    expect(screen.getByTestId('card-pin')).toHaveTextContent('****');
    // Two long presses but a single prompt: the first one asked, the second only hid the PIN.
    expect(bio.prompts).toEqual([PIN_PROMPT]);
  });

  it.each(['cancelled', 'failed'] as const)('stays hidden when the check is %s', async (next) => {
    const { bio } = await showCard({ biometricLock: 'on' });
    bio.enrolled = true;
    bio.next = next;
    await flip();
    await longPressPin();
    expect(screen.getByTestId('card-pin')).toHaveTextContent('****');
    // The prompt must have been shown; otherwise a long press that did nothing at all would also
    // leave the stars in place.
    expect(bio.prompts).toEqual([PIN_PROMPT]);
  });

  it('shows without asking while the lock is off', async () => {
    const { bio } = await showCard({ biometricLock: 'off' });
    // A fingerprint is enrolled on purpose, so the missing prompt can only come from the lock
    // being off.
    bio.enrolled = true;
    await flip();
    await fireEvent(screen.getByTestId('card-pin'), 'longPress');
    expect(screen.getByTestId('card-pin')).toHaveTextContent(PIN);
    expect(bio.prompts).toEqual([]);
  });

  it('shows, and switches the lock off, once the phone has no fingerprint left', async () => {
    const { platform, bio } = await showCard({ biometricLock: 'on' });
    // `enrolled` is not set here, unlike in the tests above, while an entry is still stored. The
    // long press must then show the PIN, turn the preference off and remove the entry together.
    bio.entry = 'Segreta1';
    await flip();
    await longPressPin();
    expect(screen.getByTestId('card-pin')).toHaveTextContent(PIN);
    expect(platform.preferences.snapshot()).toMatchObject({ biometricLock: 'off' });
    expect(bio.entry).toBeNull();
  });
});
