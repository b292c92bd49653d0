// An in-memory device for tests: everything it is asked to do is kept where a test can look at it.
// HTTP is the real fetch client, so tests talk to real servers on 127.0.0.1.
import { releaseLog } from './console_log';
import { fetchHttpClient } from './http';
import { mapFiles } from './map_files';
import {
  memoryBiometrics,
  memoryScreenLight,
  type MemoryBiometrics,
  type MemoryScreenLight,
} from './memory_screen';
import type {
  DownloadTask,
  KeyValueStore,
  LaunchMode,
  LogSink,
  PackageInfo,
  Platform,
  PushMessage,
  PushOptions,
  ScanResult,
  ShareContent,
  ShareOutcome,
} from './types';

/**
 * One recorded log call. The level is not kept, so a test tells failures apart by their text or
 * source, or by building the platform with the release option.
 */
export interface LogLine {
  source: string | null;
  text: string;
}

export type StoreOperation = 'set' | 'remove' | 'clear';

export interface MemoryStore extends KeyValueStore {
  snapshot(): Record<string, string>;
  /** Makes every later write fail, as a full or locked store would. */
  failWrites: boolean;
  /** Makes the operations it answers true for fail (`key` null for a clear), as a broken store would. */
  refuses: (operation: StoreOperation, key: string | null) => boolean;
}

export interface MemoryFiles {
  read(path: string): Uint8Array | undefined;
  list(): string[];
}

export interface MemoryPlatform extends Platform {
  logLines: LogLine[];
  preferences: MemoryStore;
  credentials: MemoryStore;
  files: Platform['files'] & MemoryFiles;
  packageInfo: Platform['packageInfo'] & { info: PackageInfo };
  connectivity: Platform['connectivity'] & { emit(connected: boolean): void };
  push: Platform['push'] & {
    options: PushOptions | null;
    supported: boolean;
    permissionGranted: boolean;
    topics: string[];
    /** Every subscribe and unsubscribe in order, as "+topic" and "-topic". */
    topicCalls: string[];
    backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
    initialMessage: PushMessage | null;
    /** Delivers a foreground message to the listeners. */
    emit(message: PushMessage): void;
    failInitialize: Error | null;
  };
  downloader: Platform['downloader'] & {
    initializedWith: { debug: boolean; ignoreSsl: boolean } | null;
    tasks: DownloadTask[];
  };
  fileOpener: Platform['fileOpener'] & { opened: string[]; failWith: Error | null };
  launcher: Platform['launcher'] & {
    launched: { url: string; mode: LaunchMode }[];
    exits: number[];
    answer: boolean;
    failWith: Error | null;
  };
  scanner: Platform['scanner'] & { next: ScanResult; scans: number };
  orientation: Platform['orientation'] & { portraitLocked: boolean };
  screenCapture: Platform['screenCapture'] & {
    /** The keys that keep the screen from being captured now. */
    preventedBy: string[];
    /** Whether a screenshot now would come out black. */
    readonly blocked: boolean;
  };
  screen: MemoryScreenLight;
  biometrics: MemoryBiometrics;
  links: Platform['links'] & {
    /** The address the app was started with. */
    initial: string | null;
    /** Delivers an address to the running app, as a tapped link does. */
    open(link: string): void;
  };
  share: Platform['share'] & {
    shared: ShareContent[];
    /** What the next shares answer. */
    answer: ShareOutcome;
    failWith: Error | null;
  };
}

export const DOCUMENTS_DIR = '/memory/documents';
export const DOWNLOADS_DIR = '/memory/downloads';

function refused(operation: StoreOperation): Promise<never> {
  return Promise.reject(new Error(`store ${operation} refused`));
}

function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  const store: MemoryStore = {
    failWrites: false,
    refuses: () => false,
    snapshot: () => Object.fromEntries(values),
    getAll: () => Promise.resolve(Object.fromEntries(values)),
    set(key, value) {
      if (store.failWrites || store.refuses('set', key)) return refused('set');
      values.set(key, value);
      return Promise.resolve();
    },
    remove(key) {
      if (store.refuses('remove', key)) return refused('remove');
      values.delete(key);
      return Promise.resolve();
    },
    clear() {
      if (store.refuses('clear', null)) return refused('clear');
      values.clear();
      return Promise.resolve();
    },
  };
  return store;
}

export interface MemoryPlatformOptions {
  preferences?: Record<string, string>;
  credentials?: Record<string, string>;
  packageInfo?: Partial<PackageInfo>;
  /** Also write each log line to the console, for debugging a test. */
  echoLog?: boolean;
  /** Keep only the lines a release build writes. */
  release?: boolean;
}

/** The push service's twin: it records subscriptions and hands out the messages a test emits. */
function memoryPush(): MemoryPlatform['push'] {
  const pushListeners = new Set<(message: PushMessage) => void>();
  // The methods refer to this object by name, not through `this`, so they keep working when passed
  // around detached. The platform must hold this same object: a spread copy would split the fields
  // a test sets from those the methods read.
  const push: MemoryPlatform['push'] = {
    options: null,
    supported: true,
    permissionGranted: true,
    topics: [],
    topicCalls: [],
    backgroundHandler: null,
    initialMessage: null,
    failInitialize: null,
    initialize(pushOptions) {
      // A failed start leaves options at null, so a test can tell it from a completed one.
      if (push.failInitialize) return Promise.reject(push.failInitialize);
      push.options = pushOptions;
      return Promise.resolve();
    },
    setBackgroundMessageHandler(handler) {
      push.backgroundHandler = handler;
    },
    requestPermission: () => Promise.resolve(push.permissionGranted),
    isSupported: () => Promise.resolve(push.supported),
    subscribeToTopic(topic) {
      push.topicCalls.push(`+${topic}`);
      // Topics hold the current state and topicCalls the history: subscribing twice to "a" gives
      // topics ["a"] but calls ["+a", "+a"].
      if (!push.topics.includes(topic)) push.topics.push(topic);
      return Promise.resolve();
    },
    unsubscribeFromTopic(topic) {
      push.topicCalls.push(`-${topic}`);
      // This puts a new array in place, so a reference to topics taken earlier goes stale; read it
      // from push again.
      push.topics = push.topics.filter((t) => t !== topic);
      return Promise.resolve();
    },
    onMessage(listener) {
      pushListeners.add(listener);
      return () => pushListeners.delete(listener);
    },
    getInitialMessage() {
      const message = push.initialMessage;
      // The message is handed out once: a second call gets null unless the test sets another.
      push.initialMessage = null;
      return Promise.resolve(message);
    },
    emit(message) {
      // Listeners run synchronously, so their immediate effects are visible as soon as emit
      // returns. The background handler is not called here; a test invokes it through
      // backgroundHandler.
      pushListeners.forEach((listener) => listener(message));
    },
  };
  return push;
}

/** The launcher: what it opened and the exits asked for. */
function memoryLauncher(): MemoryPlatform['launcher'] {
  const launcher: MemoryPlatform['launcher'] = {
    launched: [],
    exits: [],
    answer: true,
    failWith: null,
    launch(url, mode) {
      if (launcher.failWith) return Promise.reject(launcher.failWith);
      launcher.launched.push({ url, mode });
      return Promise.resolve(launcher.answer);
    },
    exitApp(code) {
      launcher.exits.push(code);
    },
  };
  return launcher;
}

/** The file opener: the paths it opened. */
function memoryFileOpener(): MemoryPlatform['fileOpener'] {
  const fileOpener: MemoryPlatform['fileOpener'] = {
    opened: [],
    failWith: null,
    open(path) {
      if (fileOpener.failWith) return Promise.reject(fileOpener.failWith);
      fileOpener.opened.push(path);
      return Promise.resolve();
    },
  };
  return fileOpener;
}

/** The downloader: the tasks it was given, into `DOWNLOADS_DIR`. */
function memoryDownloader(): MemoryPlatform['downloader'] {
  const downloader: MemoryPlatform['downloader'] = {
    initializedWith: null,
    tasks: [],
    initialize(downloaderOptions) {
      downloader.initializedWith = downloaderOptions;
      return Promise.resolve();
    },
    downloadsDirectory: () => Promise.resolve(DOWNLOADS_DIR),
    enqueue(task) {
      downloader.tasks.push(task);
      return Promise.resolve(String(downloader.tasks.length));
    },
  };
  return downloader;
}

/** The screen-capture block: who holds it. */
function memoryScreenCapture(): MemoryPlatform['screenCapture'] {
  const screenCapture: MemoryPlatform['screenCapture'] = {
    preventedBy: [],
    get blocked() {
      return screenCapture.preventedBy.length > 0;
    },
    prevent(key) {
      if (!screenCapture.preventedBy.includes(key)) screenCapture.preventedBy.push(key);
      return Promise.resolve();
    },
    allow(key) {
      screenCapture.preventedBy = screenCapture.preventedBy.filter((k) => k !== key);
      return Promise.resolve();
    },
  };
  return screenCapture;
}

/** The links that open the app: the first one, and those delivered while it runs. */
function memoryLinks(): MemoryPlatform['links'] {
  const linkListeners = new Set<(link: string) => void>();
  const links: MemoryPlatform['links'] = {
    initial: null,
    initialLink: () => Promise.resolve(links.initial),
    onLink(listener) {
      linkListeners.add(listener);
      return () => linkListeners.delete(listener);
    },
    open(link) {
      linkListeners.forEach((listener) => listener(link));
    },
  };
  return links;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const logLines: LogLine[] = [];
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  const connectivityListeners = new Set<(connected: boolean) => void>();

  const push = memoryPush();
  const launcher = memoryLauncher();
  const fileOpener = memoryFileOpener();
  const downloader = memoryDownloader();
  const screenCapture = memoryScreenCapture();
  const links = memoryLinks();

  const scanner: MemoryPlatform['scanner'] = {
    next: { cancelled: true },
    scans: 0,
    scanCode128() {
      scanner.scans += 1;
      return Promise.resolve(scanner.next);
    },
  };

  const orientation: MemoryPlatform['orientation'] = {
    portraitLocked: false,
    lockPortrait() {
      orientation.portraitLocked = true;
      return Promise.resolve();
    },
  };

  const share: MemoryPlatform['share'] = {
    shared: [],
    answer: 'shared',
    failWith: null,
    share(content) {
      if (share.failWith) return Promise.reject(share.failWith);
      share.shared.push(content);
      return Promise.resolve(share.answer);
    },
  };

  const info: PackageInfo = {
    appName: 'Velmo',
    packageName: 'it.velmo.app',
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
    ...options.packageInfo,
  };

  const log: LogSink = (text, source) => {
    logLines.push({ source, text });
    if (options.echoLog) console.log(source === null ? text : `[${source}] ${text}`);
  };

  return {
    logLines,
    log: options.release ? releaseLog(log) : log,
    http: fetchHttpClient,
    preferences: createMemoryStore(options.preferences),
    credentials: createMemoryStore(options.credentials),
    files: {
      ...mapFiles(DOCUMENTS_DIR, files),
      read: (path) => files.get(path),
      list: () => [...files.keys()].sort(),
    },
    packageInfo: { info, load: () => Promise.resolve({ ...info }) },
    connectivity: {
      subscribe(listener) {
        connectivityListeners.add(listener);
        return () => connectivityListeners.delete(listener);
      },
      emit(connected) {
        connectivityListeners.forEach((listener) => listener(connected));
      },
    },
    push,
    downloader,
    fileOpener,
    launcher,
    scanner,
    orientation,
    screenCapture,
    screen: memoryScreenLight(),
    biometrics: memoryBiometrics(),
    links,
    share,
  };
}
