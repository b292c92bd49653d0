/*
 * Renders real screens through `renderScreen` and checks the frame around them: which elements sit
 * inside the scrolling body, how far the snack bar is lifted, and which margins each footer gets.
 * The test renderer computes no layout, so the height of the fixed bottom reaches the frame only
 * through a layout event that the test fires itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { renderScreen } from '../../test/render';
import { colors } from '../global/theme';
import type { RootStackParamList } from '../route_types';
import { snackBarKey } from './keys';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The nearest of the element's ancestors whose style sets `bottom`, and that value. */
function bottomOffset(element: TestInstance): unknown {
  // The walk starts at the element itself, so its own `bottom` counts before that of a parent.
  for (let node: TestInstance | null = element; node !== null; node = node.parent) {
    // A style may be one object, nested arrays or a falsy entry: `[{ bottom: 0 }, [false, {
    // bottom: 108 }]]` becomes 0 and 108, and `pop` takes 108.
    const style = [node.props.style].flat(Infinity).filter(Boolean) as { bottom?: unknown }[];
    // The last style that sets it wins, as when the view is drawn.
    const bottom = style
      .map((s) => s.bottom)
      .filter((value) => value !== undefined)
      .pop();
    // A `bottom` of 0 ends the walk too; only undefined moves on to the parent.
    if (bottom !== undefined) return bottom;
  }
  return undefined;
}

describe('the page frame', () => {
  it('puts the body in a scrolling view and keeps the bottom outside it', async () => {
    await renderScreen('Intro');
    const body = screen.getByTestId('Intro-scroll');
    expect(body).toContainElement(screen.getByText("Con l'App"));
    expect(body).not.toContainElement(screen.getByTestId('giaRegistrato'));
    expect(screen.getByTestId('Intro-bottom')).toContainElement(
      screen.getByTestId('giaRegistrato'),
    );
  });

  it('sits the snack bars above the fixed bottom of the screen in front', async () => {
    await renderScreen('Intro');
    // The frame reads only the height, 108, and reports it while the screen has the focus.
    await fireEvent(screen.getByTestId('Intro-bottom'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 800, width: 412, height: 108 } },
    });
    await act(async () => {
      snackBarKey.current?.show({ message: 'Nessuna connessione', color: colors.red });
    });
    expect(bottomOffset(screen.getByTestId('snackBar'))).toBe(108);
  });

  it.each<[keyof RootStackParamList, object | undefined, number, number, number]>([
    ['Intro', undefined, 24, 8, 16],
    ['Login', undefined, 24, 8, 16],
    ['CheckSubjectCodePage', undefined, 24, 16, 16],
    ['ChangePasswordPage', undefined, 16, 16, 16],
    ['ServerErrorPage', { showOkButton: true }, 8, 8, 8],
  ])(
    'draws the footer of %s in the one footer style, at the side margin of its body',
    async (name, params, inset, above, below) => {
      await renderScreen(name, { params });
      // The outer view carries the safe-area padding; the footer style is on its first child.
      const footer = screen.getByTestId(`${name}-bottom`).children[0] as TestInstance;
      expect(StyleSheet.flatten(footer.props.style)).toEqual({
        paddingHorizontal: inset,
        paddingTop: above,
        paddingBottom: below,
        gap: 8,
      });
    },
  );
});
