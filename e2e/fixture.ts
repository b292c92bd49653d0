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

import type { FaultSpec } from '../sandbox/dev/faults';
import type { RelayMessage } from '../sandbox/dev/push';
import { demoMembers, type DemoMember } from '../sandbox/seed/seed';
import type { Sandbox } from '../sandbox/server';
import type { RequestRecord, RuntimeSettings } from '../sandbox/state';
import { startTestSandbox, type TestSandbox } from '../sandbox/testing';
import { chromiumPath } from './browser';
import { useTouch } from './steps';
import { watchSecrets } from './watch';

/** The phone the journeys run on; the small-phone Jest project sets another, driven by touch. */
export interface Phone {
  width: number;
  height: number;
  /** A touch screen: taps are touches and scrolling is a swipe. */
  touch: boolean;
}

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
export const SCREENSHOTS = path.join(__dirname, 'screenshots');

export interface Controls {
  reset(): Promise<void>;
  /** The last one-time code sent to the member by "SMS". */
  lastCode(subjectsCode: string): Promise<string>;
  publish(
    message: Omit<RelayMessage, 'messageId'>,
  ): Promise<{ messageId: string; delivered: number }>;
  fault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  advanceClock(seconds: number): Promise<void>;
  settings(changes: Partial<RuntimeSettings>): Promise<void>;
  /** The sandbox's request log since the test began. */
  requests(): Promise<RequestRecord[]>;
}

export interface Journey {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The sandbox's address, ending with "/": the app is at the root. */
  readonly baseUrl: string;
  /** The events portal's origin (the next port), ending with "/". */
  readonly portalUrl: string;
  /** The sandbox itself, for reading its state. */
  readonly sandbox: Sandbox;
  readonly controls: Controls;
  readonly members: DemoMember[];
  member(subjectsCode: string): DemoMember;
  /** Console errors and uncaught page errors of this test. */
  readonly consoleErrors: string[];
  /** "METHOD /api/Path" of every backend request the page made in this test, in order. */
  readonly apiCalls: string[];
  /** Opens a path of the sandbox (the app by default) and waits for it to load. */
  open(pathname?: string): Promise<void>;
  /** Screenshot of the page, saved as e2e/screenshots/<test>-<name>.png; returns the file. */
  shot(name: string): Promise<string>;
  /**
   * Where a screenshot of this test named so goes (its folder made): the test's and the phone's names
   * are in it, so that journey files running side by side never share a file.
   */
  shotFile(name: string): string;
}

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

  const control = async (method: string, pathname: string, body?: unknown) => {
    const answer = await fetch(`${need(t, 'the sandbox').url}__sandbox/${pathname}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok)
      throw new Error(`${method} __sandbox/${pathname}: ${answer.status} ${await answer.text()}`);
    return answer.json();
  };

  const controls: Controls = {
    reset: async () => void (await control('POST', 'reset', {})),
    lastCode: async (code) => ((await control('GET', `otp/${code}`)) as { code: string }).code,
    publish: (message) => control('POST', 'push/publish', message),
    fault: async (fault) => void (await control('POST', 'faults', fault)),
    clearFaults: async () => void (await control('DELETE', 'faults')),
    advanceClock: async (seconds) =>
      void (await control('POST', 'clock', { advanceSeconds: seconds })),
    settings: async (changes) => void (await control('POST', 'settings', changes)),
    requests: () => control('GET', 'requests'),
  };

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
