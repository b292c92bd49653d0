import * as WebBrowser from 'expo-web-browser';
import { BackHandler, Linking } from 'react-native';

import type { UrlLauncher } from '../types';

export const androidLauncher: UrlLauncher = {
  async launch(url, mode) {
    if (mode === 'inAppWebView') {
      await WebBrowser.openBrowserAsync(url);
      return true;
    }
    // Rejects when no app on the device handles the address.
    await Linking.openURL(url);
    return true;
  },
  // Android ends the activity; an exit code cannot be handed to the system from here.
  exitApp: () => BackHandler.exitApp(),
};
