// The back control of the app bars: an arrow pointing left, named "Indietro". Paper's own back control
// draws its arrow outside paper's icon settings, and screen readers in the browser meet it as an image
// without a name; this is the same arrow as an ordinary app-bar action.
import { Appbar } from 'react-native-paper';

export function BackAction({ onPress, testID = 'back' }: { onPress: () => void; testID?: string }) {
  return (
    <Appbar.Action
      icon="arrow-left"
      onPress={onPress}
      accessibilityLabel="Indietro"
      testID={testID}
    />
  );
}
