// Screens that read the logged-in member from the app's `UserProvider`, shown with a given member.
import { useState, type ComponentType } from 'react';

import { User, type UserFields } from '../src/services/model/user';
import { useUserProvider } from '../src/ui/user_provider_context';

/** A member record: the empty one with the given fields. */
export function member(fields: Partial<UserFields>): User {
  return new User({ ...User.empty(), ...fields });
}

/** `Screen` as a stand-in route that first puts `user` in the app's `UserProvider`, as the login does. */
export function withMember<P extends object>(
  user: User,
  Screen: ComponentType<P>,
): ComponentType<P> {
  return function WithMember(props: P) {
    const provider = useUserProvider();
    useState(() => {
      provider.user = user;
      return null;
    });
    return <Screen {...props} />;
  };
}
