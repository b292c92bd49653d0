// Document rendering: from pressing "Accetta" on the terms page to the privacy notice's last
// paragraph laid out on the next page, against the same document as plain HTML put into a blank page
// of the same browser (its <head> keeps its style sheet), from the moment it is handed to the page to
// its last paragraph laid out. Both are found the same way: checked once a frame, and timed when the
// paragraph first has a box.
import type { Page } from 'playwright-core';

import { fadedIn, screen, tap, tapId } from '../e2e/support/steps';
import { privacyDocument } from '../src/pages/legal/privacy_document';
import { type Bench, startBench } from './browser';
import { median } from './stats';
import { ms } from './table';
import type { Row } from './table';

const GOAL = 5;
const RUNS = 7;

/** The text of the document's last paragraph, without markup. */
function lastParagraph(html: string): string {
  const paragraphs = [...html.matchAll(/<p\b[^>]*>([\s\S]*?)<\/p>/g)];
  const last = paragraphs.at(-1)?.[1];
  if (last === undefined) throw new Error('the privacy document has no paragraph');
  return last
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The tail of the last paragraph: enough to tell it apart, short enough to sit in one text node. */
const LAST = lastParagraph(privacyDocument).slice(-60);

/**
 * Starts, in the page, a check once a frame for the element holding `text` inside `scope` (a CSS
 * selector), shadow roots included; resolves with the time it was first laid out. Kept as text so that
 * it reaches the browser as written.
 */
const WAIT_FOR_LAID_OUT = `(scope, text) => new Promise((resolve, reject) => {
  const deadline = performance.now() + 30000;
  const holder = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.data.includes(text)) return node.parentElement;
    }
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) {
        const found = holder(element.shadowRoot);
        if (found !== null) return found;
      }
    }
    return null;
  };
  const check = () => {
    const root = document.querySelector(scope);
    const element = root === null ? null : holder(root);
    if (element !== null && element.getBoundingClientRect().height > 0) {
      resolve(performance.now());
    } else if (performance.now() > deadline) {
      reject(new Error('the last paragraph was not laid out in 30 s'));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})`;

async function ours(bench: Bench): Promise<number> {
  const { context, page } = await bench.newPage([]);
  try {
    await page.goto(bench.sandbox.url);
    // Driven as the journeys drive the app: each screen faded in before its control is tapped (a tap
    // during the start-up fade could be lost, and the run then waited for a screen that never came).
    await fadedIn(page, 'Intro');
    await tapId(page, 'avantiRegistrazione');
    await fadedIn(page, 'FirstLogin');
    await tapId(page, 'avanti');
    await fadedIn(page, 'LegalPage1');
    const accept = screen(page, 'LegalPage1').getByTestId('accetta');
    // The press is timed by the page itself, like the paragraph.
    await page.evaluate(() => {
      const w = window as unknown as { __pressedAt?: number };
      document.addEventListener('pointerdown', (event) => (w.__pressedAt ??= event.timeStamp), {
        capture: true,
      });
    });
    const laidOut = page.evaluate(
      ([source, text]) => (0, eval)(source)('[data-testid="LegalPage2"]', text) as Promise<number>,
      [WAIT_FOR_LAID_OUT, LAST] as const,
    );
    await tap(page, accept, '"Accetta"');
    const end = await laidOut;
    const start = await page.evaluate(() => (window as { __pressedAt?: number }).__pressedAt);
    if (start === undefined) throw new Error('the press on "Accetta" was not seen');
    return end - start;
  } finally {
    await context.close();
  }
}

async function reference(page: Page): Promise<number> {
  await page.goto('about:blank');
  return page.evaluate(
    ([source, html, text]) => {
      const host = document.createElement('div');
      host.id = 'document';
      const start = performance.now();
      const laidOut = (0, eval)(source)('#document', text) as Promise<number>;
      host.innerHTML = html;
      document.body.appendChild(host);
      return laidOut.then((end) => end - start);
    },
    [WAIT_FOR_LAID_OUT, privacyDocument, LAST] as const,
  );
}

export async function run(): Promise<Row[]> {
  const bench = await startBench();
  try {
    const { context, page } = await bench.newPage([]);
    await ours(bench);
    await reference(page);
    const oursTimes: number[] = [];
    const referenceTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      oursTimes.push(await ours(bench));
      referenceTimes.push(await reference(page));
    }
    await context.close();
    const ratio = median(oursTimes) / median(referenceTimes);
    return [
      {
        benchmark: 'html: "Accetta" to the privacy notice laid out',
        ours: ms(median(oursTimes)),
        reference: `${ms(median(referenceTimes))} plain HTML`,
        ratio,
        goal: `≤ ${GOAL}`,
        pass: ratio <= GOAL,
        note: `median of ${RUNS} runs each; ${privacyDocument.length} characters of HTML`,
      },
    ];
  } finally {
    await bench.close();
  }
}
