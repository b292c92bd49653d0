import { Share } from 'react-native';

import type { ShareSheet } from '../types';

/** Android's share sheet; its message carries the link, which Android does not take on its own. */
export const androidShare: ShareSheet = {
  async share({ title, url }) {
    const result = await Share.share(
      { title, message: `${title}\n${url}` },
      { dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
