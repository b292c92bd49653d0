// App files kept in memory, for the twins that have no file system: the browser and the tests.
import type { AppFiles } from './types';

/** The app's documents directory as a map from path to a copy of the bytes written there. */
export function mapFiles(directory: string, files: Map<string, Uint8Array<ArrayBuffer>>): AppFiles {
  return {
    documentsDirectory: () => Promise.resolve(directory),
    write(path, bytes) {
      files.set(path, bytes.slice());
      return Promise.resolve();
    },
    remove(path) {
      files.delete(path);
      return Promise.resolve();
    },
  };
}
