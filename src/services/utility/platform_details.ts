/**
 * The platform the app was built for. The answers are fixed at build time: this app is built for
 * Android, so every platform-dependent choice is the Android one, in the browser demo too.
 */
export class PlatformDetails {
  private static shared: PlatformDetails | null = null;

  readonly isAndroid = true;
  readonly isIOS = false;
  readonly isMobile = true;
  readonly isDesktop = false;

  private constructor() {}

  /** The one instance, created on first use. */
  static get instance(): PlatformDetails {
    PlatformDetails.shared ??= new PlatformDetails();
    return PlatformDetails.shared;
  }
}
