// The phone's camera scanner: our own scanner screen on expo-camera, opened on top of the app.
import { requestScan } from '../scan_requests';
import type { BarcodeScanner, ScreenOpener } from '../types';

export function cameraScanner(openScanner: ScreenOpener): BarcodeScanner {
  return { scanCode128: () => requestScan(openScanner) };
}
