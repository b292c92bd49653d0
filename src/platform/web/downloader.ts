import { notYetAvailable } from '../pending';
import type { BackgroundDownloader } from '../types';

/** The browser downloads by itself; the web twin has nothing to set up. */
export const browserDownloader: BackgroundDownloader = {
  initialize: () => Promise.resolve(),
  downloadsDirectory: () => Promise.resolve('/downloads'),
  enqueue: notYetAvailable('i download nel browser'),
};
