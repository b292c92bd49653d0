/*
 * Mounts the profile on a navigation stack over an in-memory platform and follows a member through
 * it: what the page shows, where its entries lead and what leaving the account changes.
 * `showProfile` prepares the rest: it installs the platform, loads stored values and app info,
 * subscribes the push topics, sets the member and opens the profile above a stubbed dashboard. The
 * tests then press controls by test ID and compare the route names that `stack()` returns. The
 * pure name helpers are checked first, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { member, withMember } from '../../../test/member';
import { renderScreen } from '../../../test/render';
import { still } from '../../../test/settle';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { User } from '../../services/model/user';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { navigatorKey } from '../../ui/keys';
import { memberTopic } from '../../services/static/push_topics';
import { DOUBLE_TAP_MS } from '../../ui/tap_guard';
import { AppInfo, StaticData } from '../../services/static/static_variables';
import { useUserProvider } from '../../ui/user_provider_context';
import { initials, profileName } from './profile_page';

/**
 * The code 12345 comes back in two checks: the "Codice socio" line and the member's push topic
 * `Velmo-12345`.
 */
const MARIO = member({ person: true, name: 'Mario', surname: 'Rossi', subjectsCode: '12345' });

function Stub({ name }: { name: string }) {
  return <Text>{`stub ${name}`}</Text>;
}

/** The login, showing whom the app's member holder holds. */
function LoginStub() {
  // Reads the provider, not `StaticData`, so the leave test can check the two member holders
  // separately: this one by the text on screen, the other by direct comparison.
  const user = useUserProvider().user;
  return <Text>{`stub login, holder: ${user.id} "${user.name}"`}</Text>;
}

describe('initials and profileName', () => {
  // The company row tells the two sources apart: the initial F comes from `companyName`, the
  // displayed name from the two card lines. Missing parts still leave the joining blank, hence
  // "Mario " and, for the empty member, a single blank. In the last row 𝒜 takes two UTF-16 units,
  // so taking `name[0]` would give half a character.
  it.each([
    ['a person', MARIO, 'MR', 'Mario Rossi'],
    [
      'a company',
      member({ companyName: 'Forno Bianchi', cardName1: 'FORNO', cardName2: 'BIANCHI SRL' }),
      'F',
      'FORNO BIANCHI SRL',
    ],
    ['a person without surname', member({ person: true, name: 'Mario' }), 'M', 'Mario '],
    ['a company without name', member({ cardName1: 'A', cardName2: 'B' }), '', 'A B'],
    ['an empty member', User.empty(), '', ' '],
    [
      'names that start outside the BMP',
      member({ person: true, name: '𝒜nna', surname: 'Éro' }),
      '𝒜É',
      '𝒜nna Éro',
    ],
  ])('%s', (_kind, user, expectedInitials, expectedName) => {
    expect(initials(user)).toBe(expectedInitials);
    expect(profileName(user)).toBe(expectedName);
  });
});

/**
 * Opens the profile as a logged-in member would meet it and returns the render result, whose
 * `platform` and `stack` the tests inspect.
 */
async function showProfile(user: User = MARIO) {
  const platform = createMemoryPlatform({
    preferences: { userCode: '12345', cardBarCode: '04512345678901' },
    credentials: { userPass: 'Segreta123', cardPin: '4821' },
    packageInfo: { version: '2.3.1', buildNumber: '17' },
  });
  // Must come before the two `init` calls, which load the stored login values and the version
  // 2.3.1 from the installed platform.
  installPlatform(platform);
  await UserPreferences.init();
  await AppInfo.init();
  await platform.push.subscribeToTopic(memberTopic(user.subjectsCode));
  // A second topic that does not belong to the member, so the leave test can show that only the
  // member's own one is dropped.
  await platform.push.subscribeToTopic('Velmo-Campaigns');
  StaticData.user = user;
  const rendered = await renderScreen('VelmoDashboard', {
    platform,
    standIns: {
      VelmoDashboard: withMember(user, () => <Stub name="dashboard" />),
      Login: LoginStub,
      PersonalInformationPage: () => <Stub name="personal" />,
      ChangePasswordPage: () => <Stub name="password" />,
    },
  });
  // Navigating from the dashboard leaves it underneath, which gives the cross a screen to go back
  // to.
  await act(() => navigatorKey.navigate('ProfilePage'));
  await screen.findByTestId('ProfilePage');
  return rendered;
}

describe('ProfilePage', () => {
  it('shows the member, the three entries and the version', async () => {
    await showProfile();
    expect(screen.getByText('Profilo')).toBeTruthy();
    expect(screen.getByText('MR')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Mario Rossi');
    expect(screen.getByTestId('profile-code')).toHaveTextContent('Codice socio: 12345');
    for (const text of [
      'Informazioni personali',
      'Visualizza la email e numero di tel...',
      'Cambia password',
      'Modifica la password',
      'Privacy & Condizioni',
      'Scopri come usiamo i tuoi dati',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Versione 2.3.1');
  });

  it.each([
    ['PersonalInformationPage', 'stub personal'],
    ['ChangePasswordPage', 'stub password'],
    ['TermsPage', 'Termini e condizioni d’uso'],
  ])('opens %s above the profile', async (route, shown) => {
    const { stack } = await showProfile();
    await fireEvent.press(screen.getByTestId(`profile-${route}`));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(stack()).toEqual(['VelmoDashboard', 'ProfilePage', route]);
    await still();
  });

  it('closes back to the dashboard with the cross; the pencil badge does nothing', async () => {
    const { stack } = await showProfile();
    // The badge is a plain view without a press handler, so the stack must keep its two routes.
    await fireEvent.press(screen.getByTestId('profile-pencil'));
    expect(stack()).toEqual(['VelmoDashboard', 'ProfilePage']);
    await fireEvent.press(screen.getByTestId('profile-close'));
    expect(await screen.findByText('stub dashboard')).toBeTruthy();
    expect(stack()).toEqual(['VelmoDashboard']);
    await still();
  });

  it('"Cambia Account" empties the member, drops the member\'s topic and leaves the login alone', async () => {
    const { platform, stack } = await showProfile();
    await fireEvent.press(screen.getByTestId('cambia-account'));
    // The empty member has id -1 and an empty name, so this text proves the provider was emptied
    // before the login was drawn.
    expect(await screen.findByText('stub login, holder: -1 ""')).toBeTruthy();
    await still();
    expect(stack()).toEqual(['Login']);
    // The stack was reset rather than pushed onto, so no back gesture leads to the former member's
    // profile.
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(StaticData.user).toEqual(User.empty());
    expect(platform.logLines).toContainEqual({ source: null, text: 'alla prossima Mario' });
    // The leading minus marks an unsubscription in the recorded calls.
    expect(platform.push.topicCalls).toContain('-Velmo-12345');
    expect(platform.push.topics).toEqual(['Velmo-Campaigns']);
    // Nothing stored is cleared, so the login comes up filled in and survives a restart.
    expect(platform.preferences.snapshot()).toEqual({
      userCode: '12345',
      cardBarCode: '04512345678901',
    });
    expect(platform.credentials.snapshot()).toEqual({ userPass: 'Segreta123', cardPin: '4821' });
    // Loading the preferences again stands for a restart: the values must come from storage, not
    // from memory.
    await UserPreferences.init();
    expect(UserPreferences.getUserCode()).toBe('12345');
    expect(UserPreferences.getUserPassword()).toBe('Segreta123');
  });
});

describe('TermsPage', () => {
  it('shows the terms document under its heading and goes back to the profile', async () => {
    const { stack } = await showProfile();
    await fireEvent.press(screen.getByTestId('profile-TermsPage'));
    expect(await screen.findByText('Privacy e Condizioni')).toBeTruthy();
    expect(screen.getByText('TERMINI E CONDIZIONI D’USO DELL’APPLICAZIONE VELMO')).toBeTruthy();
    // A person's next tap, not the second tap of a double tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS)));
    await fireEvent.press(screen.getByTestId('back'));
    await screen.findByTestId('ProfilePage');
    expect(stack()).toEqual(['VelmoDashboard', 'ProfilePage']);
  });
});
