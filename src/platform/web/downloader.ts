// Browsers have no background download service: the browser's own download of the file stands in for
// it, with the browser's download bar as its notification, in the place the browser chooses.
//
// The download never takes the app's tab anywhere. A link with `download` saves a file of the app's own
// origin; on another origin (the events portal's) browsers ignore `download` and follow the link, so
// such a link opens in a new tab, without a handle back to the app: a file is saved from there, and
// a page that is not one stays in that tab.
import type { BackgroundDownloader } from '../types';

let downloads = 0;

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

export const browserDownloader: BackgroundDownloader = {
  initialize: () => Promise.resolve(),
  downloadsDirectory: () => Promise.resolve('/downloads'),
  enqueue(task) {
    const link = document.createElement('a');
    link.href = task.url;
    link.download = task.fileName;
    if (!sameOrigin(task.url)) link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    downloads += 1;
    return Promise.resolve(`browser-${downloads}`);
  },
};
