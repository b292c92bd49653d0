// Browsers have no background download service: the browser's own download of the file stands in for
// it, with the browser's download bar as its notification.
import type { BackgroundDownloader } from './types';

/** Browsers choose where a download goes; this names that place for the log lines. */
const BROWSER_DOWNLOADS = 'browser-downloads';

let downloads = 0;

export const backgroundDownloader = {
  initialize: () => Promise.resolve(),
  downloadsDirectory: () => Promise.resolve(BROWSER_DOWNLOADS),
  enqueue(task) {
    const link = document.createElement('a');
    link.href = task.url;
    link.download = task.fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    downloads += 1;
    return Promise.resolve(`browser-${downloads}`);
  },
} satisfies BackgroundDownloader;
