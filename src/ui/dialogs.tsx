// The app's dialogs: a screen asks with a dialog and awaits the answer, each dialog in its own portal
// above whatever page is on top; and the common message dialog (a title, a text and text buttons).
import { type ReactNode, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { kelvoraThemeDefault } from '../global/theme';
import { Dialog } from './dialog';

/** Shows the dialog `build` makes and resolves to the value it answers; answering closes it. */
export type AskDialog = <T>(build: (answer: (value: T) => void) => ReactNode) => Promise<T>;

interface ShownDialog {
  serial: number;
  node: ReactNode;
}

/**
 * The dialogs a screen has open, to be placed anywhere in its tree, and `ask` to open one more. Every
 * dialog stays until it is answered; a second answer to the same dialog does nothing.
 */
export function useDialogs(): { dialogs: ReactNode; ask: AskDialog } {
  const [shown, setShown] = useState<ShownDialog[]>([]);
  const serials = useRef(0);

  const ask: AskDialog = (build) =>
    new Promise((resolve) => {
      serials.current += 1;
      const serial = serials.current;
      const answer = (value: Parameters<typeof resolve>[0]) => {
        setShown((open) => open.filter((dialog) => dialog.serial !== serial));
        resolve(value);
      };
      const node = build(answer);
      setShown((open) => [...open, { serial, node }]);
    });

  const dialogs = shown.map((dialog) => <Portal key={dialog.serial}>{dialog.node}</Portal>);
  return { dialogs, ask };
}

export interface MessageDialogAction {
  label: string;
  onPress: () => void;
  testID: string;
}

/** A title of at most two lines, a text of at most ten, and the actions as teal text buttons. */
export function MessageDialog(props: {
  visible?: boolean;
  onDismiss: () => void;
  title: string;
  text: string;
  actions: MessageDialogAction[];
  titleStyle: StyleProp<TextStyle>;
  textStyle: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Dialog visible={props.visible ?? true} onDismiss={props.onDismiss} testID={props.testID}>
      <Dialog.Title numberOfLines={2} ellipsizeMode="tail" style={props.titleStyle}>
        {props.title}
      </Dialog.Title>
      <Dialog.Content>
        <Text numberOfLines={10} ellipsizeMode="tail" style={props.textStyle}>
          {props.text}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        {props.actions.map((action) => (
          <Button
            key={action.testID}
            onPress={action.onPress}
            textColor={kelvoraThemeDefault.legacyButton.textColor}
            accessibilityLabel={action.label}
            testID={action.testID}
          >
            {action.label}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}
