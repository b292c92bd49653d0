// On the phone the whole app is in the installed bundle: it is registered as it is.
import { registerRootComponent } from 'expo';

import { App } from './app_root';

registerRootComponent(App);
