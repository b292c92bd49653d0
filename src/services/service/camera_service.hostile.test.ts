// Whatever the camera reads (or the scanner adapter hands back), the scan ends with the empty text or
// a card number in the field's layout, and never throws.
import * as fc from 'fast-check';

import { anyValue, hostileText } from '../../../test/hostile';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { ScanResult } from '../../platform/types';
import { CameraService, formatScannedBarCode } from './camera_service';

/** The barcode field's layout: 3, 4, 4 and 3 characters, none of them blank or lower-case. */
const CARD_LAYOUT = /^[^ a-z]{3} [^ a-z]{4} [^ a-z]{4} [^ a-z]{3}$/;

/**
 * Arbitrary text seldom has 14 characters, so two generators stay near that length. In the last
 * one the emoji counts as two UTF-16 units: 13 elements with one emoji have length 14 and can be
 * accepted, possibly with the pair split by a group boundary.
 */
const scanned = fc.oneof(
  hostileText,
  fc.stringMatching(/^[0-9A-Za-z -]{12,18}$/),
  fc
    .array(fc.constantFrom('0', '9', ' ', 'A', 'z', '\uD800', '😀'), {
      minLength: 13,
      maxLength: 16,
    })
    .map((c) => c.join('')),
);

describe('formatScannedBarCode with hostile scans', () => {
  it('answers the empty text or the scan, blanks removed, in the card layout', () => {
    fc.assert(
      fc.property(scanned, (text) => {
        const cleaned = formatScannedBarCode(text);
        // A refusal is a valid answer here; which scans are accepted is settled by the examples in
        // camera_service.test.ts.
        if (cleaned === '') return;
        expect(cleaned).toMatch(CARD_LAYOUT);
        // With blanks removed on both sides the texts must be equal, so grouping neither loses,
        // adds nor reorders characters.
        expect(cleaned.replace(/ /g, '')).toBe(text.replace(/ /g, ''));
      }),
      { numRuns: 500 },
    );
  });
});

describe('CameraService.startBarCodeScan with a hostile scanner', () => {
  let device: MemoryPlatform;

  beforeEach(() => {
    device = createMemoryPlatform();
    installPlatform(device);
  });

  // Four outcomes: a scanned text, a value of any type as the text, a value of any type as the
  // whole answer, and a rejection with any value.
  const outcome = fc.oneof(
    scanned.map((text) => ({ answer: { cancelled: false, text } as unknown })),
    anyValue.map((text) => ({ answer: { cancelled: false, text } as unknown })),
    anyValue.map((answer) => ({ answer })),
    anyValue.map((reason) => ({ reason })),
  );

  it('never rejects and answers the empty text or a card number', async () => {
    await fc.assert(
      fc.asyncProperty(outcome, async (next) => {
        // The key decides, not its value, so a rejection with `undefined` is still a rejection.
        device.scanner.scanCode128 = () =>
          'reason' in next
            ? Promise.reject(next.reason)
            : Promise.resolve(next.answer as ScanResult);
        const text = await CameraService.startBarCodeScan();
        expect(text === '' || CARD_LAYOUT.test(text)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
