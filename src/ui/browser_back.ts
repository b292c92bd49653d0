// On the phone the system back key reaches the navigator directly, and an open dialog or panel takes
// it first through React Native's BackHandler; only the browser needs this.
export function followBrowserBack(): () => void {
  return () => {};
}

/**
 * While `open`, the browser's Back calls `onBack` in place of closing the screen, as the back key
 * does on the phone for the dialog or panel that is open.
 */
export function useBrowserBack(open: boolean, onBack: () => void): void {}
