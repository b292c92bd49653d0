// The back control of the app bars: an arrow pointing left, named "Indietro". Paper's own back control
// draws its arrow outside paper's icon settings, and screen readers in the browser meet it as an image
// without a name; this is the same arrow as an ordinary app-bar action.
import { Appbar } from 'react-native-paper';

import { appBarIcon } from './app_bar';
import { useTapGuard } from './tap_guard';

/** It closes its screen, so it is guarded like every navigating control. */
export function BackAction({ onPress, testID = 'back' }: { onPress: () => void; testID?: string }) {
  const guard = useTapGuard();
  return (
    <Appbar.Action
      {...appBarIcon}
      icon="arrow-left"
      onPress={() => guard(onPress)}
      accessibilityLabel="Indietro"
      testID={testID}
    />
  );
}
