// Every log line of a run, and the checks that the secrets a test used (passwords, PINs, one-time
// codes, bearer and portal tokens) never show in one and never reach a store they do not belong in.
//
//   const watch = new SecretWatch();                 // also records the console from now on
//   watch.read(() => memoryLines(platform));         // the app's own log sink
//   watch.secret(PASSWORD, PIN, TOKEN);
//   ...
//   await watch.verify();                            // fails on the first line that gives one away
//
// Screen tests start one a test with `setupSecretWatch()`, which verifies it after the test.
//
// Screen tests read the memory platform's `logLines`; browser journeys read the page's console and
// the development backend's request log (see e2e/support/watch.ts).
import { format } from 'node:util';

import type { ConsoleMessage, Page } from 'playwright-core';

import type { MemoryPlatform } from '../src/platform/memory';

type LineSource = () => string[] | Promise<string[]>;

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** The app's log lines as the console would show them: the source name, then the text. */
export function memoryLines(memory: MemoryPlatform): string[] {
  return memory.logLines.map(({ source, text }) =>
    source === null ? text : `[${source}] ${text}`,
  );
}

/**
 * Every console message and uncaught error of a browser page from now on. Returns the reader of the
 * lines recorded so far.
 */
export function pageConsole(page: Page): () => string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  page.on('pageerror', (error) =>
    lines.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`),
  );
  return () => [...lines];
}

/**
 * The development backend's request log (method, path and status of each request since its last
 * reset), read from its controls at `baseUrl`.
 */
export function sandboxRequestLog(baseUrl: string): () => Promise<string[]> {
  return async () => {
    const answer = await fetch(`${baseUrl}__sandbox/requests`);
    const records = (await answer.json()) as { method: string; path: string; status: unknown }[];
    return records.map(({ method, path, status }) => `${method} ${path} ${String(status)}`);
  };
}

/**
 * The forms in which a secret could leak: as it is, percent-encoded in an address, or escaped in
 * JSON text.
 */
export function leakForms(secret: string): string[] {
  const forms = new Set([secret, JSON.stringify(secret).slice(1, -1)]);
  try {
    forms.add(encodeURIComponent(secret));
  } catch {
    // A text with a lone surrogate has no percent-encoded form.
  }
  return [...forms];
}

/** The first line that holds one of the secrets, with the secret it gives away. */
export function findLeak(
  lines: readonly string[],
  secrets: readonly string[],
): { line: string; secret: string } | null {
  const forms = secrets
    .filter((secret) => secret !== '')
    .flatMap((secret) => leakForms(secret).map((form) => ({ form, secret })));
  for (const line of lines) {
    const found = forms.find(({ form }) => line.includes(form));
    if (found !== undefined) return { line, secret: found.secret };
  }
  return null;
}

/** Fails, naming the line, when one of the lines holds one of the secrets. */
export function expectNoSecretIn(
  lines: readonly string[],
  secrets: readonly string[],
  what = 'a log line',
): void {
  const leak = findLeak(lines, secrets);
  if (leak !== null) {
    throw new Error(`${what} gives away the secret "${leak.secret}":\n${leak.line}`);
  }
}

export class SecretWatch {
  private readonly sources: LineSource[] = [];
  private readonly secrets = new Set<string>();
  private readonly consoleLines: string[] = [];
  private readonly restoreConsole: (() => void)[] = [];

  /** Starts recording the console (passing every call on); `console: false` leaves it alone. */
  constructor(options: { console?: boolean } = {}) {
    if (options.console === false) return;
    for (const method of CONSOLE_METHODS) {
      const original = console[method];
      console[method] = (...args: unknown[]) => {
        this.consoleLines.push(format(...args));
        original.apply(console, args);
      };
      this.restoreConsole.push(() => {
        console[method] = original;
      });
    }
  }

  /** One more place where log lines are read, when `verify` runs. */
  read(source: LineSource): this {
    this.sources.push(source);
    return this;
  }

  /** Values that must not show in any line; empty texts are ignored. */
  secret(...values: string[]): this {
    for (const value of values) if (value !== '') this.secrets.add(value);
    return this;
  }

  /** The secrets named so far. */
  get watched(): string[] {
    return [...this.secrets];
  }

  /** Every line recorded or readable now. */
  async lines(): Promise<string[]> {
    const read = await Promise.all(this.sources.map((source) => source()));
    return [...this.consoleLines, ...read.flat()];
  }

  /** Stops recording the console and checks every line against every secret. */
  async verify(): Promise<void> {
    this.stop();
    expectNoSecretIn(await this.lines(), this.watched);
  }

  /** Stops recording the console. */
  stop(): void {
    this.restoreConsole.splice(0).forEach((restore) => restore());
  }
}

/**
 * A watch for each test of the file, verified after the test. The function it returns starts the
 * test's watch on the console and on the device's log, for the given secrets.
 */
export function setupSecretWatch(): (device: MemoryPlatform, ...secrets: string[]) => SecretWatch {
  let watch: SecretWatch | null = null;
  afterEach(async () => {
    const current = watch;
    watch = null;
    if (current === null) throw new Error('the test started no secret watch');
    await current.verify();
  });
  return (device, ...secrets) => {
    watch = new SecretWatch().read(() => memoryLines(device)).secret(...secrets);
    return watch;
  };
}

/**
 * What a logged-in member leaves on the device: the member code and the card barcode in the
 * preferences (and, once the dashboard has set push up, the member code of its own topic), the
 * password and the card PIN in the credential store, nothing else in either, and no token anywhere
 * in them.
 */
export function expectLoginStores(
  stores: { preferences: Record<string, string>; credentials: Record<string, string> },
  expected: { userCode: string; cardBarCode: string; userPass: string; cardPin: string },
  tokens: readonly string[],
): void {
  const { pushUserCode, ...preferences } = stores.preferences;
  if (pushUserCode !== undefined) expect(pushUserCode).toBe(expected.userCode);
  expect(preferences).toEqual({
    userCode: expected.userCode,
    cardBarCode: expected.cardBarCode,
  });
  expect(stores.credentials).toEqual({ userPass: expected.userPass, cardPin: expected.cardPin });
  const values = [...Object.values(stores.preferences), ...Object.values(stores.credentials)];
  expectNoSecretIn(values, tokens, 'a stored value');
}
