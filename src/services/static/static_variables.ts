// Process-wide values: the logged-in member, the events portal address, the start-up flag and the
// app's package information.
import { platform } from '../../platform';
import type { PackageInfo } from '../../platform';
import { settings } from '../../settings';
import { User } from '../model/user';
import { SayLog } from '../utility/super_log';

export class StaticData {
  /** The logged-in member; empty until the login and again after leaving through the profile. */
  static user: User = User.empty();

  /**
   * Set from the start of the process until the dashboard has initialised, so that no connectivity
   * message shows before the member is in the dashboard.
   */
  static appStarting = true;

  /** The events portal's base address, ending with "/". */
  static get velmoUrl(): string {
    return settings().velmoUrl;
  }
}

/** Version name, a dot and the build number: 1.4.0 and 17 give 1.4.0.17. */
export function versionAndbuildNumber(info: PackageInfo): string {
  return `${info.version}.${info.buildNumber}`;
}

export class AppInfo {
  /** Five empty texts until `init()` has run. */
  static _info: PackageInfo = {
    appName: '',
    packageName: '',
    version: '',
    buildNumber: '',
    buildSignature: '',
  };

  static async init(): Promise<void> {
    AppInfo._info = await platform().packageInfo.load();
    SayLog.info(`Informazioni app : v${versionAndbuildNumber(AppInfo._info)}`);
  }

  /** The version name, without the build number. */
  static get version(): string {
    return AppInfo._info.version;
  }
}
