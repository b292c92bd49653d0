/*
 * Opens dialogs through a small mounted component that hands its `ask` out to the tests. A test
 * mounts it with `open`, asks inside `act`, and then presses a button or the backdrop. The awaited
 * promise shows which answer counted, while the queries by test ID and text show which dialogs are
 * still drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { kelvoraThemeDefault } from '../global/theme';
import { type AskDialog, MessageDialog, useDialogs } from './dialogs';

/**
 * Nothing resets this between tests, so each one calls `open` first to put its own screen's `ask`
 * here.
 */
const screenDialogs: { ask: AskDialog | null } = { ask: null };

function Screen() {
  const { dialogs, ask } = useDialogs();
  // No dependency list: `useDialogs` makes a new `ask` on every render, and the effect hands over
  // the latest.
  useEffect(() => {
    screenDialogs.ask = ask;
  });
  return <>{dialogs}</>;
}

/**
 * The title also builds the text and the test IDs: "primo" gives "testo primo", "primo-no" and
 * "primo-si". The backdrop answers null, so a dismissal can be told from either button.
 */
function askMessage(title: string): Promise<string | null> {
  if (screenDialogs.ask === null) throw new Error('no screen');
  return screenDialogs.ask<string | null>((answer) => (
    <MessageDialog
      onDismiss={() => answer(null)}
      title={title}
      text={`testo ${title}`}
      actions={[
        { label: 'No', onPress: () => answer('no'), testID: `${title}-no` },
        { label: 'Si', onPress: () => answer('si'), testID: `${title}-si` },
      ]}
      titleStyle={undefined}
      textStyle={undefined}
      testID={title}
    />
  ));
}

async function open() {
  await render(
    <PaperProvider theme={kelvoraThemeDefault}>
      <Screen />
    </PaperProvider>,
  );
}

describe('useDialogs', () => {
  it('resolves to the answer of the pressed action and closes that dialog only', async () => {
    await open();
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    // Both dialogs are asked for before the screen renders again; neither is lost, because each is
    // added to the list as it then stands.
    await act(() => {
      first = askMessage('primo');
      second = askMessage('secondo');
    });
    expect(screen.getByText('testo primo')).toBeOnTheScreen();
    expect(screen.getByText('testo secondo')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('secondo-si'));
    await expect(second).resolves.toBe('si');
    expect(screen.queryByTestId('secondo')).toBeNull();
    expect(screen.getByText('testo primo')).toBeOnTheScreen();

    // The backdrop is named in Italian, like every other control.
    const backdrop = screen.getByTestId('primo-backdrop');
    expect(backdrop).toHaveProp('accessibilityLabel', 'Chiudi');
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    await fireEvent.press(backdrop);
    await expect(first).resolves.toBeNull();
    expect(screen.queryByTestId('primo')).toBeNull();
  });

  it('keeps the first answer when a dialog is answered twice', async () => {
    await open();
    let answered!: Promise<string | null>;
    await act(() => {
      answered = askMessage('doppio');
    });
    // Both elements are looked up while the dialog is open, since the first press takes it off the
    // screen.
    const no = screen.getByTestId('doppio-no');
    const backdrop = screen.getByTestId('doppio-backdrop');
    await fireEvent.press(no);
    await fireEvent.press(backdrop);
    await expect(answered).resolves.toBe('no');
    expect(screen.queryByTestId('doppio')).toBeNull();
  });
});

describe('MessageDialog', () => {
  it('labels every action with its text', async () => {
    await open();
    await act(() => {
      // Nobody awaits this answer: the dialog only has to stay open while its labels are read.
      void askMessage('etichette');
    });
    expect(screen.getByText('etichette')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Si' })).toBeOnTheScreen();
  });
});
