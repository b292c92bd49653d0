// Start-up: from navigation start to Intro or Login on screen (the first frame that holds it; its
// 1.2 s fade-in is not counted), minus the splash's fixed 3 s and minus the version check's own round
// trip, timed by the browser in the same run. What is left is our own overhead: loading and running
// the bundle, the fonts, the first render, and the work around the version check.
import { type Bench, firstMark, startBench } from './browser';
import { median } from './stats';
import { ms } from './table';
import type { Row } from './table';

const SPLASH_MS = 3000;
const GOAL_MS = 250;
const RUNS = 7;

export interface StartRun {
  destination: string;
  onScreen: number;
  splash: number;
  versionCheck: number;
  versionCheckEnd: number;
}

/** One cold start of the build `bench` serves. */
export async function once(bench: Bench): Promise<StartRun> {
  const { context, page } = await bench.newPage(['VelmoWrapper', 'Intro', 'Login']);
  try {
    await page.goto(bench.sandbox.url);
    const { id, at } = await firstMark(page, ['Intro', 'Login']);
    const timings = await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      const checks = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/Version/GetVersion'));
      return {
        splash: marks.VelmoWrapper ?? NaN,
        checks: checks.map((entry) => ({
          duration: entry.duration,
          end: (entry as PerformanceResourceTiming).responseEnd,
        })),
      };
    });
    if (timings.checks.length !== 1) {
      throw new Error(`expected one version check, saw ${timings.checks.length}`);
    }
    return {
      destination: id,
      onScreen: at,
      splash: timings.splash,
      versionCheck: timings.checks[0].duration,
      versionCheckEnd: timings.checks[0].end,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Row[]> {
  const bench = await startBench();
  try {
    await once(bench);
    const runs: StartRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(bench));
    const overheads = runs.map((r) => r.onScreen - SPLASH_MS - r.versionCheck);
    const overhead = median(overheads);
    const pick = (f: (r: StartRun) => number) => ms(median(runs.map(f)));
    return [
      {
        benchmark: `start: to ${runs[0].destination} on screen, own overhead`,
        ours: ms(overhead),
        reference: '',
        ratio: null,
        goal: `≤ ${GOAL_MS} ms`,
        pass: overhead <= GOAL_MS,
        note:
          `median of ${RUNS} cold starts; on screen at ${pick((r) => r.onScreen)}, splash's first ` +
          `frame at ${pick((r) => r.splash)}, version check ${pick((r) => r.versionCheck)} ending at ` +
          `${pick((r) => r.versionCheckEnd)}; from its end to the screen ` +
          `${pick((r) => r.onScreen - r.versionCheckEnd)}`,
      },
    ];
  } finally {
    await bench.close();
  }
}
