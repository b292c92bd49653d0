// The whole app, ready to register: the device's platform installed, the settings checked, and the
// push service's handler for messages that arrive while the app is closed.
import { _firebaseMessagingBackgroundHandler, main } from './main';
import { installPlatform, platform } from './platform';
import { devicePlatform } from './platform/device';
import { backendSession } from './services/controller/backend_session';
import { settings } from './settings';
import { openScannerScreen } from './ui/scanner_opener';

installPlatform(
  devicePlatform({
    settings,
    openScanner: openScannerScreen,
    bearerToken: () => backendSession.bearerToken,
  }),
);
export const App = main();
// Registered before the app renders, so that messages arriving while the app is closed are handled.
platform().push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
