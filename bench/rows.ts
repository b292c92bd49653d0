// Campaign rows: logged in as the member with a thousand campaigns, the time from the dashboard's
// first frame to both home rows showing cards, and how many card elements each row has mounted once
// the page has settled. Reference: the same rows as a plain horizontal ScrollView of every card
// (bench/rows_reference.tsx), built by the benchmark into a bundle of its own and timed from its
// page's first frame the same way.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';
import type { Page } from 'playwright-core';

import appConfig from '../app.config';
import { readSeed } from '../sandbox/seed/seed';
import { type Bench, firstMark, startBench } from './browser';
import { exportWeb, makeProject, ROOT } from './expo_project';
import { median } from './stats';
import { ms } from './table';
import type { Row } from './table';

export const MEMBER = '40999';
const RUNS = 5;
const MAX_CARDS = 30;
const TIME_GOAL = 0.2;
/** How long the page is left alone before the mounted cards are counted. */
const SETTLE_MS = 2000;

/**
 * Runs in the page from its start: `window.__rowsShown` becomes the time of the first frame in which
 * both rows hold a card with a box.
 */
export const ROWS_SCRIPT = `
(() => {
  const shown = (row, card) => {
    const element = document.querySelector('[data-testid="' + row + '"] [data-testid^="' + card + '"]');
    return element !== null && element.getBoundingClientRect().width > 0;
  };
  const check = () => {
    if (shown('promo-row', 'promo-card-') && shown('news-row', 'news-card-')) {
      window.__rowsShown = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
`;

/** The sideways scroll of the promotions row under CPU × 4: wheel events, one a frame. */
const SCROLL_EVENTS = 90;
const WHEEL_DELTA_PX = 40;
const FRAME_MS = 1000 / 60;
const DROPPED_GOAL = 0.01;
const EVENT_GOAL_MS = 16;

/** A frame as the browser's frame reporter tells it in a trace (DevTools' frames track). */
interface FrameEvent {
  name: string;
  ph: string;
  args?: { frame_reporter?: { state?: string; affects_smoothness?: boolean } };
}

/**
 * The share of the frames that had something to show and were dropped where it shows (the state and
 * flag that DevTools counts as a dropped frame), from the trace's frame reports.
 */
function droppedShare(events: FrameEvent[]): number {
  let wanted = 0;
  let dropped = 0;
  for (const event of events) {
    const report =
      event.name === 'PipelineReporter' && event.ph === 'b'
        ? event.args?.frame_reporter
        : undefined;
    if (report === undefined || report.state === 'STATE_NO_UPDATE_DESIRED') continue;
    wanted += 1;
    if (report.state === 'STATE_DROPPED' && report.affects_smoothness === true) dropped += 1;
  }
  return wanted === 0 ? NaN : dropped / wanted;
}

interface Scroll {
  /** Share of the frames of the scroll that were not drawn. */
  dropped: number;
  /** Main-thread time per wheel event, ms. */
  perEvent: number;
}

/**
 * Turns the wheel sideways over the promotions row, one event a frame, with the CPU slowed four
 * times, and measures the frames dropped meanwhile (the browser's own frame reports, in a trace) and
 * the main thread's busy time (the DevTools protocol's TaskDuration) per event.
 */
export async function scrollRow(page: Page): Promise<Scroll> {
  const row = page.getByTestId('promo-row').locator('[data-testid^="promo-card-"]').first();
  const box = await row.boundingBox();
  if (box === null) throw new Error('the promotions row has no card on screen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      ?.value ?? NaN;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  const events: FrameEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as FrameEvent[])),
  );
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReportEvents',
  });
  const before = await busy();
  const start = Date.now();
  // Sent one a frame without waiting for each to be handled, as a wheel or a trackpad sends them.
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < SCROLL_EVENTS; i++) {
    sent.push(
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x,
        y,
        deltaX: WHEEL_DELTA_PX,
        deltaY: 0,
      }),
    );
    const wait = start + (i + 1) * FRAME_MS - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await Promise.all(sent);
  const after = await busy();
  await cdp.send('Tracing.end');
  await traced;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return {
    dropped: droppedShare(events),
    perEvent: ((after - before) * 1000) / SCROLL_EVENTS,
  };
}

interface RowsRun {
  time: number;
  /** The sideways scroll (the reference's first run only: its 667 mounted cards take long). */
  scroll?: Scroll;
  promoCards: number;
  newsCards: number;
  /** Campaign-list requests that reached the backend (the app only). */
  transfers?: number;
}

export function password(): string {
  const member = readSeed().members.find((m) => m.subjectsCode === MEMBER);
  if (member?.password == null) throw new Error(`no registered seed member ${MEMBER}`);
  return member.password;
}

async function rowsShown(page: Page, start: number, scroll = true): Promise<RowsRun> {
  const handle = await page.waitForFunction(
    () => (window as { __rowsShown?: number }).__rowsShown,
    {
      timeout: 120_000,
      polling: 100,
    },
  );
  const end = (await handle.jsonValue()) as number;
  await page.waitForTimeout(SETTLE_MS);
  const counts = await page.evaluate(() => ({
    promo: document.querySelectorAll('[data-testid="promo-row"] [data-testid^="promo-card-"]')
      .length,
    news: document.querySelectorAll('[data-testid="news-row"] [data-testid^="news-card-"]').length,
  }));
  return {
    time: end - start,
    promoCards: counts.promo,
    newsCards: counts.news,
    scroll: scroll ? await scrollRow(page) : undefined,
  };
}

/** The campaign-list requests in the backend's log, so far. */
const listTransfers = (bench: Bench) =>
  bench.sandbox.lines.filter((line) => line.startsWith('GET /api/Subjects/GetSubjectCampaigns'))
    .length;

async function ours(bench: Bench): Promise<RowsRun> {
  const { context, page } = await bench.newPage(['Intro', 'Login', 'velmo-dashboard'], ROWS_SCRIPT);
  const before = listTransfers(bench);
  try {
    await page.goto(bench.sandbox.url);
    await firstMark(page, ['Intro']);
    await page.getByTestId('giaRegistrato').click();
    await firstMark(page, ['Login']);
    await page.getByTestId('codiceSocio').fill(MEMBER);
    await page.getByTestId('password').fill(password());
    await page.getByTestId('avanti').click();
    const { at } = await firstMark(page, ['velmo-dashboard']);
    const shown = await rowsShown(page, at);
    return { ...shown, transfers: listTransfers(bench) - before };
  } finally {
    await context.close();
  }
}

async function reference(bench: Bench, scroll: boolean): Promise<RowsRun> {
  const { context, page } = await bench.newPage(['user-home-page'], ROWS_SCRIPT);
  try {
    await page.goto(
      `${bench.sandbox.url}?code=${MEMBER}&password=${encodeURIComponent(password())}`,
    );
    const { at } = await firstMark(page, ['user-home-page'], 60_000);
    return await rowsShown(page, at, scroll);
  } finally {
    await context.close();
  }
}

/** The reference's web build, made in `work` from bench/rows_reference.tsx. */
export async function buildReference(work: string): Promise<string> {
  const project = join(work, 'project');
  const output = join(work, 'export');
  mkdirSync(project);
  const extra = appConfig({ config: {} } as ConfigContext).extra;
  makeProject(project, {
    entry: `import ${JSON.stringify(join(ROOT, 'bench', 'rows_reference'))};\n`,
    files: { 'babel.config.js': BABEL_CONFIG },
    dependencies: ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'],
    extra,
    watchFolders: [ROOT],
  });
  await exportWeb(project, output);
  return output;
}

const BABEL_CONFIG = `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`;

function figure(runs: RowsRun[]): {
  time: number;
  promo: number;
  news: number;
  transfers: number;
  dropped: number;
  perEvent: number;
} {
  return {
    dropped: median(runs.flatMap((r) => (r.scroll ? [r.scroll.dropped] : []))),
    perEvent: median(runs.flatMap((r) => (r.scroll ? [r.scroll.perEvent] : []))),
    transfers: Math.max(...runs.map((r) => r.transfers ?? 0)),
    time: median(runs.map((r) => r.time)),
    promo: Math.max(...runs.map((r) => r.promoCards)),
    news: Math.max(...runs.map((r) => r.newsCards)),
  };
}

export async function run(): Promise<Row[]> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-rows-'));
  try {
    const referenceBuild = await buildReference(work);
    const app = await startBench();
    const plain = await startBench(referenceBuild);
    try {
      await ours(app);
      const oursRuns: RowsRun[] = [];
      const referenceRuns: RowsRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        oursRuns.push(await ours(app));
        referenceRuns.push(await reference(plain, i === 0));
      }
      const our = figure(oursRuns);
      const ref = figure(referenceRuns);
      const ratio = our.time / ref.time;
      return [
        {
          benchmark: 'rows: dashboard to both rows showing cards',
          ours: ms(our.time),
          reference: `${ms(ref.time)} plain ScrollView`,
          ratio,
          goal: `≤ ${TIME_GOAL}`,
          pass: ratio <= TIME_GOAL,
          note: `median of ${RUNS} runs each, member ${MEMBER}`,
        },
        {
          benchmark: 'rows: transfers of the campaign list per home page build',
          ours: String(our.transfers),
          reference: '',
          ratio: null,
          goal: '1',
          pass: our.transfers === 1,
          note: `the most of ${RUNS} runs, from the backend's request log`,
        },
        {
          benchmark: 'rows: frames dropped, sideways wheel over a row, CPU × 4',
          ours: `${(our.dropped * 100).toFixed(1)} %`,
          reference: `${(ref.dropped * 100).toFixed(1)} % plain ScrollView, one run`,
          ratio: null,
          goal: `≤ ${DROPPED_GOAL * 100} %`,
          pass: our.dropped <= DROPPED_GOAL,
          note: `median of ${RUNS} runs; ${SCROLL_EVENTS} wheel events of ${WHEEL_DELTA_PX} px, one a frame`,
        },
        {
          benchmark: 'rows: main-thread time per wheel event, CPU × 4',
          ours: ms(our.perEvent),
          reference: `${ms(ref.perEvent)} plain ScrollView, one run`,
          ratio: our.perEvent / ref.perEvent,
          goal: `≤ ${EVENT_GOAL_MS} ms`,
          pass: our.perEvent <= EVENT_GOAL_MS,
          note: "the DevTools protocol's TaskDuration over the scroll, divided by its wheel events",
        },
        ...(['promo', 'news'] as const).map((row) => ({
          benchmark: `rows: cards mounted, ${row === 'promo' ? 'promotions' : 'communications'} row`,
          ours: String(our[row]),
          reference: `${ref[row]} plain ScrollView`,
          ratio: null,
          goal: `≤ ${MAX_CARDS}`,
          pass: our[row] <= MAX_CARDS,
          note: `the most of ${RUNS} runs, counted ${SETTLE_MS / 1000} s after the rows showed`,
        })),
      ];
    } finally {
      await plain.close();
      await app.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
