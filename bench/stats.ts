// Timing helpers. Every figure is taken side by side with its reference in the same process, so that
// the noise of a shared machine falls on both.
import { performance } from 'node:perf_hooks';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Collects garbage when node runs with --expose-gc, so that one sample does not pay for another. */
export function collectGarbage(): void {
  (globalThis as { gc?: (options?: object) => void }).gc?.({ type: 'minor' });
}

export async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Runs `ours` and `reference` alternately (which goes first swaps every round), after `warmup` untimed
 * rounds, and gives the median time of each.
 */
export async function sideBySide(
  ours: () => unknown,
  reference: () => unknown,
  rounds: number,
  warmup: number,
): Promise<{ ours: number; reference: number }> {
  for (let i = 0; i < warmup; i++) {
    await ours();
    await reference();
  }
  const oursTimes: number[] = [];
  const referenceTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const pair: [() => unknown, number[]][] = [
      [ours, oursTimes],
      [reference, referenceTimes],
    ];
    if (i % 2 === 1) pair.reverse();
    for (const [work, times] of pair) {
      collectGarbage();
      times.push(await timed(work));
    }
  }
  return { ours: median(oursTimes), reference: median(referenceTimes) };
}
