import { registerRootComponent } from 'expo';

import { _firebaseMessagingBackgroundHandler, main } from './src/main';
import { installPlatform, platform } from './src/platform';
import { devicePlatform } from './src/platform/device';

installPlatform(devicePlatform());
const App = main();
// Registered before the app renders, so that messages arriving while the app is closed are handled.
platform().push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
registerRootComponent(App);
