// Opens our own scanner screen (expo-camera) on top of the app, for the phone and the browser alike;
// the app root hands it to the platform's scanner adapters.
import { StackActions } from '@react-navigation/native';

import { navigatorKey } from './keys';

/** Shows the scanner screen for the scan `scanId`. */
export function openScannerScreen(scanId: number): void {
  if (!navigatorKey.isReady()) throw new Error('navigazione non pronta');
  navigatorKey.dispatch(StackActions.push('BarcodeScanner', { scanId }));
}
