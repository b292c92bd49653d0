// The browser: the nearest honest thing for each port (see each adapter's comment).
import { consoleLog } from './console_log';
import { createFetchHttpClient } from './http';
import { netInfoConnectivity } from './netinfo_connectivity';
import type { DeviceOptions, Platform } from './types';
import type * as PhoneTwin from './device';
import { documentFiles, fileOpener } from './web/documents';
import { pageHttpSettings } from './web/page_http_settings';
import { browserDownloader } from './web/downloader';
import { browserLauncher } from './web/launcher';
import { noOrientationLock } from './web/orientation';
import { configPackageInfo } from './web/package_info';
import { createRelayPush } from './web/push';
import { browserScanner } from './web/scanner';
import { noScreenCaptureBlock } from './web/screen_capture';
import { localStoragePreferences, sessionStorageCredentials } from './web/stores';

export function devicePlatform({ settings, openScanner }: DeviceOptions) {
  return {
    // The browser build runs against the development backend: its log keeps every line.
    log: consoleLog,
    http: createFetchHttpClient(pageHttpSettings()),
    preferences: localStoragePreferences,
    credentials: sessionStorageCredentials,
    files: documentFiles,
    packageInfo: configPackageInfo,
    connectivity: netInfoConnectivity,
    push: createRelayPush(() => settings().backendUrl),
    downloader: browserDownloader,
    fileOpener,
    launcher: browserLauncher(() => settings().productSiteUrl),
    scanner: browserScanner(openScanner),
    orientation: noOrientationLock,
    screenCapture: noScreenCaptureBlock,
  } satisfies Platform;
}

devicePlatform satisfies typeof PhoneTwin.devicePlatform;
