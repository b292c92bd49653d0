// Every value that differs between the development backend and the bank's own servers. They come
// from `extra` of app.config.ts; an EXPO_PUBLIC_* variable of the same meaning overrides one. They are
// checked once, when the app starts, and a missing or malformed one stops the start naming it.
import type { PushOptions } from './platform/types';

export interface Settings {
  /** The backend base address, ending with "/". */
  backendUrl: string;
  /** The bearer token of the version check, an HS256 JSON Web Token. */
  versionCheckToken: string;
  /** The events portal base address, ending with "/". */
  velmoUrl: string;
  /** The product web site, where a new version of the app is offered. */
  productSiteUrl: string;
  /** The bank's card web host, shown on the back of the member card. */
  cardWebHost: string;
  push: PushOptions;
}

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Impostazione "${setting}" non valida: ${problem}`);
    this.name = 'SettingsError';
  }
}

/** The names under which each setting is given, in `extra` and as a variable. */
export const SETTING_NAMES = {
  backendUrl: 'EXPO_PUBLIC_BACKEND_URL',
  versionCheckToken: 'EXPO_PUBLIC_VERSION_CHECK_TOKEN',
  velmoUrl: 'EXPO_PUBLIC_VELMO_URL',
  productSiteUrl: 'EXPO_PUBLIC_PRODUCT_SITE_URL',
  cardWebHost: 'EXPO_PUBLIC_CARD_WEB_HOST',
  pushApiKey: 'EXPO_PUBLIC_PUSH_API_KEY',
  pushAppId: 'EXPO_PUBLIC_PUSH_APP_ID',
  pushMessagingSenderId: 'EXPO_PUBLIC_PUSH_MESSAGING_SENDER_ID',
  pushProjectId: 'EXPO_PUBLIC_PUSH_PROJECT_ID',
  pushStorageBucket: 'EXPO_PUBLIC_PUSH_STORAGE_BUCKET',
} as const;

type SettingKey = keyof typeof SETTING_NAMES;
export type RawSettings = Partial<Record<SettingKey, unknown>>;

/**
 * The EXPO_PUBLIC_* variables. Each is named in full because the bundler inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads.
 */
export function publicEnv(): RawSettings {
  return {
    backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
    versionCheckToken: process.env.EXPO_PUBLIC_VERSION_CHECK_TOKEN,
    velmoUrl: process.env.EXPO_PUBLIC_VELMO_URL,
    productSiteUrl: process.env.EXPO_PUBLIC_PRODUCT_SITE_URL,
    cardWebHost: process.env.EXPO_PUBLIC_CARD_WEB_HOST,
    pushApiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY,
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    pushMessagingSenderId: process.env.EXPO_PUBLIC_PUSH_MESSAGING_SENDER_ID,
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
    pushStorageBucket: process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET,
  };
}

export interface LoadOptions {
  /** A release build talks to https addresses only. */
  release?: boolean;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function decodeBase64Url(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  if (typeof atob === 'function') {
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  }
  return Buffer.from(padded, 'base64').toString('utf8');
}

function text(raw: RawSettings, key: SettingKey): string {
  const value = raw[key];
  if (value === undefined || value === null || value === '') {
    throw new SettingsError(SETTING_NAMES[key], 'manca');
  }
  if (typeof value !== 'string') throw new SettingsError(SETTING_NAMES[key], 'non è un testo');
  return value;
}

function baseAddress(raw: RawSettings, key: SettingKey, options: LoadOptions): string {
  const value = text(raw, key);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(SETTING_NAMES[key], 'non è un indirizzo');
  }
  if (url.protocol !== 'https:' && (options.release || url.protocol !== 'http:')) {
    throw new SettingsError(
      SETTING_NAMES[key],
      options.release ? 'deve usare https' : 'deve usare http o https',
    );
  }
  if (!value.endsWith('/')) throw new SettingsError(SETTING_NAMES[key], 'deve finire con "/"');
  return value;
}

function hs256Token(raw: RawSettings, key: SettingKey): string {
  const value = text(raw, key);
  const segments = value.split('.');
  if (segments.length !== 3 || !segments.every((s) => BASE64URL.test(s))) {
    throw new SettingsError(SETTING_NAMES[key], 'non è un JSON Web Token');
  }
  let header: unknown;
  try {
    header = JSON.parse(decodeBase64Url(segments[0]));
  } catch {
    throw new SettingsError(SETTING_NAMES[key], "l'intestazione non è JSON");
  }
  if (
    typeof header !== 'object' ||
    header === null ||
    (header as { alg?: unknown }).alg !== 'HS256'
  ) {
    throw new SettingsError(SETTING_NAMES[key], "l'algoritmo non è HS256");
  }
  return value;
}

/** Merges the sources (later ones win where they give a value) and checks every setting. */
export function loadSettings(sources: RawSettings[], options: LoadOptions = {}): Settings {
  const raw: RawSettings = {};
  for (const source of sources) {
    for (const key of Object.keys(SETTING_NAMES) as SettingKey[]) {
      const value = source[key];
      if (value !== undefined && value !== '') raw[key] = value;
    }
  }
  return {
    backendUrl: baseAddress(raw, 'backendUrl', options),
    versionCheckToken: hs256Token(raw, 'versionCheckToken'),
    velmoUrl: baseAddress(raw, 'velmoUrl', options),
    productSiteUrl: baseAddress(raw, 'productSiteUrl', options),
    cardWebHost: text(raw, 'cardWebHost'),
    push: {
      apiKey: text(raw, 'pushApiKey'),
      appId: text(raw, 'pushAppId'),
      messagingSenderId: text(raw, 'pushMessagingSenderId'),
      projectId: text(raw, 'pushProjectId'),
      storageBucket: text(raw, 'pushStorageBucket'),
    },
  };
}

let current: Settings | null = null;

/** Keeps the checked settings for the rest of the process. */
export function installSettings(settings: Settings): void {
  current = settings;
}

export function settings(): Settings {
  if (current === null) throw new Error('settings not loaded');
  return current;
}

/**
 * The web build is served by the development backend itself, so its addresses are those of the page's
 * own origin; EXPO_PUBLIC_* variables still win over them. The events portal has an origin of its own,
 * the next port on the same host, so that what it runs cannot read what the app keeps in the browser.
 */
export function originSettings(origin: string): RawSettings {
  const base = origin.endsWith('/') ? origin : `${origin}/`;
  const page = new URL(base);
  const port = Number(page.port || (page.protocol === 'https:' ? 443 : 80));
  return {
    backendUrl: `${base}api/`,
    velmoUrl: `${page.protocol}//${page.hostname}:${port + 1}/portal/`,
    productSiteUrl: `${base}site/`,
  };
}
