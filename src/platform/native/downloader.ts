// Background downloads through Android's DownloadManager (react-native-blob-util): the system fetches
// the file into the app's own downloads directory and shows the progress notification; a tap on the
// finished notification opens the file. blob-util has no switch for "requires storage not low" (the
// DownloadManager pauses by itself when storage runs out) nor for mobile data (the DownloadManager
// allows it by default).
import ReactNativeBlobUtil from 'react-native-blob-util';

import { platform } from '../index';
import type { BackgroundDownloader } from '../types';

/** Set by `initialize`; the downloads read them. */
export const downloaderOptions = { debug: false, ignoreSsl: false };

export const blobUtilDownloader: BackgroundDownloader = {
  initialize(options) {
    Object.assign(downloaderOptions, options);
    return Promise.resolve();
  },
  downloadsDirectory: () => Promise.resolve(ReactNativeBlobUtil.fs.dirs.DownloadDir),
  enqueue(task) {
    const request = ReactNativeBlobUtil.config({
      timeout: task.options.timeoutMs,
      trusty: downloaderOptions.ignoreSsl,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: task.options.showNotification,
        title: task.fileName,
        path: `${task.savedDir}/${task.fileName}`,
        mediaScannable: task.options.saveInPublicStorage,
        storeInDownloads: task.options.saveInPublicStorage,
      },
    }).fetch('GET', task.url, task.headers);
    request.then(
      () => {
        if (downloaderOptions.debug)
          platform().log(`download finito ${task.fileName}`, 'downloader', 'debug');
      },
      // Without blob-util's message, which repeats the file's address and name: they are the
      // portal's, and may name the member.
      () => platform().log('download fallito', 'downloader', 'error'),
    );
    // The request carries its task id, which blob-util's types leave out.
    return Promise.resolve((request as typeof request & { taskId: string }).taskId);
  },
};
