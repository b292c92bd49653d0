// Which screens keep the app out of screenshots: every one a member reaches logged in, registering or
// recovering the password, and none before or outside (splash, intro, legal texts, error pages).
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../test/render';
import { still } from '../../test/settle';
import { navigatorKey } from './keys';
import type { RouteName } from '../route_types';
import { SECRET_ROUTES } from './capture_guard';

/**
 * Builds a plain component showing just the route's name, so the guard's answer depends on the
 * route and not on a real screen's content.
 */
const page = (name: string) =>
  function StandIn() {
    return <Text>{name}</Text>;
  };

describe('screen capture', () => {
  // Expected values are written out here instead of read from `SECRET_ROUTES`, so a route switched
  // by mistake in the guard's table fails its row.
  it.each<[RouteName, boolean]>([
    ['Intro', false],
    ['FirstLogin', false],
    ['LegalPage1', false],
    ['NewVersionPage', false],
    ['Login', true],
    ['Registration', true],
    ['InsertPasswordPage', true],
    ['ChangePassword3', true],
    ['VelmoDashboard', true],
    ['PersonalInformationPage', true],
    ['ChangePasswordPage', true],
  ])('on %s is blocked: %p', async (name, blocked) => {
    const { platform } = await renderScreen(name, { standIns: { [name]: page(name) } });
    await screen.findByText(name);
    // Waited for, as the device's state may change after the text has appeared.
    await waitFor(() => expect(platform.screenCapture.blocked).toBe(blocked));
    // The exported set must agree with what the device was told.
    expect(SECRET_ROUTES.has(name)).toBe(blocked);
  });

  it('stays blocked from one secret screen to the next, and is lifted back on a public one', async () => {
    const { platform } = await renderScreen('Login', {
      standIns: {
        Login: page('Login'),
        ChangePassword1: page('ChangePassword1'),
        Intro: page('Intro'),
      },
    });
    await screen.findByText('Login');
    await waitFor(() => expect(platform.screenCapture.blocked).toBe(true));
    // Navigating puts the new screen over Login. Each route blocks under its own key, so both keys
    // may be held for a moment.
    await act(() => navigatorKey.navigate('ChangePassword1'));
    await screen.findByText('ChangePassword1');
    // One key left means the covered screen has let go; the check after it shows that this release
    // did not lift the block.
    await waitFor(() => expect(platform.screenCapture.preventedBy).toHaveLength(1));
    expect(platform.screenCapture.blocked).toBe(true);
    // The reset leaves Intro alone on the stack, so no secret route remains in front to hold a
    // key.
    await act(() => navigatorKey.reset({ index: 0, routes: [{ name: 'Intro' }] }));
    await screen.findByText('Intro');
    await waitFor(() => expect(platform.screenCapture.blocked).toBe(false));
    await still();
  });
});
