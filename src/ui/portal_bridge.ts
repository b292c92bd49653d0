// A small script the events portal's pages run inside the app's web view. The web view reports neither
// console messages nor the start of a download to the app (react-native-webview hands Android downloads
// to a DownloadManager request of its own, and an iframe says nothing at all), so the page reports them
// itself through `post`, and a download is asked about before anything is fetched.

export interface DownloadStartRequest {
  url: string;
  suggestedFilename: string;
}

export interface ConsoleMessage {
  message: string;
  messageLevel: string;
}

export type BridgeMessage =
  | { kind: 'console'; message: ConsoleMessage }
  | { kind: 'download'; request: DownloadStartRequest };

/**
 * The body of a function of one parameter, `post(message)`. Downloads are links with a `download`
 * attribute, and links on the page's own site to a file (a last path part with an extension other
 * than a page's) whose answer, asked for with a HEAD request, is an attachment.
 */
export const BRIDGE_BODY = `
if (window.__velmoBridge) return;
window.__velmoBridge = true;
['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
  var original = console[level];
  console[level] = function () {
    try {
      post({ kind: 'console', level: level, message: Array.prototype.map.call(arguments, String).join(' ') });
    } catch (e) {}
    return original.apply(console, arguments);
  };
});
function lastPart(url) {
  var path = url.split('#')[0].split('?')[0];
  var parts = path.split('/');
  try { return decodeURIComponent(parts[parts.length - 1]); } catch (e) { return parts[parts.length - 1]; }
}
function attachmentName(header) {
  var star = /filename\\*\\s*=\\s*UTF-8''([^;]+)/i.exec(header);
  if (star) { try { return decodeURIComponent(star[1]); } catch (e) {} }
  var plain = /filename\\s*=\\s*"?([^";]+)"?/i.exec(header);
  return plain ? plain[1] : '';
}
function download(url, name) {
  post({ kind: 'download', url: url, suggestedFilename: name });
}
document.addEventListener('click', function (event) {
  if (event.defaultPrevented || event.button !== 0) return;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
  var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
  if (!link || (link.target && link.target !== '_self')) return;
  var url = link.href;
  if (!/^https?:/i.test(url)) return;
  if (link.hasAttribute('download')) {
    event.preventDefault();
    download(url, link.getAttribute('download') || lastPart(url));
    return;
  }
  var sameSite = url.indexOf(location.origin + '/') === 0;
  var file = /\\.[A-Za-z0-9]{1,8}$/.test(lastPart(url)) && !/\\.(html?|php|aspx?|jsp)$/i.test(lastPart(url));
  if (!sameSite || !file) return;
  event.preventDefault();
  fetch(url, { method: 'HEAD', credentials: 'include' })
    .then(function (answer) {
      var header = answer.headers.get('content-disposition') || '';
      if (/attachment/i.test(header)) download(url, attachmentName(header) || lastPart(url));
      else location.assign(url);
    })
    .catch(function () { location.assign(url); });
}, true);
`;

/**
 * The phone's bridge for the pages of `origin` ("scheme://host:port", as `webOrigin` writes it), in
 * the portal's top frame alone. react-native-webview tells the app the origin of the frame a message
 * came from, not whether it was the top one, so a frame inside a portal page gets no bridge.
 */
export function bridgeScript(origin: string): string {
  return `(function (post) {
if (window.top !== window) return;
var port = location.port || (location.protocol === 'https:' ? '443' : '80');
if (location.protocol + '//' + location.hostname + ':' + port !== ${JSON.stringify(origin)}) return;
${BRIDGE_BODY}})(function (message) {
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
});
true;`;
}

/** Reads a message the page posted; anything else is dropped. */
export function readBridgeMessage(raw: unknown): BridgeMessage | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (m.kind === 'console' && typeof m.message === 'string' && typeof m.level === 'string') {
    return {
      kind: 'console',
      message: { message: m.message, messageLevel: m.level.toUpperCase() },
    };
  }
  if (
    m.kind === 'download' &&
    typeof m.url === 'string' &&
    typeof m.suggestedFilename === 'string'
  ) {
    return { kind: 'download', request: { url: m.url, suggestedFilename: m.suggestedFilename } };
  }
  return null;
}

/** The text form of a console message, as the log shows it. */
export function consoleMessageText(m: ConsoleMessage): string {
  return `ConsoleMessage{message: ${m.message}, messageLevel: ${m.messageLevel}}`;
}

/** The text form of a download request, as the log shows it. */
export function downloadRequestText(r: DownloadStartRequest): string {
  return `DownloadStartRequest{url: ${r.url}, suggestedFilename: ${r.suggestedFilename}}`;
}

/** The live web view's history controls. */
export interface WebViewController {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface PortalWebViewProps {
  url: string;
  /** Once, when the web view can first be driven. */
  onWebViewCreated(controller: WebViewController): void;
  onConsoleMessage(message: ConsoleMessage): void;
  onDownloadStartRequest(request: DownloadStartRequest): void;
  testID?: string;
}

/** Hands one posted message to the matching callback. */
export function dispatchBridgeMessage(raw: unknown, props: PortalWebViewProps): void {
  const message = readBridgeMessage(raw);
  if (message?.kind === 'console') props.onConsoleMessage(message.message);
  if (message?.kind === 'download') props.onDownloadStartRequest(message.request);
}
