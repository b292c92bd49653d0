/*
 * Checks the in-memory documents of the web build against a fake browser that records tabs,
 * downloads and blobs instead of acting on them. Each document test creates its own store, writes
 * through documentFiles and opens through fileOpener, which share one map of files by path. The
 * last two groups test the file type lookup and the base64 encoder on their own, from plain tables
 * of input and expected output.
 */
import { createWebDocuments, type DocumentBrowser } from './documents';
import { mimeTypeOf, toBase64 } from '../file_types';

function fakeBrowser(opensTabs: boolean) {
  const seen = {
    tabs: [] as string[],
    saved: [] as { url: string; fileName: string }[],
    blobs: [] as Blob[],
  };
  const browser: DocumentBrowser = {
    openTab(url) {
      seen.tabs.push(url);
      // Any truthy value counts as an opened tab; null means the browser blocked it and sends
      // open() on to saveAs.
      return opensTabs ? {} : null;
    },
    saveAs: (url, fileName) => seen.saved.push({ url, fileName }),
    createObjectURL(blob) {
      seen.blobs.push(blob);
      // The blob is recorded first, so the first address is blob:test/1 and belongs to blobs[0].
      return `blob:test/${seen.blobs.length}`;
    },
    revokeObjectURL: () => undefined,
  };
  return { browser, seen };
}

describe('documents in the browser', () => {
  // open() sets a 60-second timer to revoke the address. With fake timers it never fires on its
  // own and does not outlive the test as a real pending timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens a saved document in a new tab, with its type and bytes', async () => {
    const { browser, seen } = fakeBrowser(true);
    const { documentFiles, fileOpener } = createWebDocuments(browser);
    const path = `${await documentFiles.documentsDirectory()}/Regolamento.pdf`;
    await documentFiles.write(path, new Uint8Array([37, 80, 68, 70]));

    await fileOpener.open(path);

    expect(seen.tabs).toEqual(['blob:test/1']);
    expect(seen.saved).toEqual([]);
    expect(seen.blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await seen.blobs[0].arrayBuffer())).toEqual(
      new Uint8Array([37, 80, 68, 70]),
    );
  });

  it('saves the document as a download when the browser blocks the tab', async () => {
    const { browser, seen } = fakeBrowser(false);
    const { documentFiles, fileOpener } = createWebDocuments(browser);
    await documentFiles.write('/documents/Modulo.docx', new Uint8Array([1]));

    await fileOpener.open('/documents/Modulo.docx');

    // The download is named after the part of the path behind the last slash.
    expect(seen.saved).toEqual([{ url: 'blob:test/1', fileName: 'Modulo.docx' }]);
  });

  it('never shows a document of unknown type in the page: the browser saves it', async () => {
    const { browser, seen } = fakeBrowser(true);
    const { documentFiles, fileOpener } = createWebDocuments(browser);
    await documentFiles.write('/documents/pagina.html', new Uint8Array([60]));

    await fileOpener.open('/documents/pagina.html');

    // mimeTypeOf gives null for .html, so the blob gets the generic binary type, which a browser
    // downloads rather than renders.
    expect(seen.blobs[0].type).toBe('application/octet-stream');
  });

  it('keeps the bytes as they were written, and a new write replaces them', async () => {
    const { browser, seen } = fakeBrowser(true);
    const { documentFiles, fileOpener } = createWebDocuments(browser);
    const bytes = new Uint8Array([1, 2, 3]);
    await documentFiles.write('/documents/a.txt', bytes);
    // Changes the caller's array after the write. The first blob can still start with 1 only if
    // the store kept its own copy.
    bytes[0] = 9;
    await fileOpener.open('/documents/a.txt');
    await documentFiles.write('/documents/a.txt', new Uint8Array([7]));
    await fileOpener.open('/documents/a.txt');

    // The first blob was made before the second write, so it keeps the old bytes while the second
    // blob holds the new ones.
    expect(new Uint8Array(await seen.blobs[0].arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(new Uint8Array(await seen.blobs[1].arrayBuffer())).toEqual(new Uint8Array([7]));
  });

  it('refuses to open a file that was never saved or was removed', async () => {
    const { browser } = fakeBrowser(true);
    const { documentFiles, fileOpener } = createWebDocuments(browser);
    await documentFiles.write('/documents/a.pdf', new Uint8Array([1]));
    await documentFiles.remove('/documents/a.pdf');

    // A removed path and one never written fail in the same way, as a rejected promise.
    await expect(fileOpener.open('/documents/a.pdf')).rejects.toThrow('file non trovato');
    await expect(fileOpener.open('/documents/b.pdf')).rejects.toThrow('file non trovato');
  });
});

describe('mimeTypeOf', () => {
  // Upper case must not matter, and null stands for no known type. A leading dot alone makes no
  // extension, and in /docs.d/file the dot belongs to the directory, not to the file name.
  it.each([
    ['/docs/Regolamento.pdf', 'application/pdf'],
    ['/docs/REGOLAMENTO.PDF', 'application/pdf'],
    ['/docs/tabella.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['/docs/foto.jpeg', 'image/jpeg'],
    ['/docs/pagina.html', null],
    ['/docs/senza_estensione', null],
    ['/docs/.nascosto', null],
    ['/docs.d/file', null],
  ])('%s: %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('toBase64', () => {
  // Covers no input, one byte, which needs two padding signs, and three bytes, which fill four
  // characters exactly. The last row also yields both a slash and digits from the end of the
  // alphabet.
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[255, 254, 253], '//79'],
  ])('%j gives "%s"', (bytes, text) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes a large document as Node does', () => {
    // Multiplying by 7 modulo 256 runs through every byte value before repeating. As 200,000
    // leaves a remainder of 2 when divided by 3, the text also ends in one padding sign.
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
