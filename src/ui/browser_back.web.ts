// The browser's Back button does what the phone's back key does on the screen in front: it closes that
// screen when the stack has one below it, and otherwise (where the phone would leave the app) it
// keeps the screen. The history therefore holds one entry of the app under the current one, and
// every Back is taken back at once. The address never changes, so a reload starts the app again,
// as a restart does on the phone.
import { navigatorKey } from './keys';
import type * as PhoneTwin from './browser_back';

const FRONT = { velmo: 'front' };

export const followBrowserBack = (): (() => void) => {
  const { history } = window;
  history.replaceState({ velmo: 'under' }, '');
  history.pushState(FRONT, '');
  const onPopState = () => {
    history.pushState(FRONT, '');
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};

followBrowserBack satisfies typeof PhoneTwin.followBrowserBack;
