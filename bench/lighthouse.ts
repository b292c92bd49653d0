// Lighthouse's mobile performance score (its default: a mid-range phone, simulated slow 4G and CPU
// × 4) of the app's start page against the blank Expo app's, alternating, on the same Chromium the
// other benchmarks drive (Lighthouse is told its debugging port; it never fetches a browser). The
// trace is held open long enough to cover the 3 s splash and Intro.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { startTestSandbox } from '../sandbox/testing';
import { ensureAppBuild } from './browser';
import { blankBuild } from './phone';
import { median } from './stats';
import type { Row } from './table';

const RUNS = 3;
const GOAL = 90;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

interface Score {
  score: number;
  fcp: number;
  tti: number;
}

export async function run(): Promise<Row[]> {
  // Lighthouse ships as ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const work = mkdtempSync(join(tmpdir(), 'velmo-lighthouse-'));
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [`--remote-debugging-port=${port}`],
  });
  const app = await startTestSandbox({ distDir: await ensureAppBuild() });
  const blank = await startTestSandbox({ distDir: await blankBuild(work) });
  const audit = async (url: string): Promise<Score> => {
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      {
        extends: 'lighthouse:default',
        settings: {
          // Past the splash's 3 s and the version check, until Intro has settled.
          pauseAfterFcpMs: 6000,
          pauseAfterLoadMs: 6000,
          networkQuietThresholdMs: 6000,
          cpuQuietThresholdMs: 6000,
          maxWaitForLoad: 60_000,
        },
      },
    );
    const lhr = result?.lhr;
    if (lhr === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    return {
      score: (lhr.categories.performance.score ?? 0) * 100,
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
      tti: lhr.audits.interactive.numericValue ?? NaN,
    };
  };
  try {
    const ours: Score[] = [];
    const reference: Score[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await audit(app.url));
      reference.push(await audit(blank.url));
    }
    const pick = (scores: Score[], f: (s: Score) => number) => median(scores.map(f));
    const score = pick(ours, (s) => s.score);
    const blankScore = pick(reference, (s) => s.score);
    return [
      {
        benchmark: 'lighthouse: mobile performance score',
        ours: score.toFixed(0),
        reference: `${blankScore.toFixed(0)} blank app`,
        ratio: null,
        goal: `≥ ${GOAL}`,
        pass: score >= GOAL,
        note:
          `median of ${RUNS} runs each, Lighthouse 12 simulated mobile; first contentful paint ` +
          `${pick(ours, (s) => s.fcp).toFixed(0)} ms against ${pick(reference, (s) => s.fcp).toFixed(0)} ms, ` +
          `time to interactive ${pick(ours, (s) => s.tti).toFixed(0)} ms against ` +
          `${pick(reference, (s) => s.tti).toFixed(0)} ms`,
      },
    ];
  } finally {
    await blank.close();
    await app.close();
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}
