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

function show(overlays: { name: string; open: boolean }[]) {
  act(() =>
    root.render(
      <>
        {overlays.map((overlay) => (
          <Overlay key={overlay.name} {...overlay} />
        ))}
      </>,
    ),
  );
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
});
