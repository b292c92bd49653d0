// The browser's Back button does what the phone's back key does on the screen in front: it closes the
// dialog or panel open over that screen; without one, it closes the screen when the stack has one
// below it, and otherwise (where the phone would leave the app) it keeps the screen. A panel left
// open on a screen now covered by another (a campaign opened from a push message) waits for its own
// screen to come to the front again. The history
// therefore holds one entry of the app under the current one, and every Back is taken back at once.
// The address never changes, so a reload starts the app again, as a restart does on the phone.
// The stack is not replayed from the history, nor kept in the address: that is why the app has no
// navigation linking of screens. The one address it reads is a campaign's (/campagna/<Id>), once at
// start (src/ui/linked_campaign.ts), and the dashboard opens it over itself after the login.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { navigatorKey } from './keys';
import type * as PhoneTwin from './browser_back';

const FRONT = { velmo: 'front' };

interface Open {
  close(): void;
  /** The key of the screen it is open over. */
  screen: string | undefined;
}

/** What closes each dialog or panel open now, the newest last: Back goes to the newest in front. */
const openOverScreen: Open[] = [];

function frontScreen(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
}

/** The newest dialog or panel open over the screen in front, if any. */
function newestInFront(): Open | undefined {
  const front = frontScreen();
  for (let at = openOverScreen.length - 1; at >= 0; at -= 1) {
    const open = openOverScreen[at];
    if (open.screen === undefined || open.screen === front) return open;
  }
  return undefined;
}

export const followBrowserBack = (): (() => void) => {
  const { history } = window;
  history.replaceState({ velmo: 'under' }, '');
  history.pushState(FRONT, '');
  const onPopState = () => {
    history.pushState(FRONT, '');
    const newest = newestInFront();
    if (newest !== undefined) newest.close();
    else if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};

export function useBrowserBack(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  // Drawn outside the screens (in a portal) it has no route of its own: the screen in front then.
  const route = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const entry: Open = { close: () => latest.current(), screen: route ?? frontScreen() };
    openOverScreen.push(entry);
    return () => {
      const at = openOverScreen.lastIndexOf(entry);
      if (at >= 0) openOverScreen.splice(at, 1);
    };
  }, [open, route]);
}

followBrowserBack satisfies typeof PhoneTwin.followBrowserBack;
useBrowserBack satisfies typeof PhoneTwin.useBrowserBack;
