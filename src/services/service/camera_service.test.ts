/*
 * Pins the scan by examples, first the pure formatter and then the whole path from scanner to
 * answer. The second group installs a memory platform whose scanner either returns a prepared
 * result or is replaced by one that rejects. It checks the returned text together with the log,
 * since a failed scan shows to the caller only as the empty text.
 */
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { ScanResult } from '../../platform/types';
import { CameraService, formatScannedBarCode } from './camera_service';

describe('formatScannedBarCode', () => {
  // Length is counted after the blanks are removed: '123 4567 8901 234' has 17 characters, 14 of
  // them significant, and comes back unchanged.
  it.each([
    ['14 digits', '12345678901234', '123 4567 8901 234'],
    ['14 digits with blanks inside', '123 4567 8901 234', '123 4567 8901 234'],
    ['upper-case letters accepted', 'ABC4567890123D', 'ABC 4567 8901 23D'],
    ['other characters accepted', '12-4567/901234', '12- 4567 /901 234'],
    ['a lower-case letter refused', 'abc4567890123d', ''],
    ['one lower-case letter among digits refused', '1234567890123x', ''],
    ['13 characters refused', '1234567890123', ''],
    ['15 characters refused', '123456789012345', ''],
    ['the empty text', '', ''],
  ])('%s', (_case, scanned, expected) => {
    expect(formatScannedBarCode(scanned)).toBe(expected);
  });
});

describe('CameraService.startBarCodeScan', () => {
  let device: MemoryPlatform;

  // A new device for each test, because the scan count and the whole log are compared exactly.
  beforeEach(() => {
    device = createMemoryPlatform();
    installPlatform(device);
  });

  it.each<[string, ScanResult, string]>([
    ['a card number', { cancelled: false, text: '12345678901234' }, '123 4567 8901 234'],
    ['a cancelled scan', { cancelled: true }, ''],
    ['a lower-case code', { cancelled: false, text: 'abcdefghijklmn' }, ''],
    ['an upper-case code', { cancelled: false, text: 'ABCDEFGHIJKLMN' }, 'ABC DEFG HIJK LMN'],
    ['a code of the wrong length', { cancelled: false, text: '1234' }, ''],
  ])('returns %s formatted or empty', async (_case, next, expected) => {
    device.scanner.next = next;

    await expect(CameraService.startBarCodeScan()).resolves.toBe(expected);

    expect(device.scanner.scans).toBe(1);
    // The start line stands alone even for a cancelled or refused scan: neither counts as an
    // error.
    expect(device.logLines).toEqual([{ source: null, text: 'startBarCodeScan' }]);
  });

  it.each<[string, unknown, string]>([
    ['an error', new Error('camera busy'), 'Error: camera busy'],
    ['a text', 'permesso negato', 'permesso negato'],
    ['an object without a prototype', Object.create(null), '[object]'],
    [
      'an object whose toString throws',
      {
        // errorText runs inside the catch block, so if it passed this throw on, startBarCodeScan
        // would reject instead of answering the empty text.
        toString() {
          throw new Error('illeggibile');
        },
      },
      '[object]',
    ],
  ])('logs a scan that fails with %s and returns the empty text', async (_case, reason, text) => {
    // Replaces the method itself, since `next` can only describe a scan that answers.
    device.scanner.scanCode128 = () => Promise.reject(reason);

    await expect(CameraService.startBarCodeScan()).resolves.toBe('');

    expect(device.logLines.map((line) => line.text)).toEqual([
      'startBarCodeScan',
      `Errore --->${text}`,
    ]);
  });
});
