// In the browser the root view is taken from its own module: the package's index would load and run
// every gesture handler and Reanimated's wrapper at start-up, for a view that is only a `View` here.
import GestureRoot from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

import type * as PhoneTwin from './gesture_root';

export { GestureRoot };

GestureRoot satisfies typeof PhoneTwin.GestureRoot;
