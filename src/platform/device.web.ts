// The browser: the nearest honest thing for each port (see each adapter's comment).
import { consoleLog } from './console_log';
import { fetchHttpClient } from './http';
import { netInfoConnectivity } from './netinfo_connectivity';
import type { DeviceOptions, Platform } from './types';
import type * as PhoneTwin from './device';
import { noBiometrics } from './web/biometrics';
import { documentFiles, fileOpener } from './web/documents';
import { browserDownloader } from './web/downloader';
import { browserLauncher } from './web/launcher';
import { pageLinks } from './web/links';
import { webShare } from './web/share';
import { noOrientationLock } from './web/orientation';
import { configPackageInfo } from './web/package_info';
import { createRelayPush } from './web/push';
import { browserScanner } from './web/scanner';
import { noScreenCaptureBlock } from './web/screen_capture';
import { wakeLockScreenLight } from './web/screen_light';
import { localStoragePreferences, sessionStorageCredentials } from './web/stores';

export function devicePlatform({ settings, openScanner }: DeviceOptions) {
  return {
    // The browser build runs against the development backend: its log keeps every line.
    log: consoleLog,
    http: fetchHttpClient,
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
    screen: wakeLockScreenLight(),
    biometrics: noBiometrics,
    links: pageLinks,
    share: webShare,
  } satisfies Platform;
}

devicePlatform satisfies typeof PhoneTwin.devicePlatform;
