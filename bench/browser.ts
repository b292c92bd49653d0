// The browser benchmarks' common ground: the web build (the same dist/ that `npm start` and the
// browser journeys serve), a development backend on a free port, and Debian's headless Chromium.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { DEFAULTS, ROOT } from '../sandbox/config';
import { startTestSandbox, type TestSandbox } from '../sandbox/testing';
import { ensureWebBuild } from '../sandbox/host/webbuild';

/** A phone in portrait, as the browser journeys use. */
export const VIEWPORT = { width: 412, height: 915 };

export interface Bench {
  sandbox: TestSandbox;
  browser: Browser;
  /**
   * A fresh phone-sized context (no stored data, empty cache) whose pages mark the first frame with
   * each of the test ids `watched`; `script` (JavaScript text) runs in them before their own scripts.
   */
  newPage(watched: string[], script?: string): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/**
 * Installed in every page before its own scripts: `window.__marks[id]` becomes the time (ms since
 * navigation start) at which the first frame that holds an element with test id `id` is drawn (its
 * animation-frame callback), for the ids listed in `window.__watched`. Kept as text so that it reaches the browser exactly as written.
 */
const MARKS_SCRIPT = `
(() => {
  const marks = {};
  window.__marks = marks;
  const pending = new Set(window.__watched || []);
  const check = () => {
    for (const id of pending) {
      if (document.querySelector('[data-testid="' + id + '"]') !== null) {
        pending.delete(id);
        requestAnimationFrame(() => { marks[id] = performance.now(); });
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();
`;

/**
 * The benchmarks run under tsx, whose compiler keeps function names by wrapping named functions in
 * `__name(...)`; a function handed to the page (the journeys' steps read the page so) brings that call
 * along, so the page gets the helper, which returns the function as it is.
 */
const KEEP_NAMES = 'window.__name = (target) => target;';

/** The app's web build, made first when it is missing or older than the sources. */
export async function ensureAppBuild(): Promise<string> {
  await ensureWebBuild({
    root: ROOT,
    distDir: DEFAULTS.distDir,
    print: (line) => console.error(line),
    quiet: true,
  });
  return DEFAULTS.distDir;
}

/**
 * Starts the backend and the browser; the backend serves `distDir`, by default the app's web build,
 * made first when it is missing or older than the sources.
 */
export async function startBench(distDir?: string): Promise<Bench> {
  const sandbox = await startTestSandbox({ distDir: distDir ?? (await ensureAppBuild()) });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  return {
    sandbox,
    browser,
    async newPage(watched, script = '') {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        hasTouch: true,
        locale: 'it-IT',
        timezoneId: 'Europe/Rome',
      });
      await context.addInitScript(
        `${KEEP_NAMES}window.__watched = ${JSON.stringify(watched)};${MARKS_SCRIPT}${script}`,
      );
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
}

/** Waits for the mark of one of `ids` and gives the first one set, with its time. */
export async function firstMark(
  page: Page,
  ids: string[],
  timeoutMs = 30_000,
): Promise<{ id: string; at: number }> {
  const handle = await page.waitForFunction(
    (list) => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      const found = list.find((id) => id in marks);
      return found === undefined ? null : { id: found, at: marks[found] };
    },
    ids,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as { id: string; at: number };
}
