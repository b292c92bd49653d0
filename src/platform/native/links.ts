import { Linking } from 'react-native';

import type { AppLinks } from '../types';

/** The intent that started the activity, and each later one (the app runs on in the background). */
export const androidLinks: AppLinks = {
  initialLink: async () => (await Linking.getInitialURL()) ?? null,
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
