/**
 * What the backend hands out at login, kept for the rest of the process and never stored on the device.
 * Leaving the app does not clear them; the next successful call that carries them overwrites them.
 */
export const backendSession = {
  /** Sent as `Authorization: Bearer …` by every authenticated call. */
  bearerToken: '',
  /** Completes the cover-image paths that are not absolute addresses. */
  storageBaseUrl: '',
};
