// The member's first minutes on the phone profile (1.6 Mbit/s, 150 ms round trip, CPU × 4): from the
// press on "Avanti" of the login, as the member with a thousand campaigns, to both home rows showing
// cards; then the card tab's first opening, from the press on its tab to the first frame in which the
// card has a box. Both are timed in the page, from the press's own `pointerdown` time, and driven as
// the journeys drive the app.
import type { Page } from 'playwright-core';

import { fadedIn, screen, tap, tapId, typeInto } from '../e2e/support/steps';
import type { Bench } from './browser';
import { applyProfile, type Profile } from './profiles';
import { MEMBER, password, ROWS_SCRIPT } from './rows';
import { median } from './stats';
import { ms } from './table';
import type { Row } from './table';

const RUNS = 3;
const ROWS_GOAL_MS = 1500;
const CARD_GOAL_MS = 100;

/** Runs in the page from its start: `window.__pressedAt`, the time of the latest press. */
const PRESS_SCRIPT = `
document.addEventListener('pointerdown', (event) => { window.__pressedAt = event.timeStamp; }, { capture: true });
`;

/** Once a frame, until the card's front has a box: resolves with that frame's time. */
const CARD_SHOWN = `() => new Promise((resolve) => {
  const check = () => {
    const card = document.querySelector('[data-testid="card-tab"] [data-testid="card-front"]');
    if (card !== null && card.getBoundingClientRect().height > 0) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const pressedAt = (page: Page) =>
  page.evaluate(() => (window as { __pressedAt?: number }).__pressedAt ?? NaN);

interface MemberRun {
  rows: number;
  card: number;
}

async function memberRun(bench: Bench, profile: Profile): Promise<MemberRun> {
  const { context, page } = await bench.newPage([], `${ROWS_SCRIPT}${PRESS_SCRIPT}`);
  try {
    await applyProfile(page, profile);
    await page.goto(bench.sandbox.url);
    await fadedIn(page, 'Intro', 60_000);
    await tapId(page, 'giaRegistrato');
    await fadedIn(page, 'Login');
    const form = screen(page, 'Login');
    await typeInto(page, form.getByTestId('codiceSocio'), MEMBER);
    await typeInto(page, form.getByTestId('password'), password());
    await tap(page, form.getByTestId('avanti'), '"Avanti"');
    const login = await pressedAt(page);
    const shown = await page.waitForFunction(
      () => (window as { __rowsShown?: number }).__rowsShown,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const rows = ((await shown.jsonValue()) as number) - login;
    // A person looks at the rows for a moment before opening the card.
    await page.waitForTimeout(1000);
    const cardShown = page.evaluate((source) => (0, eval)(source)() as Promise<number>, CARD_SHOWN);
    await tapId(page, 'tab-card');
    const card = (await cardShown) - (await pressedAt(page));
    return { rows, card };
  } finally {
    await context.close();
  }
}

export async function memberRows(bench: Bench, profile: Profile): Promise<Row[]> {
  await memberRun(bench, profile);
  const runs: MemberRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await memberRun(bench, profile));
  const rows = median(runs.map((r) => r.rows));
  const card = median(runs.map((r) => r.card));
  return [
    {
      benchmark: `phone: "Avanti" of the login to both rows, member ${MEMBER}`,
      ours: ms(rows),
      reference: '',
      ratio: null,
      goal: `≤ ${ROWS_GOAL_MS} ms`,
      pass: rows <= ROWS_GOAL_MS,
      note: `median of ${RUNS} runs; ${runs.map((r) => ms(r.rows)).join(', ')}`,
    },
    {
      benchmark: "phone: the card tab's first opening",
      ours: ms(card),
      reference: '',
      ratio: null,
      goal: `≤ ${CARD_GOAL_MS} ms`,
      pass: card <= CARD_GOAL_MS,
      note: `from the press on the tab to the card's first frame; ${runs.map((r) => ms(r.card)).join(', ')}`,
    },
  ];
}
