// The app's documents on Android: the app's private files directory, and the app the device chooses
// to show a saved document.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { mimeTypeOf, toBase64 } from '../file_types';
import type { AppFiles, FileOpener } from '../types';

const { fs } = ReactNativeBlobUtil;

export const documentFiles: AppFiles = {
  documentsDirectory: () => Promise.resolve(fs.dirs.DocumentDir),
  // writeFile creates the file or replaces what it held.
  write: (path, bytes) => fs.writeFile(path, toBase64(bytes), 'base64'),
  async remove(path) {
    if (await fs.exists(path)) await fs.unlink(path);
  },
};

export const fileOpener: FileOpener = {
  async open(path) {
    // Shared through the library's file provider, which covers the app's files directory; for a type
    // the app does not know, the member chooses among every app.
    await ReactNativeBlobUtil.android.actionViewIntent(path, mimeTypeOf(path) ?? '*/*');
  },
};
