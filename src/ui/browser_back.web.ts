// The browser's Back button does what the phone's back key does on the screen in front: it closes the
// dialog or panel open over that screen; without one, it closes the screen when the stack has one
// below it, and otherwise (where the phone would leave the app) it keeps the screen. The history
// therefore holds one entry of the app under the current one, and every Back is taken back at once.
// The address never changes, so a reload starts the app again, as a restart does on the phone.
// The stack is not replayed from the history, nor kept in the address: that is why the app has no
// navigation linking of screens. The one address it reads is a campaign's (/campagna/<Id>), once at
// start (src/ui/linked_campaign.ts), and the dashboard opens it over itself after the login.
import { useEffect, useRef } from 'react';

import { navigatorKey } from './keys';
import type * as PhoneTwin from './browser_back';

const FRONT = { velmo: 'front' };

/** What closes each dialog or panel open now, the newest last: Back goes to the newest. */
const openOverScreen: (() => void)[] = [];

export const followBrowserBack = (): (() => void) => {
  const { history } = window;
  history.replaceState({ velmo: 'under' }, '');
  history.pushState(FRONT, '');
  const onPopState = () => {
    history.pushState(FRONT, '');
    const closeNewest = openOverScreen[openOverScreen.length - 1];
    if (closeNewest !== undefined) closeNewest();
    else if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};

export function useBrowserBack(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const close = () => latest.current();
    openOverScreen.push(close);
    return () => {
      const at = openOverScreen.lastIndexOf(close);
      if (at >= 0) openOverScreen.splice(at, 1);
    };
  }, [open]);
}

followBrowserBack satisfies typeof PhoneTwin.followBrowserBack;
useBrowserBack satisfies typeof PhoneTwin.useBrowserBack;
