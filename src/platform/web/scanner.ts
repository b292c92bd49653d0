// The browser twin of the camera scanner: the same scanner screen where the browser has a camera
// (expo-camera reads the code through the browser's barcode detection); without a camera the scan
// ends as cancelled, as if the member had closed the scanner.
import { openScannerScreen } from '../scanner_screen';
import type { BarcodeScanner, ScanResult } from '../types';

async function browserHasCamera(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (devices?.enumerateDevices === undefined) return false;
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

export const browserScanner: BarcodeScanner = {
  async scanCode128(): Promise<ScanResult> {
    if (!(await browserHasCamera())) return { cancelled: true };
    return openScannerScreen();
  },
};
