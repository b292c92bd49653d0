// "Vedi tutti" for the member with a thousand campaigns (667 promotions): from the tap on the
// promotions row's "Vedi tutti" to the first frame in which the list holds a card with a box, the
// cards then mounted, and for each keystroke of a search the frames from the key to the frame that
// shows its filtered list. On this machine as it is and on the phone profile of the start benchmark.
import type { Page } from 'playwright-core';

import { readSeed } from '../sandbox/seed/seed';
import { type Bench, firstMark, startBench } from './browser';
import { applyProfile, type Profile, PROFILES } from './profiles';
import { median } from './stats';
import { ms } from './table';
import type { Row } from './table';

const MEMBER = '40999';
const RUNS = 5;
const MAX_CARDS = 30;
const MAX_FRAMES = 2;
/** How long the list is left alone before its mounted cards are counted. */
const SETTLE_MS = 2000;
/**
 * Typed one key at a time; every key changes the list ("(" turns the count into "… su 667", then
 * the titles "(1…", "(12…", "(123)").
 */
const QUERY = '(123';
const PROFILE_NAMES = ['this machine', 'phone: 1.6 Mbit/s, 150 ms, CPU × 4'];

/**
 * Runs in the page from its start. A press on "Vedi tutti" times the first frame with a card in the
 * list (`__seeAll.tap`); each key pressed times, and counts, the animation frames until the list's
 * count has changed (`__seeAll.keys`): a count changed in the frame after the key's is 1 frame.
 */
const SEE_ALL_SCRIPT = `
(() => {
  const state = { tap: null, keys: [] };
  window.__seeAll = state;
  const listCards = () =>
    document.querySelectorAll('[data-testid="campaign-list"] [data-testid^="promo-card-"]');
  document.addEventListener('pointerdown', (event) => {
    if (!(event.target instanceof Element)) return;
    if (event.target.closest('[data-testid="promo-row-see-all"]') === null) return;
    const start = event.timeStamp;
    const check = () => {
      const card = listCards()[0];
      if (card !== undefined && card.getBoundingClientRect().width > 0) {
        state.tap = { ms: performance.now() - start, cards: listCards().length };
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
  document.addEventListener('keydown', (event) => {
    const count = document.querySelector('[data-testid="campaign-count"]');
    if (count === null) return;
    const before = count.textContent;
    const start = event.timeStamp;
    let frames = 0;
    const check = () => {
      frames += 1;
      if (count.textContent !== before || frames >= 120) {
        state.keys.push({
          ms: performance.now() - start,
          frames,
          text: count.textContent,
          cards: listCards().length,
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})();
`;

interface SeeAllRun {
  tapMs: number;
  cardsAtFirstFrame: number;
  cardsSettled: number;
  keys: { ms: number; frames: number; text: string; cards: number }[];
}

function password(): string {
  const member = readSeed().members.find((m) => m.subjectsCode === MEMBER);
  if (member?.password == null) throw new Error(`no registered seed member ${MEMBER}`);
  return member.password;
}

const seeAll = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seeAll: { tap: unknown; keys: unknown[] } }).__seeAll,
  );

async function once(bench: Bench, profile: Profile): Promise<SeeAllRun> {
  const { context, page } = await bench.newPage(
    ['Intro', 'Login', 'campaign-list'],
    SEE_ALL_SCRIPT,
  );
  try {
    await applyProfile(page, profile);
    await page.goto(bench.sandbox.url);
    await firstMark(page, ['Intro'], 120_000);
    await page.getByTestId('giaRegistrato').click();
    await firstMark(page, ['Login']);
    await page.getByTestId('codiceSocio').fill(MEMBER);
    await page.getByTestId('password').fill(password());
    await page.getByTestId('avanti').click();
    await page.getByTestId('promo-row-see-all').waitFor({ timeout: 120_000 });
    // A person's pause: the app ignores a second tap within 400 ms of the login's.
    await page.waitForTimeout(1000);
    await page.getByTestId('promo-row-see-all').click();
    await page.waitForFunction(
      () => (window as { __seeAll?: { tap: unknown } }).__seeAll?.tap,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    await page.waitForTimeout(SETTLE_MS);
    const settled = await page
      .getByTestId('campaign-list')
      .locator('[data-testid^="promo-card-"]')
      .count();
    await page.getByTestId('campaign-search').click();
    for (const [index, key] of [...QUERY].entries()) {
      await page.keyboard.type(key);
      await page.waitForFunction(
        (n) => (window as unknown as { __seeAll: { keys: unknown[] } }).__seeAll.keys.length > n,
        index,
        { timeout: 30_000, polling: 20 },
      );
      // A person's pace between keys, which also lets the list fill in what follows the window.
      await page.waitForTimeout(300);
    }
    const state = (await seeAll(page)) as {
      tap: { ms: number; cards: number };
      keys: SeeAllRun['keys'];
    };
    return {
      tapMs: state.tap.ms,
      cardsAtFirstFrame: state.tap.cards,
      cardsSettled: settled,
      keys: state.keys,
    };
  } finally {
    await context.close();
  }
}

const frameCount = (frames: number) => `${frames} ${frames === 1 ? 'frame' : 'frames'}`;

function profileRows(profile: Profile, runs: SeeAllRun[]): Row[] {
  const onMachine = profile.cpu === 1 && profile.network === undefined;
  const keys = runs.flatMap((run) => run.keys);
  const frames = keys.map((key) => key.frames);
  const mostCards = Math.max(
    ...runs.flatMap((run) => [run.cardsAtFirstFrame, run.cardsSettled]),
    ...keys.map((key) => key.cards),
  );
  const counts = [...new Set(runs[0].keys.map((key) => key.text))].join(' → ');
  return [
    {
      benchmark: `see all, ${profile.name}: tap to the first frame with cards`,
      ours: ms(median(runs.map((run) => run.tapMs))),
      reference: '',
      ratio: null,
      goal: '–',
      pass: null,
      note: `median of ${RUNS} runs, slowest ${ms(Math.max(...runs.map((r) => r.tapMs)))}`,
    },
    {
      benchmark: `see all, ${profile.name}: cards mounted`,
      ours: String(mostCards),
      reference: '667 promotions',
      ratio: null,
      goal: `≤ ${MAX_CARDS}`,
      pass: mostCards <= MAX_CARDS,
      note: `the most of ${RUNS} runs: first frame, ${SETTLE_MS / 1000} s later, after each key`,
    },
    {
      benchmark: `see all, ${profile.name}: keystroke to its filtered frame`,
      ours: `${frameCount(median(frames))}, ${ms(median(keys.map((key) => key.ms)))}`,
      reference: '',
      ratio: null,
      goal: onMachine ? `≤ ${MAX_FRAMES} frames` : '–',
      pass: onMachine ? Math.max(...frames) <= MAX_FRAMES : null,
      note:
        `median of ${keys.length} keys ("${QUERY}" in ${RUNS} runs), the most ` +
        `${frameCount(Math.max(...frames))}, ${ms(Math.max(...keys.map((key) => key.ms)))}; counts ${counts}`,
    },
  ];
}

export async function run(): Promise<Row[]> {
  const bench = await startBench();
  try {
    const rows: Row[] = [];
    for (const profile of PROFILES.filter((p) => PROFILE_NAMES.includes(p.name))) {
      await once(bench, profile);
      const runs: SeeAllRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await once(bench, profile));
      rows.push(...profileRows(profile, runs));
    }
    return rows;
  } finally {
    await bench.close();
  }
}
