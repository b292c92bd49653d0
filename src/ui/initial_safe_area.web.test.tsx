// The safe area the browser build starts with: the safe-area provider draws what it holds in its very
// first commit, instead of nothing until it has measured the window (a frame without the splash).
import { act, type ReactNode, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { initialSafeArea } from './initial_safe_area';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

// React DOM ships no type declarations of its own and the app has no use for @types/react-dom; these
// are the two calls the test makes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Whether the provider's text was in the page when the first commit ended. */
function drawnInFirstCommit(initialMetrics: Metrics | null): boolean {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const seen: boolean[] = [];
  // Runs once the first commit has put everything in the page, before any effect of it.
  function Witness() {
    useLayoutEffect(() => void seen.push(container.textContent?.includes('Velmo') ?? false), []);
    return null;
  }
  act(() =>
    root.render(
      <>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <Text>Velmo</Text>
        </SafeAreaProvider>
        <Witness />
      </>,
    ),
  );
  act(() => root.unmount());
  container.remove();
  return seen[0];
}

describe('the initial safe area in the browser', () => {
  it('is the whole window, with no insets', () => {
    expect(initialSafeArea()).toEqual({
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });

  it.each([
    ['with it, the provider draws', initialSafeArea(), true],
    ['without it, the provider does not draw', null, false],
  ])('%s its content in its first commit', (_, metrics, drawn) => {
    expect(drawnInFirstCommit(metrics)).toBe(drawn);
  });
});
