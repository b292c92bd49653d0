/*
 * Checks that the portal web view stays on one origin and listens to that origin alone. The native
 * view is replaced by a fake that records its props, and the tests call those props as the library
 * would, then look at what reached the launcher or the callbacks. The last group goes a level
 * deeper and runs the injected script itself against made-up page globals. Each test starts from a
 * fresh render, with the recorded props and callbacks emptied first.
 */
import { render } from '@testing-library/react-native';

import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { bridgeScript } from './portal_bridge';
import { PortalWebView } from './portal_web_view';

// A web view that keeps the props the page gives it.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports */
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so it has to require what it uses by itself.
  const { View } = require('react-native');
  const React = require('react');
  const fake = { props: [] as Record<string, unknown>[] };
  function WebView(props: Record<string, unknown>) {
    // Each render adds an entry, so the last one holds the handlers of the latest render;
    // `webView()` reads that one at the time of the call.
    fake.props.push(props);
    return React.createElement(View, { testID: props.testID });
  }
  return { __esModule: true, default: WebView, WebView, fake };
});
/* eslint-enable @typescript-eslint/no-require-imports */

interface WebViewProps {
  originWhitelist: string[];
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  onMessage(event: { nativeEvent: { data: string; url: string } }): void;
  injectedJavaScript: string;
  injectedJavaScriptBeforeContentLoaded: string;
}
const fake: { props: WebViewProps[] } = jest.requireMock('react-native-webview').fake;
const webView = () => fake.props[fake.props.length - 1];

const PORTAL = 'https://eventi.banca.example/portal/';
const SIGN_ON = `${PORTAL}eventws/ssoAccess?token=t&url=${PORTAL}home&t=webview`;

let device: MemoryPlatform;
const onConsoleMessage = jest.fn();
const onDownloadStartRequest = jest.fn();

beforeEach(async () => {
  fake.props.length = 0;
  onConsoleMessage.mockClear();
  onDownloadStartRequest.mockClear();
  device = createMemoryPlatform();
  // Installed before the render, because the component asks for the current platform when an
  // address has to leave the portal.
  installPlatform(device);
  await render(
    <PortalWebView
      url={SIGN_ON}
      onWebViewCreated={() => undefined}
      onConsoleMessage={onConsoleMessage}
      onDownloadStartRequest={onDownloadStartRequest}
    />,
  );
});

describe('the portal web view', () => {
  it.each([
    ['a page of the portal', `${PORTAL}events/3`],
    ['another path of its host', 'https://eventi.banca.example/privacy'],
    ['the sign-on address', SIGN_ON],
  ])('loads %s', (_name, url) => {
    // With a narrower list the library would deal with unlisted addresses itself, before the
    // handler was asked.
    expect(webView().originWhitelist).toEqual(['*']);
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(true);
    expect(device.launcher.launched).toEqual([]);
  });

  // Each address resembles the portal's but differs in origin, so a search for the portal's text
  // or a prefix check would let some through. In the third, for example, everything before the `@`
  // is a user name and the host is `evil.example`.
  it.each([
    ['a site naming the portal in its query', `https://evil.example/steal?next=${PORTAL}`],
    ['a longer host', 'https://eventi.banca.example.evil.example/portal/'],
    ['a user name like the portal host', 'https://eventi.banca.example@evil.example/'],
    ['another port of the portal host', 'https://eventi.banca.example:8443/portal/'],
    ['the portal host over http', 'http://eventi.banca.example/portal/'],
  ])('opens %s in the browser, not in the web view', (_name, url) => {
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(device.launcher.launched).toEqual([{ url, mode: 'platformDefault' }]);
  });

  it.each([
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///data/data/it.calven.velmo/files/x.html'],
    ['a script', 'javascript:alert(1)'],
    ['a blank page', 'about:blank'],
  ])('opens %s nowhere', (_name, url) => {
    // These schemes have no web origin, so the refusal must not be followed by a launch either.
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(device.launcher.launched).toEqual([]);
  });

  const download = JSON.stringify({
    kind: 'download',
    url: `${PORTAL}a.pdf`,
    suggestedFilename: 'a',
  });
  const consoleLine = JSON.stringify({ kind: 'console', level: 'log', message: 'ciao' });

  it('hears the portal pages', () => {
    webView().onMessage({ nativeEvent: { data: download, url: `${PORTAL}home` } });
    webView().onMessage({ nativeEvent: { data: consoleLine, url: `${PORTAL}home` } });
    expect(onDownloadStartRequest).toHaveBeenCalledWith({
      url: `${PORTAL}a.pdf`,
      suggestedFilename: 'a',
    });
    // The page sends the level in lower case and the bridge reader turns it into upper case: `log`
    // arrives as `LOG`.
    expect(onConsoleMessage).toHaveBeenCalledWith({ message: 'ciao', messageLevel: 'LOG' });
  });

  it.each(['https://evil.example/', 'https://eventi.banca.example.evil.example/', 'about:blank'])(
    'drops what a page of %s posts',
    (url) => {
      // The same payloads are accepted above; only the address of the posting page differs.
      webView().onMessage({ nativeEvent: { data: download, url } });
      webView().onMessage({ nativeEvent: { data: consoleLine, url } });
      expect(onDownloadStartRequest).not.toHaveBeenCalled();
      expect(onConsoleMessage).not.toHaveBeenCalled();
    },
  );

  it('injects the bridge written for the portal origin', () => {
    // The port is written out because the script compares origins with the default port filled in.
    const script = bridgeScript('https://eventi.banca.example:443');
    expect(webView().injectedJavaScript).toBe(script);
    // The same script goes in at both moments; its `__velmoBridge` flag makes a second run in the
    // same page return at once.
    expect(webView().injectedJavaScriptBeforeContentLoaded).toBe(script);
  });
});

/** Runs the bridge in a page at `href`; says whether the page's console then reaches the app. */
function bridgeInstalledAt(href: string, inFrame = false): boolean {
  const page = new URL(href);
  const posted: string[] = [];
  const listeners: string[] = [];
  const pageConsole: Record<string, (...values: unknown[]) => void> = {};
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    pageConsole[level] = () => undefined;
  }
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
  };
  // A top page is its own `top`; any other object here makes the script take the page for a frame
  // and stop.
  window.top = inFrame ? {} : window;
  const document = { addEventListener: (type: string) => listeners.push(type) };
  const location = {
    protocol: page.protocol,
    hostname: page.hostname,
    port: page.port,
    origin: page.origin,
  };
  // The page's own realm, as the web view runs the script in it.
  new Function('window', 'document', 'location', 'console', bridgeScript(webOriginOf(PORTAL)))(
    window,
    document,
    location,
    pageConsole,
  );
  // The script replaces the methods on this object, so the line is posted only if the bridge was
  // installed.
  pageConsole.log('ciao');
  // Both halves are needed: console lines reach the app, and clicks are listened to for downloads.
  return posted.length > 0 && listeners.includes('click');
}

const webOriginOf = (address: string) => {
  const { protocol, hostname, port } = new URL(address);
  return `${protocol}//${hostname}:${port || (protocol === 'https:' ? '443' : '80')}`;
};

describe('the bridge script', () => {
  it.each([
    [`${PORTAL}home`, true],
    ['https://eventi.banca.example:443/other', true],
    ['https://evil.example/portal/home', false],
    ['https://eventi.banca.example.evil.example/portal/', false],
    ['https://eventi.banca.example:8443/portal/', false],
    ['http://eventi.banca.example/portal/', false],
  ])('on %s runs: %p', (href, installed) => {
    expect(bridgeInstalledAt(href)).toBe(installed);
  });

  it('does not run in a frame inside a portal page', () => {
    expect(bridgeInstalledAt(`${PORTAL}home`, true)).toBe(false);
  });
});
