import { NavigationRouteContext } from '@react-navigation/native';
import { act, type ReactNode } from 'react';

import { followBrowserBack, useBrowserBack } from './browser_back';
import { navigatorKey } from './keys';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

// React DOM ships no type declarations of its own and the app has no use for @types/react-dom; these
// are the two calls the test makes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What Back did, in order: a dialog or panel closed by name, or the screen closed. */
let closed: string[];
let container: HTMLElement;
let root: Root;
let stopFollowing: () => void;

function Overlay({ name, open }: { name: string; open: boolean }) {
  useBrowserBack(open, () => closed.push(name));
  return null;
}

interface Shown {
  name: string;
  open: boolean;
  /** The key of the screen it is drawn on; none for one drawn outside the screens. */
  screen?: string;
}

function show(overlays: Shown[]) {
  act(() =>
    root.render(
      <>
        {overlays.map(({ screen, ...overlay }) =>
          screen === undefined ? (
            <Overlay key={overlay.name} {...overlay} />
          ) : (
            <NavigationRouteContext.Provider
              key={overlay.name}
              value={{ key: screen, name: 'InstitutionalComunicationPage' }}
            >
              <Overlay {...overlay} />
            </NavigationRouteContext.Provider>
          ),
        )}
      </>,
    ),
  );
}

/** The screen in front of the stack. */
function inFront(key: string) {
  jest
    .spyOn(navigatorKey, 'getCurrentRoute')
    .mockReturnValue({ key, name: 'PromotionPage' } as ReturnType<
      typeof navigatorKey.getCurrentRoute
    >);
}

/** The browser's Back button: the history steps back and the page hears of it. */
async function pressBack() {
  const heard = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  window.history.back();
  await act(() => heard);
}

beforeEach(() => {
  closed = [];
  // A stack with a screen below the one in front.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  inFront('servizi');
  jest.spyOn(navigatorKey, 'canGoBack').mockReturnValue(true);
  jest.spyOn(navigatorKey, 'goBack').mockImplementation(() => closed.push('screen'));
  stopFollowing = followBrowserBack();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  stopFollowing();
  jest.restoreAllMocks();
});

describe('the browser Back button', () => {
  it('closes the open dialog only, and the next Back closes the screen', async () => {
    show([{ name: 'dialog', open: true }]);
    await pressBack();
    expect(closed).toEqual(['dialog']);
    // The app keeps its entry in the history, so the next Back is heard too.
    expect(window.history.state).toEqual({ velmo: 'front' });

    show([{ name: 'dialog', open: false }]);
    await pressBack();
    expect(closed).toEqual(['dialog', 'screen']);
  });

  it('closes the newest of two open, then the other, then the screen', async () => {
    show([
      { name: 'panel', open: true },
      { name: 'dialog', open: true },
    ]);
    await pressBack();
    expect(closed).toEqual(['dialog']);

    show([{ name: 'panel', open: true }]);
    await pressBack();
    expect(closed).toEqual(['dialog', 'panel']);

    show([]);
    await pressBack();
    expect(closed).toEqual(['dialog', 'panel', 'screen']);
  });

  it('goes to the screen while the dialog is not shown', async () => {
    show([{ name: 'dialog', open: false }]);
    await pressBack();
    expect(closed).toEqual(['screen']);
  });

  it('closes the campaign pushed over a screen with its panel open, then the panel', async () => {
    inFront('comunicazione');
    show([{ name: 'panel', open: true, screen: 'comunicazione' }]);
    // A push message opens a campaign over the communication and its panel.
    inFront('campagna');
    await pressBack();
    expect(closed).toEqual(['screen']);

    inFront('comunicazione');
    await pressBack();
    expect(closed).toEqual(['screen', 'panel']);
  });

  it('takes a dialog drawn outside the screens as open over the screen in front when it opened', async () => {
    inFront('comunicazione');
    show([{ name: 'dialog', open: true }]);
    inFront('campagna');
    await pressBack();
    expect(closed).toEqual(['screen']);
  });
});
