// The journey fixture: per test file, a sandbox on a free port serving the web build and one headless
// Chromium; per test, the sandbox reset to its seed and a fresh phone-sized browser context.
//
//   const j = setupJourney();
//   it('logs in', async () => {
//     await j.open();
//     await tapId(j.page, 'avanti');
//     await j.shot('dashboard');
//     expect(j.apiCalls).toContain('POST /api/Authentication/authenticateFlutter');
//   });
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { demoMembers } from '../../sandbox/seed/seed';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testing';
import { chromiumPath } from './browser';
import { sandboxControls } from './controls';
import type { Journey, Phone } from './journey';
import { useTouch } from './steps';
import { watchSecrets } from './watch';

export type { Controls, Journey, Phone } from './journey';

export const PHONE: Phone = (globalThis as { VELMO_PHONE?: Phone }).VELMO_PHONE ?? {
  width: 412,
  height: 915,
  touch: false,
};
export const VIEWPORT = { width: PHONE.width, height: PHONE.height };

/**
 * The app's HTTP limits in the journeys, shorter than the phone's (30 s without data, 60 s in all;
 * a document 15 s and 10 minutes), so that a journey sees a timeout end a call without waiting for
 * the phone's.
 */
export const JOURNEY_HTTP_LIMITS = {
  call: { receiveTimeoutMs: 7_000, totalTimeoutMs: 8_000 },
  document: { receiveTimeoutMs: 3_000, totalTimeoutMs: 10_000 },
};

/**
 * An answer slower than a member's taps on a busy button (three, a second apart) and still within
 * the journeys' receive timeout.
 */
export const SLOW_ANSWER_MS = 5_000;
export const SCREENSHOTS = path.join(__dirname, '..', 'screenshots');

/** Waits until the condition holds, checking every 50 ms; fails after the timeout naming `what`. */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function fileName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()
    .slice(0, 120);
}

export function setupJourney(): Journey {
  let t: TestSandbox | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const consoleErrors: string[] = [];
  const apiCalls: string[] = [];
  const members = demoMembers();

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is available inside a test only`);
    return value;
  };

  const controls = sandboxControls(() => need(t, 'the sandbox').url);

  beforeAll(async () => {
    // Journeys log in, send codes and try wrong data many times a minute: the guessing limits are
    // raised for them, and the journeys that show a limit set it through the controls.
    t = await startTestSandbox({
      appHttpLimits: JOURNEY_HTTP_LIMITS,
      signInRequestsPerMinute: 100_000,
      maxLoginFailures: 1000,
      maxCodeFailures: 1000,
      maxSmsPerHour: 1000,
    });
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  });

  afterAll(async () => {
    await browser?.close();
    await t?.close();
  });

  beforeEach(async () => {
    await controls.reset();
    consoleErrors.length = 0;
    apiCalls.length = 0;
    context = await need(browser, 'the browser').newContext({
      viewport: VIEWPORT,
      hasTouch: true,
      isMobile: PHONE.touch,
      locale: 'it-IT',
      timezoneId: 'Europe/Rome',
      acceptDownloads: true,
    });
    page = await context.newPage();
    if (PHONE.touch) useTouch(page);
    const api = `${need(t, 'the sandbox').url}api/`;
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(error.message));
    page.on('request', (request) => {
      if (request.url().startsWith(api)) {
        apiCalls.push(`${request.method()} ${new URL(request.url()).pathname}`);
      }
    });
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
    page = undefined;
  });

  const journey: Journey = {
    get page() {
      return need(page, 'the page');
    },
    get context() {
      return need(context, 'the browser context');
    },
    get baseUrl() {
      return need(t, 'the sandbox').url;
    },
    get portalUrl() {
      return need(t, 'the sandbox').portalUrl;
    },
    get sandbox() {
      return need(t, 'the sandbox').sandbox;
    },
    controls,
    members,
    member(subjectsCode) {
      const member = members.find((m) => m.subjectsCode === subjectsCode);
      if (member === undefined) throw new Error(`no demo member ${subjectsCode}`);
      return member;
    },
    consoleErrors,
    apiCalls,
    async open(pathname = '') {
      await need(page, 'the page').goto(need(t, 'the sandbox').url + pathname, {
        waitUntil: 'load',
      });
    },
    async shot(name) {
      const file = journey.shotFile(name);
      await need(page, 'the page').screenshot({ path: file });
      return file;
    },
    shotFile(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const test = expect.getState().currentTestName ?? 'journey';
      const size = PHONE.width === 412 ? '' : `-${PHONE.width}x${PHONE.height}`;
      return path.join(SCREENSHOTS, `${fileName(test)}-${fileName(name)}${size}.png`);
    },
  };
  // Every journey: no log line gives away a secret it used.
  watchSecrets(journey);
  return journey;
}
