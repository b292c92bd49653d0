import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupLoopback } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { DOWNLOADS_DIR } from '../../platform/memory';
import { backendSession } from '../../services/controller/backend_session';
import {
  DEFAULT_DOWNLOAD_NAME,
  DOWNLOAD_OPTIONS,
  downloadFileName,
  InAppWebViewPage,
  velmoSsoAddress,
} from './app_web_view';

// A web view that records what the page asks of it.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports */
jest.mock('react-native-webview', () => {
  // React and View are required in here because jest.mock is hoisted above the imports, when the
  // names they would bind are not yet set. For the same reason the record is created inside the
  // factory and exported with the mock.
  const React = require('react');
  const { View } = require('react-native');
  const fake = { calls: [] as string[], props: [] as Record<string, unknown>[] };
  function WebView(props: Record<string, unknown> & { ref?: unknown }) {
    // Gives the page's ref just the three navigation methods, each leaving a word in calls, so a
    // test can compare both which buttons reached the web view and in what order.
    React.useImperativeHandle(props.ref, () => ({
      goBack: () => fake.calls.push('back'),
      goForward: () => fake.calls.push('forward'),
      reload: () => fake.calls.push('reload'),
    }));
    // Runs on every render, so the last entry holds the current callbacks and earlier ones may be
    // stale.
    fake.props.push(props);
    return React.createElement(View, { testID: props.testID });
  }
  return { __esModule: true, default: WebView, WebView, fake };
});
/* eslint-enable @typescript-eslint/no-require-imports */

interface FakeWebView {
  calls: string[];
  props: {
    source: { uri: string };
    onLoadStart(): void;
    onMessage(event: { nativeEvent: { data: string; url: string } }): void;
  }[];
}
/**
 * The very object the factory created. Tests must empty its arrays in place, as beforeEach does
 * with length = 0, because the mock keeps pushing into these same arrays.
 */
const fake: FakeWebView = jest.requireMock('react-native-webview').fake;
/**
 * Undefined until a web view has rendered, so wait for the portal before calling it.
 */
const webView = () => fake.props[fake.props.length - 1];

const PORTAL = 'http://127.0.0.1:8080/portal/';
/** The page the web view shows when a message comes. */
const PORTAL_PAGE = `${PORTAL}home`;
/**
 * Left unencoded, the first token would break the address apart: "&url=" would add a second url
 * key, "#x" would start a fragment, and "+" would be read as a blank.
 */
const TOKENS = ['tok+en/=&url=https://evil.example/#x', 'second-token'];

const backend = setupLoopback();

beforeEach(() => {
  backend.answerInTurn(
    'Device/GenerateCryptedToken',
    TOKENS.map((token) => ({ body: token })),
  );
  fake.calls.length = 0;
  fake.props.length = 0;
});

/**
 * Returns once the web view is on screen, which means the token has arrived and webView() has
 * props to work with.
 */
async function showPortal() {
  const rendered = await renderScreen('VelmoDashboard', {
    settings: { backendUrl: backend.baseUrl },
    standIns: { VelmoDashboard: InAppWebViewPage },
  });
  await screen.findByTestId('portal-web-view');
  return rendered;
}

/**
 * Speaks as the portal page does: a JSON text in data, and beside it the address of the page that
 * sent it, which is not the address of the file.
 */
async function proposeDownload(url: string, suggestedFilename: string) {
  await act(() =>
    webView().onMessage({
      nativeEvent: {
        data: JSON.stringify({ kind: 'download', url, suggestedFilename }),
        url: PORTAL_PAGE,
      },
    }),
  );
}

describe('velmoSsoAddress', () => {
  it('signs in with the token as one encoded value and shows the portal home in the web view', () => {
    const address = new URL(velmoSsoAddress(PORTAL, TOKENS[0]));
    expect(`${address.origin}${address.pathname}`).toBe(`${PORTAL}eventws/ssoAccess`);
    // searchParams decodes each value once, so getting the raw token back proves it was encoded
    // exactly once.
    expect([...address.searchParams]).toEqual([
      ['token', TOKENS[0]],
      ['url', `${PORTAL}home`],
      ['t', 'webview'],
    ]);
    expect(address.hash).toBe('');
  });

  it('builds an address even for a token with a lone surrogate', () => {
    // encodeURIComponent throws a URIError on an unpaired surrogate; here it has become U+FFFD
    // before encoding, so a damaged token still yields an address.
    const address = new URL(velmoSsoAddress(PORTAL, 'a\uD800b'));
    expect(address.searchParams.get('token')).toBe('a\uFFFDb');
  });

  it('keeps an empty token as an empty value', () => {
    // Compares the raw text rather than parsed keys, which also fixes the order of the keys and
    // leaves ":" and "/" of the home address unescaped.
    expect(velmoSsoAddress(PORTAL, '')).toBe(
      `${PORTAL}eventws/ssoAccess?token=&url=${PORTAL}home&t=webview`,
    );
  });
});

describe('downloadFileName', () => {
  it.each([
    ['programma.pdf', 'programma.pdf'],
    ['docs/2025/programma.pdf', 'programma.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\x.txt', 'x.txt'],
    ['..', DEFAULT_DOWNLOAD_NAME],
    ['docs/', DEFAULT_DOWNLOAD_NAME],
    ['', DEFAULT_DOWNLOAD_NAME],
  ])('%j is saved as %j', (suggested, saved) => {
    // Both kinds of slash separate parts: "..\..\x.txt" leaves "x.txt". "docs/" leaves nothing
    // after its slash and ".." names a directory, so both fall back to the default name.
    expect(downloadFileName(suggested)).toBe(saved);
  });
});

describe('InAppWebViewPage', () => {
  it('shows the progress indicator, then the bar and the portal signed in', async () => {
    // The token comes a moment after the page, which waits for it meanwhile.
    backend.answerInTurn('Device/GenerateCryptedToken', [{ body: TOKENS[0], delayMs: 300 }]);
    const { platform } = await renderScreen('VelmoDashboard', {
      settings: { backendUrl: backend.baseUrl },
      standIns: { VelmoDashboard: InAppWebViewPage },
    });
    // Holds because the token is delayed by 300 ms; with an immediate answer the indicator could
    // be gone before this check.
    expect(screen.getByTestId('portal-loading')).toBeTruthy();
    expect(screen.queryByTestId('portal-web-view')).toBeNull();
    await screen.findByTestId('portal-web-view');
    expect(screen.queryByTestId('portal-loading')).toBeNull();
    expect(screen.getByText('  CALVEN')).toBeTruthy();
    expect(webView().source.uri).toBe(velmoSsoAddress(PORTAL, TOKENS[0]));
    expect(backend.last('Device/GenerateCryptedToken').method).toBe('GET');
    // The token signs the member in, so its text must not turn up in a log line.
    expect(platform.logLines.some((line) => line.text.includes(TOKENS[0]))).toBe(false);
  });

  it('drives the web view only once it has reported its creation', async () => {
    await showPortal();
    const controls = ['portal-back', 'portal-forward', 'portal-reload'];
    for (const id of controls) await fireEvent.press(screen.getByTestId(id));
    // Without a reported web view the buttons are on screen but their presses go nowhere and are
    // not queued: after onLoadStart the list holds just the second round.
    expect(fake.calls).toEqual([]);
    await act(() => webView().onLoadStart());
    for (const id of controls) await fireEvent.press(screen.getByTestId(id));
    expect(fake.calls).toEqual(['back', 'forward', 'reload']);
  });

  it('logs the portal page console messages', async () => {
    const { platform } = await showPortal();
    await act(() =>
      webView().onMessage({
        nativeEvent: {
          data: JSON.stringify({ kind: 'console', level: 'log', message: 'ciao' }),
          url: PORTAL_PAGE,
        },
      }),
    );
    expect(platform.logLines.map((line) => line.text).join('\n')).toContain(
      'ConsoleMessage{message: ciao, messageLevel: LOG}',
    );
  });

  it.each([
    ['"No"', 'download-no'],
    ['a tap on the dialog', 'download-dialog-body'],
    ['a tap outside the dialog', 'download-dialog-backdrop'],
  ])('downloads nothing after %s', async (_way, target) => {
    // "No" answers false and the two other taps answer null; the download must treat them alike.
    const { platform } = await showPortal();
    await proposeDownload('http://127.0.0.1:8080/portal/files/programma.pdf', 'programma.pdf');
    expect(await screen.findByText('Inizio download')).toBeTruthy();
    expect(screen.getByText('Vuoi scaricare il file programma.pdf?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(target));
    // Waits for the dialog to close before looking at the tasks, since the list is empty while the
    // question is still open too.
    await waitFor(() => expect(screen.queryByText('Inizio download')).toBeNull());
    expect(platform.downloader.tasks).toEqual([]);
  });

  it('downloads in the background after "Si", under the name\'s last part', async () => {
    const { platform } = await showPortal();
    const url = 'http://127.0.0.1:8080/portal/files/programma.pdf';
    await proposeDownload(url, '../files/programma.pdf');
    // The question shows the suggestion as the portal sent it, while the saved file below is
    // "programma.pdf".
    expect(await screen.findByText('Vuoi scaricare il file ../files/programma.pdf?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('download-si'));
    await waitFor(() => expect(platform.downloader.tasks).toHaveLength(1));
    expect(platform.downloader.tasks[0]).toEqual({
      url,
      headers: {},
      savedDir: DOWNLOADS_DIR,
      fileName: 'programma.pdf',
      options: DOWNLOAD_OPTIONS,
    });
    // Written out as literals because the comparison above uses the constant itself and would not
    // notice a changed option.
    expect(DOWNLOAD_OPTIONS).toEqual({
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeoutMs: 15000,
      allowCellular: true,
    });
    expect(screen.queryByText('Inizio download')).toBeNull();
  });

  it.each([
    ['a look-alike login page elsewhere', 'https://velmo-accesso.example/login?token=segreto'],
    ['the portal’s host on another port', 'http://127.0.0.1:9999/portal/files/programma.pdf'],
    ['a script', 'javascript:location.assign("https://velmo-accesso.example")'],
    ['a file of the phone', 'file:///data/data/it.velmo/files/documento.pdf'],
  ])('refuses %s without asking, and logs it by origin', async (_what, url) => {
    const { platform } = await showPortal();
    await proposeDownload(url, 'programma.pdf');
    // A refusal changes nothing on screen to wait for, so the page is given time to react before
    // absence is checked.
    await settle();
    expect(screen.queryByText('Inizio download')).toBeNull();
    expect(platform.downloader.tasks).toEqual([]);
    const lines = platform.logLines.map((line) => line.text);
    // One refusal gives exactly one line. The first case carries "segreto" in its query, which
    // shows that the line leaves out the rest of the address.
    expect(lines.filter((line) => line.includes('download rifiutato: '))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('segreto');
  });

  it('downloads a file of the backend’s storage after "Si"', async () => {
    // The file's host differs from the portal's, so it is accepted on account of this storage
    // address. The session object is shared between tests, hence the clearing at the end.
    backendSession.storageBaseUrl = 'https://archivio.banca.example/storage/';
    const { platform } = await showPortal();
    const url = 'https://archivio.banca.example/storage/documenti/programma.pdf';
    await proposeDownload(url, 'programma.pdf');
    await fireEvent.press(await screen.findByTestId('download-si'));
    await waitFor(() => expect(platform.downloader.tasks).toHaveLength(1));
    expect(platform.downloader.tasks[0].url).toBe(url);
    backendSession.storageBaseUrl = '';
  });

  it('logs the failure and downloads nothing when there is no downloads directory', async () => {
    const { platform } = await showPortal();
    platform.downloader.downloadsDirectory = () => Promise.resolve('');
    await proposeDownload('http://127.0.0.1:8080/portal/files/a.pdf', 'a.pdf');
    await fireEvent.press(await screen.findByTestId('download-si'));
    // The error line marks the end of the attempt; checking the tasks earlier would pass before
    // anything had been tried.
    await waitFor(() =>
      expect(platform.logLines.some((line) => line.source === 'ERRORE')).toBe(true),
    );
    expect(platform.downloader.tasks).toEqual([]);
  });

  it('"No" on the sign-in banner only removes the banner', async () => {
    await showPortal();
    await fireEvent.press(screen.getByTestId('portal-auth'));
    expect(screen.getByText('Riesegui accesso?')).toBeTruthy();
    expect(screen.getByText("Vuoi rieseguire l'accesso a questa pagina?")).toBeTruthy();
    await fireEvent.press(screen.getByTestId('banner-no'));
    expect(screen.queryByText('Riesegui accesso?')).toBeNull();
    expect(screen.getByTestId('portal-web-view')).toBeTruthy();
    // The one request is the first sign-in, so neither opening the banner nor "No" asked for a
    // token.
    expect(backend.requests).toHaveLength(1);
  });

  it('"Si" on the sign-in banner signs in again in a new web view', async () => {
    await showPortal();
    // Makes the first web view drivable, so that the silent press at the end means something: the
    // old handle was dropped and the new web view has not reported yet.
    await act(() => webView().onLoadStart());
    await fireEvent.press(screen.getByTestId('portal-auth'));
    await fireEvent.press(screen.getByTestId('banner-si'));
    expect(screen.queryByText('Riesegui accesso?')).toBeNull();
    expect(screen.getByTestId('portal-loading')).toBeTruthy();
    await screen.findByTestId('portal-web-view');
    expect(backend.requests).toHaveLength(2);
    // The second token in the address proves a fresh sign-in and not a reload of the first one.
    expect(webView().source.uri).toBe(velmoSsoAddress(PORTAL, TOKENS[1]));
    await fireEvent.press(screen.getByTestId('portal-back'));
    expect(fake.calls).toEqual([]);
  });

  it('drops a token that arrives after the tab was left', async () => {
    backend.answer('Device/GenerateCryptedToken', { body: 'late', delayMs: 300 });
    const { unmount } = await renderScreen('VelmoDashboard', {
      settings: { backendUrl: backend.baseUrl },
      standIns: { VelmoDashboard: InAppWebViewPage },
    });
    await unmount();
    // Makes sure the request really went out; otherwise there would be no late token to drop and
    // the test would prove nothing.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await settle();
    // The record was emptied before the test, so an entry here would mean the late token had
    // mounted a web view.
    expect(fake.props).toEqual([]);
  });
});
