/*
 * These tests play both sides of a scan: the opener given to requestScan only records the id, and
 * finishScan then reports as the screen would. The opener runs before requestScan returns, so the
 * id is available on the next line. The id counter lives in the module and runs on from test to
 * test, so ids are captured or compared, never written as fixed numbers.
 */
import { finishScan, requestScan } from './scan_requests';

describe('scan requests', () => {
  it('resolves with the first report of the screen it opened', async () => {
    const opened: number[] = [];
    const scan = requestScan((scanId) => opened.push(scanId));

    finishScan(opened[0], { cancelled: false, text: '12345678901234' });
    // The first report removed the scan from the pending map, so this one finds nothing to settle.
    finishScan(opened[0], { cancelled: true });

    await expect(scan).resolves.toEqual({ cancelled: false, text: '12345678901234' });
  });

  it('gives every scan its own id and ignores reports for unknown ids', async () => {
    const opened: number[] = [];
    const first = requestScan((scanId) => opened.push(scanId));
    const second = requestScan((scanId) => opened.push(scanId));
    expect(opened[0]).not.toBe(opened[1]);

    // Ids grow by one, so the later id plus 100 belongs to no scan.
    finishScan(opened[1] + 100, { cancelled: false, text: 'x' });
    finishScan(opened[1], { cancelled: true });
    finishScan(opened[0], { cancelled: false, text: 'A' });

    await expect(first).resolves.toEqual({ cancelled: false, text: 'A' });
    await expect(second).resolves.toEqual({ cancelled: true });
  });

  it('rejects when the camera failed or the screen could not be opened', async () => {
    let id = 0;
    const failed = requestScan((scanId) => (id = scanId));
    finishScan(id, new Error('camera unavailable'));
    await expect(failed).rejects.toThrow('camera unavailable');

    await expect(
      requestScan(() => {
        throw new Error('navigation not ready');
      }),
    ).rejects.toThrow('navigation not ready');
  });
});
