// The browser: the nearest honest thing for each port (see each adapter's comment).
import { logForBuild } from './console_log';
import { createFetchHttpClient } from './http';
import { netInfoConnectivity } from './netinfo_connectivity';
import type { DeviceOptions, Platform } from './types';
import type * as PhoneTwin from './device';
import { noBiometrics } from './web/biometrics';
import { documentFiles, fileOpener } from './web/documents';
import { pageHttpSettings } from './web/page_http_settings';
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

/**
 * `settings` is not called while the platform is being built: the push and launcher adapters get
 * functions that call it, so each use of those reads the backend or product site address as it
 * stands then. A caller may leave `bearerToken` out, since a default function takes its place.
 */
export function devicePlatform({ settings, openScanner, bearerToken = () => '' }: DeviceOptions) {
  // `pageHttpSettings()`, by contrast, runs during this call, and its result goes to the one HTTP
  // client built here.
  return {
    // As on the phone, a release build's log keeps the failure lines alone.
    log: logForBuild(__DEV__),
    http: createFetchHttpClient(pageHttpSettings()),
    preferences: localStoragePreferences,
    credentials: sessionStorageCredentials,
    files: documentFiles,
    packageInfo: configPackageInfo,
    connectivity: netInfoConnectivity,
    push: createRelayPush({ backendUrl: () => settings().backendUrl, bearerToken }),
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

// A check for the compiler alone: this function must be usable wherever the phone's is, result
// type included. `PhoneTwin` is a type-only import, so the native adapters are not loaded in the
// browser for it.
devicePlatform satisfies typeof PhoneTwin.devicePlatform;
