// What the browser journeys check besides their own steps. Every journey (setupJourney attaches
// `watchSecrets`): no console line of the page and no line of the development backend's request log
// holds a password, PIN, one-time code, bearer token or portal token that the journey used (those the
// page sent or received are picked up by themselves). The journeys that ask for it (`watchJourney`):
// axe finds nothing serious on the screens they look at, and what the app keeps in its stores.
//
//   const j = setupJourney();
//   const w = watchJourney(j);
//   it('…', async () => { …; await w.accessible('login'); … });
import { AxeBuilder } from '@axe-core/playwright';
import type { ConfigContext } from 'expo/config';
import type { Page, Request, Response } from 'playwright-core';

import appConfig from '../../app.config';
import { pageConsole, sandboxRequestLog, SecretWatch } from '../../test/secrets';
import type { Journey } from './journey';

export interface StoredValues {
  preferences: Record<string, string>;
  credentials: Record<string, string>;
}

export interface JourneySecrets {
  /** More values that must not show in any line. */
  secret(...values: string[]): void;
  /** The secrets of this journey so far, picked up or named. */
  readonly secrets: string[];
  /** The bearer and portal tokens among them, which nothing may store. */
  readonly tokens: string[];
}

export interface JourneyWatch extends JourneySecrets {
  /** Fails when axe finds a serious or critical violation on the page as it is now. */
  accessible(screen: string): Promise<void>;
  /** What the app keeps in this browser: preferences in localStorage, secrets in sessionStorage. */
  stores(): Promise<StoredValues>;
  /** Values the app finds stored when it starts, as on a phone used before. */
  storeBeforeStart(values: StoredValues): Promise<void>;
}

const PREFIX = { preferences: 'velmo.preferences.', credentials: 'velmo.credentials.' };

const versionCheckToken = (
  appConfig({ config: {} } as ConfigContext).extra as { versionCheckToken: string }
).versionCheckToken;

/** The backend calls whose requests or answers carry secrets, and where. */
const REQUEST_SECRETS: Record<string, string[]> = {
  'Authentication/authenticateFlutter': ['Password'],
  'Authentication/RecuperaPasswordVorn': ['passwordProvvisioria'],
  'Device/ChangePassword': ['password'],
  'Device/VerifyOtp': ['OTPCode'],
};
const ANSWER_SECRETS: Record<string, string[]> = {
  'Authentication/authenticateFlutter': ['pinCard'],
  'Authentication/RecuperaPasswordVorn': [],
  'Device/GenerateOtp': ['otpCode'],
};
const PORTAL_TOKEN = 'Device/GenerateCryptedToken';

function endpoint(url: string): string {
  const { pathname } = new URL(url);
  return pathname.startsWith('/api/') ? pathname.slice('/api/'.length) : '';
}

function textsOf(json: unknown, keys: string[]): string[] {
  if (typeof json !== 'object' || json === null) return [];
  const record = json as Record<string, unknown>;
  return keys.map((key) => record[key]).filter((v): v is string => typeof v === 'string');
}

/** Words of the libraries' own English labels, which no control of the app may keep. */
const ENGLISH =
  /\b(bottom sheet|handle|close|back|clear|show|hide|open|button|menu|search|loading|dismiss|next|previous|toggle|image)\b/i;

/** Every visible control of the page (a role of its own, or reachable with the Tab key). */
function controlsOf(): { role: string | null; name: string; label: string; html: string }[] {
  const roles = ['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'slider'];
  const selector = [
    ...roles.map((role) => `[role="${role}"]`),
    'button',
    'a[href]',
    'input',
    'textarea',
    '[tabindex="0"]',
  ].join(',');
  const shown = (element: Element) =>
    element.closest('[aria-hidden="true"]') === null &&
    (element as HTMLElement).offsetParent !== null;
  return [...document.querySelectorAll(selector)].filter(shown).map((element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    const name =
      element.getAttribute('aria-label') ??
      (labelledBy === null ? null : document.getElementById(labelledBy)?.textContent) ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      '';
    const implicit = ['BUTTON', 'A', 'INPUT', 'TEXTAREA'].includes(element.tagName);
    return {
      role: element.getAttribute('role') ?? (implicit ? element.tagName.toLowerCase() : null),
      name: name.trim(),
      label: element.getAttribute('aria-label') ?? '',
      html: element.outerHTML.slice(0, 160),
    };
  });
}

/**
 * What axe finds of impact serious or critical, and every control without a role or without an
 * Italian name.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const problems: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const selector = String(node.target[node.target.length - 1]);
      problems.push(`${violation.id} (${violation.impact}) ${selector}: ${node.failureSummary}`);
    }
  }
  for (const control of await page.evaluate(controlsOf)) {
    if (control.role === null) problems.push(`a control without a role: ${control.html}`);
    if (control.name === '') problems.push(`a control without a name: ${control.html}`);
    else if (ENGLISH.test(control.label)) {
      problems.push(`a control labelled in English, "${control.label}": ${control.html}`);
    }
  }
  return problems;
}

const secretsOf = new WeakMap<Journey, JourneySecrets>();

/**
 * Checks after each test of the journey that no line gives away a secret it used; once per journey,
 * registered after the journey's own set-up so that the page exists.
 */
export function watchSecrets(j: Journey): JourneySecrets {
  const known = secretsOf.get(j);
  if (known !== undefined) return known;
  let watch: SecretWatch | undefined;
  const tokens = new Set<string>();
  const token = (...values: string[]) => {
    for (const value of values) if (value !== '') tokens.add(value);
    current().secret(...values);
  };
  const current = () => {
    if (watch === undefined) throw new Error('the journey watch is available inside a test only');
    return watch;
  };

  const fromRequest = (request: Request) => {
    const path = endpoint(request.url());
    const authorization = request.headers().authorization ?? '';
    if (authorization.startsWith('Bearer ')) token(authorization.slice(7));
    const keys = REQUEST_SECRETS[path];
    if (keys === undefined) return;
    try {
      current().secret(...textsOf(JSON.parse(request.postData() ?? ''), keys));
    } catch {
      // A body that is no JSON carries no key.
    }
  };

  const fromResponse = async (response: Response) => {
    const path = endpoint(response.url());
    if (path !== PORTAL_TOKEN && ANSWER_SECRETS[path] === undefined) return;
    try {
      const text = await response.text();
      if (path === PORTAL_TOKEN) {
        token(text);
        return;
      }
      const json: unknown = JSON.parse(text);
      token(...textsOf(json, ['token']));
      current().secret(...textsOf(json, ANSWER_SECRETS[path]));
    } catch {
      // A made-up fault's answer may be no JSON, or gone with its connection.
    }
  };

  beforeEach(() => {
    tokens.clear();
    watch = new SecretWatch({ console: false })
      .read(pageConsole(j.page))
      .read(sandboxRequestLog(j.baseUrl));
    token(versionCheckToken);
    j.page.on('request', fromRequest);
    j.page.on('response', (response) => void fromResponse(response));
  });

  afterEach(async () => {
    await current().verify();
    watch = undefined;
  });

  const secrets: JourneySecrets = {
    secret: (...values) => void current().secret(...values),
    get secrets() {
      return current().watched;
    },
    get tokens() {
      return [...tokens];
    },
  };
  secretsOf.set(j, secrets);
  return secrets;
}

export function watchJourney(j: Journey): JourneyWatch {
  const secrets = watchSecrets(j);
  return {
    secret: secrets.secret,
    get secrets() {
      return secrets.secrets;
    },
    get tokens() {
      return secrets.tokens;
    },
    async accessible(screen) {
      // Past the screen transitions.
      await j.page.waitForTimeout(600);
      const problems = await accessibilityProblems(j.page);
      if (problems.length > 0) {
        throw new Error(`accessibility of the screen "${screen}":\n${problems.join('\n')}`);
      }
    },
    stores: () =>
      j.page.evaluate((prefix) => {
        const read = (storage: Storage, start: string) =>
          Object.fromEntries(
            Object.keys(storage)
              .filter((key) => key.startsWith(start))
              .map((key) => [key.slice(start.length), storage.getItem(key) ?? '']),
          );
        const misplaced = [
          ...Object.keys(localStorage).filter((key) => key.startsWith(prefix.credentials)),
          ...Object.keys(sessionStorage).filter((key) => key.startsWith(prefix.preferences)),
        ];
        if (misplaced.length > 0) throw new Error(`stored in the wrong storage: ${misplaced}`);
        return {
          preferences: read(localStorage, prefix.preferences),
          credentials: read(sessionStorage, prefix.credentials),
        };
      }, PREFIX),
    async storeBeforeStart(values) {
      await j.context.addInitScript(
        ({ prefix, stored, app }) => {
          // The app's pages only (not the portal's frame), once per tab, so that what the app
          // writes later survives a reload.
          if (location.origin !== app) return;
          if (sessionStorage.getItem('velmo.seeded') !== null) return;
          sessionStorage.setItem('velmo.seeded', 'si');
          for (const [key, value] of Object.entries(stored.preferences)) {
            localStorage.setItem(prefix.preferences + key, value);
          }
          for (const [key, value] of Object.entries(stored.credentials)) {
            sessionStorage.setItem(prefix.credentials + key, value);
          }
        },
        { prefix: PREFIX, stored: values, app: new URL(j.baseUrl).origin },
      );
    },
  };
}
