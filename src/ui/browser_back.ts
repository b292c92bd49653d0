// On the phone the system back key reaches the navigator directly; only the browser needs this.
export function followBrowserBack(): () => void {
  return () => {};
}
