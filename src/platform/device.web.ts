// The browser: the nearest honest thing for each port (see each adapter's comment).
import { consoleLog } from './console_log';
import { fetchHttpClient } from './http';
import { netInfoConnectivity } from './netinfo_connectivity';
import type { Platform } from './types';
import { documentFiles, fileOpener } from './web/documents';
import { browserDownloader } from './web/downloader';
import { browserLauncher } from './web/launcher';
import { noOrientationLock } from './web/orientation';
import { configPackageInfo } from './web/package_info';
import { createRelayPush } from './web/push';
import { browserScanner } from './web/scanner';
import { sessionStorageCredentials, localStoragePreferences } from './web/stores';

export function devicePlatform() {
  return {
    log: consoleLog,
    http: fetchHttpClient,
    preferences: localStoragePreferences,
    credentials: sessionStorageCredentials,
    files: documentFiles,
    packageInfo: configPackageInfo,
    connectivity: netInfoConnectivity,
    push: createRelayPush(),
    downloader: browserDownloader,
    fileOpener,
    launcher: browserLauncher,
    scanner: browserScanner,
    orientation: noOrientationLock,
  } satisfies Platform;
}
