// Browsers have no background download service: the browser's own download of the file stands in for
// it, with the browser's download bar as its notification, in the place the browser chooses.
import type { BackgroundDownloader } from '../types';

let downloads = 0;

export const browserDownloader: BackgroundDownloader = {
  initialize: () => Promise.resolve(),
  downloadsDirectory: () => Promise.resolve('/downloads'),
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
};
