/*
 * Captures console.log to check how the sink chosen by the build flag formats its lines, and which
 * of them a release build lets through.
 */
import { logForBuild } from './console_log';

describe('the console log', () => {
  let written: unknown[][];
  let spy: jest.SpyInstance;

  beforeEach(() => {
    written = [];
    spy = jest.spyOn(console, 'log').mockImplementation((...line: unknown[]) => {
      written.push(line);
    });
  });

  afterEach(() => spy.mockRestore());

  it.each([
    [true, [['chiamo x.'], ['[INFO] avviso'], ['ERROR=> guasto'], ['[ERRORE] guasto']]],
    [false, [['ERROR=> guasto'], ['[ERRORE] guasto']]],
  ])('of a development build %p writes %j', (development, lines) => {
    // The third argument decides what a release build keeps: of these four calls, the two at level
    // 'error' remain.
    const sink = logForBuild(development);
    sink('chiamo x.', null, 'debug');
    sink('avviso', 'INFO', 'debug');
    sink('ERROR=> guasto', null, 'error');
    sink('guasto', 'ERRORE', 'error');
    expect(written).toEqual(lines);
  });
});
