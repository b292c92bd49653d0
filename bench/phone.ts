// Start-up as a person sees it, under three profiles, each run alternating with a blank Expo app in
// the same run: this machine as it is, its CPU slowed four times, and a phone on a mobile network
// (Chromium's network emulation: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip; CPU × 4).
//
// For each cold start (a fresh context: empty cache, nothing stored): the first contentful paint,
// which for the app is the splash's logo and for the blank app its text; the first frame that holds
// Intro's first button; the version check's own round trip; and, from the browser's resource timing,
// the bytes that came over the wire before that frame, by kind. Our own overhead is what Intro comes
// later than the logo's first paint + the splash's 3 s + the version check. The JavaScript that came before Intro
// is also weighed gzipped (level 9), as the bundle benchmark weighs it. On the phone profile the bundle
// benchmark's stack alone is started beside them, for the heap that navigation and paper cost by
// themselves.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { DEFAULTS } from '../sandbox/config';
import { precompress } from '../sandbox/host/precompress';
import { type Bench, firstMark, startBench } from './browser';
import { BLANK_APP, BLANK_INDEX, BLANK_PACKAGES, STACK_FILES, STACK_PACKAGES } from './bundle';
import { exportWeb, makeProject } from './expo_project';
import { memberRows } from './member_phone';
import { applyProfile, type Profile, PROFILES } from './profiles';
import { median } from './stats';
import { kib, ms } from './table';
import type { Row } from './table';

const RUNS = 5;
const SPLASH_MS = 3000;
/** No task before Intro may take longer. */
const LONGEST_TASK_MS = 200;

/** A ratio that stays readable when the reference is nothing (a blank app with no long task). */
function ratioOf(ours: number, reference: number): number | null {
  return reference > 0 ? ours / reference : null;
}

type Kind = 'JavaScript' | 'fonts' | 'images' | 'other';

interface Load {
  /** First contentful paint, ms from navigation start. */
  paint: number;
  /** The first frame with Intro's first button (the app only). */
  intro: number;
  versionCheck: number;
  bytes: Record<Kind, number>;
  /** Paths of the scripts that came before Intro (before the end, for the blank app). */
  scripts: string[];
  /** Total blocking time before Intro (the blank app: before its text), and its longest task, ms. */
  blocking: number;
  longest: number;
  /** The JavaScript heap once Intro (the blank app's text) is on screen, after a full collection. */
  heap: number;
}

/**
 * Runs in the page from its start: every long task (over 50 ms) of the main thread, as
 * `window.__longTasks` [start, duration].
 */
const LONG_TASKS_SCRIPT = `
(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();
`;

/** The blocking time (what each task takes past 50 ms) of the tasks that ended before `until`. */
async function blockingUntil(
  page: Page,
  until: number,
): Promise<{ blocking: number; longest: number }> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  );
  const before = tasks.filter(([start, duration]) => start + duration <= until);
  return {
    blocking: before.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    longest: Math.max(0, ...before.map(([, duration]) => duration)),
  };
}

/** The JavaScript heap in use after a full collection. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'JavaScript';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(png|jpe?g|svg|webp|gif)$/.test(path)) return 'images';
  return 'other';
}

/** What the page took until `until` (ms from navigation start). */
async function takenUntil(page: Page, until: number) {
  return page.evaluate((end) => {
    const paint = performance
      .getEntriesByType('paint')
      .find((entry) => entry.name === 'first-contentful-paint');
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.responseEnd <= end)
      .map((entry) => ({ name: entry.name, size: entry.transferSize, duration: entry.duration }));
    return {
      paint: paint?.startTime ?? NaN,
      resources: [
        { name: navigation.name, size: navigation.transferSize, duration: 0 },
        ...resources,
      ],
    };
  }, until);
}

function load(
  taken: Awaited<ReturnType<typeof takenUntil>>,
  intro: number,
  versionCheck: number,
  cost: { blocking: number; longest: number; heap: number },
): Load {
  const bytes: Record<Kind, number> = { JavaScript: 0, fonts: 0, images: 0, other: 0 };
  for (const resource of taken.resources) bytes[kindOf(resource.name)] += resource.size;
  const scripts = taken.resources
    .filter((resource) => kindOf(resource.name) === 'JavaScript')
    .map((resource) => new URL(resource.name).pathname);
  return { paint: taken.paint, intro, versionCheck, bytes, scripts, ...cost };
}

async function appStart(bench: Bench, profile: Profile): Promise<Load> {
  const { context, page } = await bench.newPage(['avantiRegistrazione'], LONG_TASKS_SCRIPT);
  try {
    const cdp = await applyProfile(page, profile);
    await page.goto(bench.sandbox.url);
    const { at } = await firstMark(page, ['avantiRegistrazione'], 120_000);
    const taken = await takenUntil(page, at);
    const checks = taken.resources.filter((r) => r.name.includes('/api/Version/GetVersion'));
    if (checks.length !== 1) throw new Error(`expected one version check, saw ${checks.length}`);
    const blocking = await blockingUntil(page, at);
    return load(taken, at, checks[0].duration, {
      ...blocking,
      heap: await heapAfterCollection(cdp),
    });
  } finally {
    await context.close();
  }
}

/** A cold start of a reference build, the blank app's or the stack's alone, until `text` is on screen. */
async function blankStart(bench: Bench, profile: Profile, text = 'Open up App.js'): Promise<Load> {
  const { context, page } = await bench.newPage([], LONG_TASKS_SCRIPT);
  try {
    const cdp = await applyProfile(page, profile);
    await page.goto(bench.sandbox.url, { waitUntil: 'load' });
    await page.getByText(text).waitFor({ timeout: 120_000 });
    await page.waitForTimeout(500);
    const blocking = await blockingUntil(page, Number.POSITIVE_INFINITY);
    return load(await takenUntil(page, Number.POSITIVE_INFINITY), NaN, 0, {
      ...blocking,
      heap: await heapAfterCollection(cdp),
    });
  } finally {
    await context.close();
  }
}

/** The gzipped size of the scripts at `paths` in the build at `dist`. */
function gzippedScripts(dist: string, paths: string[]): number {
  return [...new Set(paths)]
    .map((path) => gzipSync(readFileSync(join(dist, path)), { level: 9 }).length)
    .reduce((sum, size) => sum + size, 0);
}

const total = (bytes: Record<Kind, number>) =>
  Object.values(bytes).reduce((sum, size) => sum + size, 0);

function byKind(bytes: Record<Kind, number>): string {
  return (Object.entries(bytes) as [Kind, number][])
    .map(([kind, size]) => `${kind} ${kib(size)}`)
    .join(', ');
}

/** A throw-away project of the phone and Lighthouse benchmarks: its files and its packages. */
export interface WebProject {
  files: Record<string, string | Uint8Array>;
  dependencies: string[];
}

export const BLANK_PROJECT: WebProject = {
  files: { 'App.js': BLANK_APP },
  dependencies: BLANK_PACKAGES,
};

/** The bundle benchmark's stack alone: React Navigation's stack and paper's provider around one text. */
const STACK_PROJECT: WebProject = { files: STACK_FILES, dependencies: STACK_PACKAGES };

/**
 * A project's web build, precompressed like the app's, made in `work` (in a folder of its own named
 * `name`; by default the blank template's).
 */
export async function blankBuild(
  work: string,
  name = 'blank',
  { files, dependencies }: WebProject = BLANK_PROJECT,
): Promise<string> {
  const project = join(work, name);
  const output = join(work, `${name}-export`);
  mkdirSync(project);
  makeProject(project, { entry: BLANK_INDEX, files, dependencies });
  await exportWeb(project, output);
  precompress(output);
  return output;
}

function profileRows(
  profile: Profile,
  app: Load[],
  blank: Load[],
  appDist: string,
  blankDist: string,
): Row[] {
  const pick = (runs: Load[], f: (run: Load) => number) => median(runs.map(f));
  const paint = pick(app, (r) => r.paint);
  const blankPaint = pick(blank, (r) => r.paint);
  const intro = pick(app, (r) => r.intro);
  const overhead = pick(app, (r) => r.intro - r.paint - SPLASH_MS - r.versionCheck);
  const slowed = profile.cpu > 1;
  const phone = profile.network !== undefined;
  const rows: Row[] = [
    {
      benchmark: `start, ${profile.name}: splash logo's first paint`,
      ours: ms(paint),
      reference: `${ms(blankPaint)} blank app's first paint`,
      ratio: paint / blankPaint,
      goal: slowed ? '≤ 1.2' : '–',
      pass: slowed ? paint / blankPaint <= 1.2 : null,
      note: `median of ${RUNS} cold starts each, alternating`,
    },
    {
      benchmark: `start, ${profile.name}: Intro interactive, late after the 3 s splash`,
      ours: ms(intro - SPLASH_MS),
      reference: '',
      ratio: null,
      goal: phone ? '≤ 1000 ms' : '–',
      pass: phone ? intro - SPLASH_MS <= 1000 : null,
      note: `Intro's first button in a frame at ${ms(intro)}; version check ${ms(pick(app, (r) => r.versionCheck))}`,
    },
    {
      benchmark: `start, ${profile.name}: own overhead beyond 3 s + version check`,
      ours: ms(overhead),
      reference: '',
      ratio: null,
      goal: '≤ 250 ms',
      pass: overhead <= 250,
      note: "from the logo's first paint (the splash's 3 s count from its first frame) to Intro",
    },
  ];
  if (phone) {
    const appBytes = app[0].bytes;
    const blankBytes = blank[0].bytes;
    const appJs = gzippedScripts(appDist, app[0].scripts);
    const blankJs = gzippedScripts(blankDist, blank[0].scripts);
    rows.push(
      {
        benchmark: 'bytes over the wire before Intro is interactive',
        ours: kib(total(appBytes)),
        reference: `${kib(total(blankBytes))} blank app`,
        ratio: total(appBytes) / total(blankBytes),
        goal: '≤ 2.0',
        pass: total(appBytes) / total(blankBytes) <= 2,
        note: `app: ${byKind(appBytes)}; blank app: ${byKind(blankBytes)}`,
      },
      {
        benchmark: 'total blocking time before Intro',
        ours: ms(pick(app, (r) => r.blocking)),
        reference: `${ms(pick(blank, (r) => r.blocking))} blank app`,
        ratio: ratioOf(
          pick(app, (r) => r.blocking),
          pick(blank, (r) => r.blocking),
        ),
        goal: '≤ 3.0',
        pass: pick(app, (r) => r.blocking) <= 3 * pick(blank, (r) => r.blocking),
        note:
          `long tasks' time past 50 ms each, until Intro's first frame (the blank app: its load); ` +
          `longest task ${ms(pick(app, (r) => r.longest))} against ${ms(pick(blank, (r) => r.longest))}` +
          ` (goal: none over ${LONGEST_TASK_MS} ms: ${pick(app, (r) => r.longest) <= LONGEST_TASK_MS ? 'pass' : 'FAIL'})`,
      },
      {
        benchmark: 'JavaScript heap once Intro is on screen',
        ours: kib(pick(app, (r) => r.heap)),
        reference: `${kib(pick(blank, (r) => r.heap))} blank app`,
        ratio: pick(app, (r) => r.heap) / pick(blank, (r) => r.heap),
        goal: '≤ 2.0',
        pass: pick(app, (r) => r.heap) <= 2 * pick(blank, (r) => r.heap),
        note: 'used heap after a full collection (DevTools protocol), Intro (the blank app: its text) on screen',
      },
      {
        benchmark: 'gzipped JavaScript needed before Intro',
        ours: kib(appJs),
        reference: `${kib(blankJs)} blank app`,
        ratio: appJs / blankJs,
        goal: '≤ 3.0',
        pass: appJs / blankJs <= 3,
        note: `scripts: ${app[0].scripts.map((s) => s.split('/').pop()).join(', ')}`,
      },
    );
  }
  return rows;
}

/** The text of the stack alone's one screen. */
const STACK_TEXT = 'Velmo';

/**
 * The heap that React Navigation's stack and paper's provider cost by themselves, against the blank
 * app's in the same runs: the floor under the app's heap once Intro is on screen.
 */
function stackHeapRow(app: Load[], blank: Load[], stack: Load[]): Row {
  const heap = (runs: Load[]) => median(runs.map((run) => run.heap));
  return {
    benchmark: 'JavaScript heap of the stack alone (navigation, paper), for information',
    ours: kib(heap(stack)),
    reference: `${kib(heap(blank))} blank app`,
    ratio: heap(stack) / heap(blank),
    goal: '–',
    pass: null,
    note:
      "the bundle benchmark's stack alone, built, served and started as the blank app, its one text " +
      `on screen; median of ${RUNS} cold starts, alternating with the app's and the blank app's; ` +
      `the app's heap at Intro is ${(heap(app) / heap(stack)).toFixed(2)} times this floor, ` +
      `${kib(heap(app) - heap(stack))} more`,
  };
}

export async function run(): Promise<Row[]> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-phone-'));
  try {
    const blankDist = await blankBuild(work);
    const stackDist = await blankBuild(work, 'stack', STACK_PROJECT);
    const app = await startBench();
    const blank = await startBench(blankDist);
    const stack = await startBench(stackDist);
    try {
      const rows: Row[] = [];
      for (const profile of PROFILES) {
        const phone = profile.network !== undefined;
        // The stack alone only matters for the heap, which the phone profile alone measures.
        const stackStart = () => blankStart(stack, profile, STACK_TEXT);
        await appStart(app, profile);
        await blankStart(blank, profile);
        if (phone) await stackStart();
        const appRuns: Load[] = [];
        const blankRuns: Load[] = [];
        const stackRuns: Load[] = [];
        for (let i = 0; i < RUNS; i++) {
          appRuns.push(await appStart(app, profile));
          blankRuns.push(await blankStart(blank, profile));
          if (phone) stackRuns.push(await stackStart());
        }
        rows.push(...profileRows(profile, appRuns, blankRuns, DEFAULTS.distDir, blankDist));
        if (phone) {
          rows.push(stackHeapRow(appRuns, blankRuns, stackRuns));
          rows.push(...(await memberRows(app, profile)));
        }
      }
      return rows;
    } finally {
      await stack.close();
      await blank.close();
      await app.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
