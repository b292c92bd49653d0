// The phone's camera scanner: our own scanner screen on expo-camera, opened on top of the app.
import { openScannerScreen } from '../scanner_screen';
import type { BarcodeScanner } from '../types';

export const cameraScanner: BarcodeScanner = { scanCode128: openScannerScreen };
