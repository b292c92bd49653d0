// Hands the app's one `UserProvider` to the screens. It never notifies: a screen reads the member it
// holds when the screen is built.
import { createContext, useContext, useState, type ReactNode } from 'react';

import { UserProvider } from '../services/provider/user_provider';

const UserProviderContext = createContext<UserProvider | null>(null);

/** Creates the one holder, with an empty member, for everything below it. */
export function UserProviderScope({ children }: { children: ReactNode }) {
  const [holder] = useState(() => new UserProvider());
  return <UserProviderContext.Provider value={holder}>{children}</UserProviderContext.Provider>;
}

/** The app's `UserProvider`; looking it up does not subscribe the screen to anything. */
export function useUserProvider(): UserProvider {
  const holder = useContext(UserProviderContext);
  if (holder === null) throw new Error('useUserProvider outside UserProviderScope');
  return holder;
}
