// Opening our own scanner screen (expo-camera) on top of the app, for the phone and the browser alike.
import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../services/static/keys';
import { requestScan } from './scan_requests';
import type { ScanResult } from './types';

/** Opens the scanner screen and resolves when it closes. */
export function openScannerScreen(): Promise<ScanResult> {
  return requestScan((scanId) => {
    if (!navigatorKey.isReady()) throw new Error('navigazione non pronta');
    navigatorKey.dispatch(StackActions.push('BarcodeScanner', { scanId }));
  });
}
