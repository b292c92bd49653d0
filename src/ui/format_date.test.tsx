import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { formatDate } from './format_date';

let device: MemoryPlatform;

beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
});

describe('formatDate', () => {
  it.each([
    ['2024-03-05T10:30:00', '05 Mar.'],
    ['2023-12-24', '24 Dec.'],
    ['2024-01-31T00:00:00', '31 Gen.'],
    ['2024-02-01', '01 Feb.'],
    ['2024-04-10', '10 Apr.'],
    ['2024-05-10', '10 Mag.'],
    ['2024-06-10', '10 Giu.'],
    ['2024-07-10', '10 Lug.'],
    ['2024-08-10', '10 Ago.'],
    ['2024-09-10', '10 Set.'],
    ['2024-10-10', '10 Ott.'],
    ['2024-11-30T00:00:00', '30 Nov.'],
    ['2024-12-01T00:00:00', '01 Dec.'],
    // The month is a number: with or without its leading zero it is the same month.
    ['2024-3-5', '5 Mar.'],
    ['2024-03-5', '5 Mar.'],
    // The day stays as the backend wrote it.
    ['2024-03-005', '005 Mar.'],
    // Pieces after the day are not looked at.
    ['2024-03-05-extra', '05 Mar.'],
  ])('%s gives "%s"', (activationDate, badge) => {
    expect(formatDate({ activationDate })).toBe(badge);
    expect(device.logLines).toEqual([]);
  });

  it.each([
    ['05/03/2024'],
    [''],
    ['2024-03'],
    ['T10:30:00'],
    ['2024-13-05'],
    ['2024-00-05'],
    ['2024-Mar-05'],
    ['2024--05'],
    ['2024- 3-05'],
    ['2024-+3-05'],
    ['2024-3.0-05'],
  ])('"%s" cannot be read: "-- ---", and the reason goes to the log', (activationDate) => {
    expect(formatDate({ activationDate })).toBe('-- ---');
    expect(device.logLines).toHaveLength(1);
    expect(device.logLines[0].source).toBeNull();
  });
});
