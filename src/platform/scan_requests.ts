// The camera scanner is a screen of the app: the scanner adapter opens it and waits here for the
// screen to report how the scan ended. Each scan has an id so a late report of an old screen is ignored.
import type { ScanResult } from './types';

type Settle = (outcome: ScanResult | Error) => void;

const pending = new Map<number, Settle>();
let lastId = 0;

/** Starts a scan: `open` shows the scanner screen for the new scan id. */
export function requestScan(open: (scanId: number) => void): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    lastId += 1;
    const scanId = lastId;
    pending.set(scanId, (outcome) =>
      outcome instanceof Error ? reject(outcome) : resolve(outcome),
    );
    try {
      open(scanId);
    } catch (error) {
      pending.delete(scanId);
      reject(error);
    }
  });
}

/** Ends a scan with its result, or with the error that stopped the camera; only the first report counts. */
export function finishScan(scanId: number, outcome: ScanResult | Error): void {
  const settle = pending.get(scanId);
  if (settle === undefined) return;
  pending.delete(scanId);
  settle(outcome);
}
