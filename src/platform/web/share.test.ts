/*
 * Checks the three outcomes of sharing, `shared`, `dismissed` and `copied`, and what reaches the
 * clipboard in each. `webShare` reads the global navigator at every call, so a test installs its
 * own before sharing, and the real one is put back afterwards.
 */
import { webShare } from './share';

const CONTENT = { title: 'Assemblea dei Soci', url: 'http://127.0.0.1:8080/campagna/106' };

/** The browser's navigator with the given share sheet and a clipboard that records what it gets. */
function browser(shareSheet?: (data: ShareData) => Promise<void>, canShare?: boolean) {
  const copied: string[] = [];
  const navigator = {
    share: shareSheet,
    canShare: canShare === undefined ? undefined : () => canShare,
    clipboard: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
  };
  // Configurable, so that the next test can define it again and `afterEach` can restore it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return copied;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

function abort(): Promise<void> {
  const error = new Error('closed');
  // The name alone marks a closed sheet; the message is not looked at.
  error.name = 'AbortError';
  return Promise.reject(error);
}

describe('the browser share sheet', () => {
  it('shares title and link through the Web Share API', async () => {
    const shared: ShareData[] = [];
    const copied = browser(async (data) => void shared.push(data));
    expect(await webShare.share(CONTENT)).toBe('shared');
    expect(shared).toEqual([{ title: CONTENT.title, text: CONTENT.title, url: CONTENT.url }]);
    expect(copied).toEqual([]);
  });

  it('reports a sheet the member closed, and copies nothing', async () => {
    const copied = browser(abort);
    expect(await webShare.share(CONTENT)).toBe('dismissed');
    expect(copied).toEqual([]);
  });

  it.each([
    ['without the Web Share API', undefined, undefined],
    ['that cannot share the content', async () => {}, false],
    ['that refuses the share', () => Promise.reject(new Error('NotAllowedError')), undefined],
  ])('copies the link in a browser %s', async (_case, sheet, canShare) => {
    // Three ways to the clipboard: no `share` function, `canShare` answering false so the sheet is
    // never called, and a rejection whose name is still `Error`, since `NotAllowedError` is only
    // its message.
    const copied = browser(sheet, canShare);
    expect(await webShare.share(CONTENT)).toBe('copied');
    expect(copied).toEqual([CONTENT.url]);
  });
});
