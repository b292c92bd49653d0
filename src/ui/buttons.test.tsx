/*
 * Renders each button by itself and asserts on the styles, label and accessibility state that
 * reach the screen. The first group covers the resting look, the disabled look, pressing and label
 * contrast, while the second runs on fake timers to pin when the busy spinner appears and goes.
 * Both groups find a button by its role and label, so changing a label's text or role in the
 * component breaks the lookups before any style is compared.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { contrast } from '../../test/contrast';
import { colors } from '../global/theme';
import {
  FULL_WIDTH,
  PrimaryButton,
  PrimaryButtonWithIcon,
  SecondaryButton,
  SecondaryButtonWithIcon,
} from './buttons';

function styleOf(label: string) {
  // Flattening merges nested style arrays into one object in which later entries win, so the tests
  // compare the effective value however the component layers its styles.
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
}

function labelColour(label: string) {
  // The colour is read from the text element itself, because a colour set on the button's own view
  // is not what the label shows.
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('buttons', () => {
  it('draws a PrimaryButton in the text teal, at least 100 × 38, with a white semi-bold label of size 16', async () => {
    await render(<PrimaryButton onPress={() => {}} label="Avanti" />);
    expect(styleOf('Avanti')).toMatchObject({
      backgroundColor: colors.tealText,
      minWidth: 100,
      minHeight: 38,
      borderRadius: 8,
    });
    // The semi-bold weight is checked through the font family's name, not through a fontWeight.
    expect(StyleSheet.flatten(screen.getByText('Avanti').props.style)).toMatchObject({
      color: colors.white,
      fontSize: 16,
      fontFamily: 'Montserrat_600SemiBold',
    });
  });

  it('stretches a full-width PrimaryButton across its parent', async () => {
    await render(<PrimaryButton onPress={() => {}} label="Ok" minimumSize={FULL_WIDTH} />);
    expect(styleOf('Ok')).toMatchObject({ alignSelf: 'stretch', minHeight: 38 });
    // toMatchObject ignores properties it isn't given, so a leftover minWidth of 100 would pass
    // the line above; its absence needs an assertion of its own.
    expect(styleOf('Ok').minWidth).toBeUndefined();
  });

  it('uses the colour it is given', async () => {
    await render(<PrimaryButton onPress={() => {}} label="Blu" color="#1B2A5C" />);
    expect(styleOf('Blu').backgroundColor).toBe('#1B2A5C');
  });

  // Leaving out onPress is what disables these buttons. The third column is the label colour of
  // the enabled look, white for the primary pair and tealText for the secondary pair, since only
  // the background is expected to turn grey.
  it.each([
    ['PrimaryButton', <PrimaryButton key="p" label="Uno" />, colors.white],
    ['SecondaryButton', <SecondaryButton key="s" label="Uno" />, colors.tealText],
    [
      'PrimaryButtonWithIcon',
      <PrimaryButtonWithIcon key="pi" label="Uno" minimumSize={FULL_WIDTH} icon="send" />,
      colors.white,
    ],
    [
      'SecondaryButtonWithIcon',
      <SecondaryButtonWithIcon key="si" label="Uno" minimumSize={FULL_WIDTH} icon="send" />,
      colors.tealText,
    ],
  ])(
    'draws a %s without an action grey, disabled, keeping its label colour',
    async (_, element, label) => {
      await render(element);
      const button = screen.getByRole('button', { name: 'Uno' });
      expect(button).toBeDisabled();
      expect(styleOf('Uno').backgroundColor).toBe('#E0E0E0');
      expect(labelColour('Uno')).toBe(label);
    },
  );

  it('runs the action on press, and ignores presses without one', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const { rerender } = await render(<PrimaryButton onPress={onPress} label="Avanti" />);
    await user.press(screen.getByRole('button', { name: 'Avanti' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Here null stands for having no action, where the table above leaves the prop out; both forms
    // have to be accepted. The count stays at the 1 reached by the first press.
    await rerender(<PrimaryButton onPress={null} label="Avanti" />);
    await user.press(screen.getByRole('button', { name: 'Avanti' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the secondary buttons white with a 1 px brand-teal border and a text-teal label', async () => {
    await render(<SecondaryButton onPress={() => {}} label="Rifiuta" />);
    expect(styleOf('Rifiuta')).toMatchObject({
      backgroundColor: colors.white,
      borderWidth: 1,
      borderColor: colors.teal,
      minWidth: 100,
      minHeight: 38,
    });
    expect(labelColour('Rifiuta')).toBe(colors.tealText);
  });

  // Every row passes an onPress, so the enabled colours are measured and not the disabled grey.
  it.each([
    ['PrimaryButton', <PrimaryButton key="p" onPress={() => {}} label="Uno" />],
    [
      'PrimaryButtonWithIcon',
      <PrimaryButtonWithIcon
        key="pi"
        onPress={() => {}}
        label="Uno"
        minimumSize={FULL_WIDTH}
        icon="send"
      />,
    ],
    ['SecondaryButton', <SecondaryButton key="s" onPress={() => {}} label="Uno" />],
    [
      'SecondaryButtonWithIcon',
      <SecondaryButtonWithIcon
        key="si"
        onPress={() => {}}
        label="Uno"
        minimumSize={FULL_WIDTH}
        icon="send"
      />,
    ],
  ])('draws the label of a %s at 4.5:1 or more against its background', async (_, element) => {
    await render(element);
    // Both colours come from the rendered button and not from the theme's constants, so a change
    // in the theme or in the component is caught here.
    expect(contrast(labelColour('Uno'), styleOf('Uno').backgroundColor)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});

describe('a busy button', () => {
  // The fake clock has to be in place before a button is rendered, or its delay would run on real
  // time and advanceTimersByTime would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row holds a function and not an element, so that a test can draw the same button again
  // with another busy value; type and testID stay the same, and the rerender updates the mounted
  // button with its state. The icon row passes no onPress, so the spinner is expected there
  // without an action too.
  const buttons: [string, (busy: boolean) => ReactElement][] = [
    [
      'PrimaryButton',
      (busy) => <PrimaryButton label="Avanti" onPress={() => {}} busy={busy} testID="b" />,
    ],
    [
      'SecondaryButton',
      (busy) => <SecondaryButton label="Avanti" onPress={() => {}} busy={busy} testID="b" />,
    ],
    [
      'PrimaryButtonWithIcon',
      (busy) => (
        <PrimaryButtonWithIcon
          label="Avanti"
          icon="send"
          minimumSize={FULL_WIDTH}
          busy={busy}
          testID="b"
        />
      ),
    ],
  ];

  // A function, because the state must be read again from the current tree after every timer step.
  const busyState = () =>
    screen.getByRole('button', { name: 'Avanti' }).props.accessibilityState.busy as boolean;

  it.each(buttons)(
    '%s shows nothing for a call of 300 ms, then its spinner',
    async (_name, draw) => {
      await render(draw(true));
      // 299 ms is the last moment without a spinner, and the 1 ms added below reaches exactly 300.
      // The steps run inside act so that a state update made by the timer is rendered before the
      // next assertion.
      await act(() => jest.advanceTimersByTime(299));
      expect(screen.queryByTestId('b-busy')).not.toBeOnTheScreen();
      // The accessibility state follows the visible spinner, not the busy prop, which has been
      // true since the first render.
      expect(busyState()).toBe(false);
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('b-busy')).toBeOnTheScreen();
      expect(screen.getByLabelText('Attendere')).toBeOnTheScreen();
      expect(busyState()).toBe(true);
      // The label stays, so that the member still reads what is running.
      expect(screen.getByText('Avanti')).toBeOnTheScreen();
    },
  );

  it.each(buttons)('%s drops its spinner when the call ends', async (_name, draw) => {
    const view = await render(draw(true));
    await act(() => jest.advanceTimersByTime(1000));
    await view.rerender(draw(false));
    expect(screen.queryByTestId('b-busy')).not.toBeOnTheScreen();
    expect(busyState()).toBe(false);
    // A new call waits its 300 ms again.
    await view.rerender(draw(true));
    // 200 ms is short of a fresh delay, though 1200 ms have passed since the first render; a
    // button that kept the first call's elapsed time would show its spinner here.
    await act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('b-busy')).not.toBeOnTheScreen();
  });

  it('a call that ends within 300 ms never shows', async () => {
    const view = await render(buttons[0][1](true));
    await act(() => jest.advanceTimersByTime(250));
    await view.rerender(buttons[0][1](false));
    // The call ended at 250 ms, so a timer left running would fire 50 ms into this step and bring
    // up a spinner for a call that is already over.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('b-busy')).not.toBeOnTheScreen();
  });
});
