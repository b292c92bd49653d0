// Background downloads through Android's DownloadManager (react-native-blob-util).
import ReactNativeBlobUtil from 'react-native-blob-util';

import { notYetAvailable } from '../pending';
import type { BackgroundDownloader } from '../types';

/** Set by `initialize`; the downloads read them. */
export const downloaderOptions = { debug: false, ignoreSsl: false };

export const blobUtilDownloader: BackgroundDownloader = {
  initialize(options) {
    Object.assign(downloaderOptions, options);
    return Promise.resolve();
  },
  downloadsDirectory: () => Promise.resolve(ReactNativeBlobUtil.fs.dirs.DownloadDir),
  enqueue: notYetAvailable('i download in background'),
};
