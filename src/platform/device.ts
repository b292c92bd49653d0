// The Android device: every port on its native adapter.
import { nativeBiometrics } from './native/biometrics';
import { documentFiles, fileOpener } from './native/documents';
import { expoHttpClient } from './native/http';
import { androidLauncher } from './native/launcher';
import { blobUtilDownloader } from './native/downloader';
import { androidLinks } from './native/links';
import { androidShare } from './native/share';
import { screenOrientationLock } from './native/orientation';
import { applicationPackageInfo } from './native/package_info';
import { firebasePush } from './native/push';
import { cameraScanner } from './native/scanner';
import { secureWindowScreenCapture } from './native/screen_capture';
import { nativeScreenLight } from './native/screen_light';
import { asyncStoragePreferences, secureStoreCredentials } from './native/stores';
import { logForBuild } from './console_log';
import { netInfoConnectivity } from './netinfo_connectivity';
import type { DeviceOptions, Platform } from './types';

/**
 * Of the options only `openScanner` is used here: the scanner port is built around it. The scanner
 * and the screen light are made by calls, so they are built when this function runs, while ports
 * such as `http` and `credentials` are module-level objects that a second platform would share.
 */
export function devicePlatform({ openScanner }: DeviceOptions) {
  // `satisfies` rejects a missing port yet leaves each adapter's own type in the inferred result.
  // device.web.ts is checked against that result, so a change of type here can stop the browser
  // twin compiling.
  return {
    log: logForBuild(__DEV__),
    http: expoHttpClient,
    preferences: asyncStoragePreferences,
    credentials: secureStoreCredentials,
    files: documentFiles,
    packageInfo: applicationPackageInfo,
    connectivity: netInfoConnectivity,
    push: firebasePush,
    downloader: blobUtilDownloader,
    fileOpener,
    launcher: androidLauncher,
    scanner: cameraScanner(openScanner),
    orientation: screenOrientationLock,
    screenCapture: secureWindowScreenCapture,
    screen: nativeScreenLight(),
    biometrics: nativeBiometrics,
    links: androidLinks,
    share: androidShare,
  } satisfies Platform;
}
