// The device as the app sees it: one small port per capability. The service layer and the screens
// reach the device only through these, so the same code runs on Android, in the browser and in tests.

/** `error` for the lines that tell of a failure; every other line is `debug`. */
export type LogLevel = 'debug' | 'error';

/** The platform's debug log; `source` is null for plain progress lines. */
export type LogSink = (text: string, source: string | null, level: LogLevel) => void;

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in the order given. */
  headers: [name: string, value: string][];
  body?: string;
  /**
   * Which of the HTTP client's limits the request runs under: a backend call's (unless given) or a
   * document download's.
   */
  kind?: 'call' | 'document';
  /** Told as the answer's body arrives, for a download the member watches. */
  onProgress?: DownloadProgress;
}

/**
 * How much of an answer's body has arrived, in bytes; `total` is null when the answer does not say
 * how long it is (or says it only of its compressed form).
 */
export type DownloadProgress = (received: number, total: number | null) => void;

export interface HttpResponse {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes(): Promise<Uint8Array>;
}

/** Never follows a redirect: a 3xx comes back as the answer. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A key-value store that belongs to the app alone (plain preferences or encrypted credentials). */
export interface KeyValueStore {
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The app's private documents directory and the files in it. */
export interface AppFiles {
  documentsDirectory(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file if it exists. */
  remove(path: string): Promise<void>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

export interface ConnectivityMonitor {
  /** Calls the listener on every change of the internet connection; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface PushClient {
  initialize(options: PushOptions): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Resolves true when the member allowed notifications. */
  requestPermission(): Promise<boolean>;
  isSupported(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification opened the app, reported once; null afterwards. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface DownloadOptions {
  showNotification: boolean;
  /** Tapping the finished download's notification opens the file. */
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  timeoutMs: number;
  allowCellular: boolean;
}

export interface DownloadTask {
  url: string;
  headers: Record<string, string>;
  savedDir: string;
  fileName: string;
  options: DownloadOptions;
}

/** Downloads that go on in the background with a progress notification. */
export interface BackgroundDownloader {
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  /** The downloads directory the downloader saves into. */
  downloadsDirectory(): Promise<string>;
  /** Resolves with the task id once the download is queued. */
  enqueue(task: DownloadTask): Promise<string>;
}

export interface FileOpener {
  /** Opens a saved file with the app the device chooses for its type. */
  open(path: string): Promise<void>;
}

export type LaunchMode = 'inAppWebView' | 'platformDefault';

export interface UrlLauncher {
  /** Resolves false when the platform opened nothing. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
  exitApp(code: number): void;
}

export type ScanResult = { cancelled: true } | { cancelled: false; text: string };

export interface BarcodeScanner {
  /** Opens the camera scanner for one Code 128 code. */
  scanCode128(): Promise<ScanResult>;
}

/** Shows the app's scanner screen for one scan, which reports back through `finishScan`. */
export type ScreenOpener = (scanId: number) => void;

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** What the adapters need of the app, handed over by the app root when it installs the device. */
export interface DeviceOptions {
  /** The settings the adapters read, when they need them: they are checked after the install. */
  settings: () => { backendUrl: string; productSiteUrl: string };
  openScanner: ScreenOpener;
  /**
   * The member's session token, kept in memory by the service layer, for the browser's push relay;
   * the empty text when not given.
   */
  bearerToken?: () => string;
}

/** Keeps the app's screen out of screenshots, screen recordings and the recent-apps view. */
export interface ScreenCapture {
  /** `key` names who asks; the screen can be captured again once every key has allowed it. */
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

/** What a till's scanner needs to read the card's barcode off the screen. */
export interface ScreenLight {
  /**
   * This app's window at full brightness and the screen kept awake; `key` names who asks. The
   * system's brightness setting is never touched.
   */
  brighten(key: string): Promise<void>;
  /** Once every key has released it, the window's brightness and the screen's sleep are as before. */
  release(key: string): Promise<void>;
}

/** How one biometric check ended; `unavailable` when no fingerprint or face is enrolled any more. */
export type BiometricOutcome = 'success' | 'cancelled' | 'failed' | 'unavailable';

/**
 * Reading the protected entry: its value after the check, or why not. `invalidated`: the phone can
 * no longer open the entry (the enrolled biometrics changed, or the key is gone), nor ever will.
 */
export type ProtectedRead =
  | { outcome: 'success'; value: string }
  | { outcome: Exclude<BiometricOutcome, 'success'> | 'invalidated' };

/** The phone's fingerprint or face check, and one entry of the encrypted store that it guards. */
export interface Biometrics {
  /** Whether a strong biometric (fingerprint, face) is enrolled and can guard the entry. */
  isAvailable(): Promise<boolean>;
  /** Asks for the fingerprint once, under `prompt`. */
  authenticate(prompt: string): Promise<BiometricOutcome>;
  /** Keeps `value` in the entry, which only a biometric check opens again. */
  protect(value: string, prompt: string): Promise<BiometricOutcome>;
  /** Asks for the fingerprint once and opens the entry. */
  open(prompt: string): Promise<ProtectedRead>;
  /** Removes the entry, if there is one. */
  remove(): Promise<void>;
}

/** The addresses that open the app: a link tapped in another app, a page loaded in the browser. */
export interface AppLinks {
  /** The address that started the app, if one did. */
  initialLink(): Promise<string | null>;
  /** Calls the listener with each address that reaches the running app; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}

export interface ShareContent {
  title: string;
  url: string;
}

/** `copied`: the link went to the clipboard, where nothing can share it. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system's share sheet. Rejects when nothing could share or copy the content. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface Platform {
  log: LogSink;
  http: HttpClient;
  preferences: KeyValueStore;
  credentials: KeyValueStore;
  files: AppFiles;
  packageInfo: PackageInfoSource;
  connectivity: ConnectivityMonitor;
  push: PushClient;
  downloader: BackgroundDownloader;
  fileOpener: FileOpener;
  launcher: UrlLauncher;
  scanner: BarcodeScanner;
  orientation: OrientationLock;
  screenCapture: ScreenCapture;
  screen: ScreenLight;
  biometrics: Biometrics;
  links: AppLinks;
  share: ShareSheet;
}
