// Opens the dashboard as the login does: the member set in both holders, the stack replaced.
import type { StackScreenProps } from '@react-navigation/stack';
import { screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ROWS } from '../src/pages/dashboard/campaign_rows';
import type { RootStackParamList } from '../src/route_types';
import { User, type UserFields } from '../src/services/model/user';
import { StaticData } from '../src/services/static/static_variables';
import { useUserProvider } from '../src/ui/user_provider_context';
import { renderScreen, type RenderScreenOptions } from './render';

/**
 * `User.empty()` supplies the fields not named here, and `fields` overrides both.
 */
export function memberOf(fields: Partial<UserFields> = {}): User {
  return new User({
    ...User.empty(),
    id: 31,
    person: true,
    name: 'Mario',
    surname: 'Rossi',
    subjectsCode: '10234',
    ultimaLogin: '2024-05-01T09:00:00',
    ...fields,
  });
}

export function renderDashboard(member: User, options: RenderScreenOptions = {}) {
  // Defined inside so that it closes over `member`.
  function LoginStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Login'>) {
    const holder = useUserProvider();
    useEffect(() => {
      // Both holders are filled before the reset, since the dashboard reads the member as it is
      // built and would otherwise find the empty one.
      holder.user = member;
      StaticData.user = member;
      navigation.reset({ index: 0, routes: [{ name: 'VelmoDashboard' }] });
    }, [holder, navigation]);
    return null;
  }
  // The order of the spreads sets who wins: a caller may replace the empty `ProfilePage`, but not
  // `Login`, on which the opening depends.
  return renderScreen('Login', {
    ...options,
    standIns: { ProfilePage: () => null, ...options.standIns, Login: LoginStandIn },
  });
}

/**
 * Waits until both campaign rows of the home page show what the backend answered: their cards, or
 * the box that says there are none.
 */
export async function rowsAnswered(): Promise<void> {
  for (const { testID, title } of Object.values(ROWS)) {
    await waitFor(() => {
      if (screen.queryByTestId(`${testID}-list`) ?? screen.queryByTestId(`${testID}-empty`)) return;
      throw new Error(`The row "${title}" has not shown its campaigns yet.`);
    });
  }
}
