// The app's documents in the browser. A web page has no private directory, so a downloaded document
// lives in this tab's memory until the tab closes, and opening it shows it in a new browser tab.
import { mimeTypeOf } from '../file_types';
import { mapFiles } from '../map_files';
import type { AppFiles, FileOpener } from '../types';

/** The browser features the documents use, given so that tests can stand in for them. */
export interface DocumentBrowser {
  /** Opens an address in a new tab; null when the browser blocked it. */
  openTab(url: string): unknown;
  /** Saves an address as a browser download under a file name. */
  saveAs(url: string, fileName: string): void;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const DOCUMENTS_DIRECTORY = '/documents';
// Long enough for the new tab to have read the document.
const KEEP_ADDRESS_MS = 60_000;

export function createWebDocuments(browser: DocumentBrowser): {
  documentFiles: AppFiles;
  fileOpener: FileOpener;
} {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();

  const documentFiles = mapFiles(DOCUMENTS_DIRECTORY, files);

  const fileOpener = {
    open(path) {
      const bytes = files.get(path);
      if (bytes === undefined) return Promise.reject(new Error(`file non trovato: ${path}`));
      // A type the app does not know (an HTML page, say) is never shown in the app's own origin: the
      // browser saves it instead.
      const blob = new Blob([bytes], { type: mimeTypeOf(path) ?? 'application/octet-stream' });
      const url = browser.createObjectURL(blob);
      // A browser that blocks the new tab still lets the member keep the document as a download.
      if (!browser.openTab(url)) browser.saveAs(url, path.slice(path.lastIndexOf('/') + 1));
      setTimeout(() => browser.revokeObjectURL(url), KEEP_ADDRESS_MS);
      return Promise.resolve();
    },
  } satisfies FileOpener;

  return { documentFiles, fileOpener };
}

const pageBrowser: DocumentBrowser = {
  openTab(url) {
    const opened = globalThis.open(url, '_blank');
    if (opened !== null) opened.opener = null;
    return opened;
  },
  saveAs(url, fileName) {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
  },
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
};

export const { documentFiles, fileOpener } = createWebDocuments(pageBrowser);
