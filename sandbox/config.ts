// Settings of the development backend, read from the environment once at start.
import path from 'node:path';

import type { HttpLimits } from '../src/platform/http';

export type AppHttpLimits = Partial<Record<'call' | 'document', Partial<HttpLimits>>>;

export interface SandboxConfig {
  host: string;
  port: number;
  /** Secret that signs the app's version-check token (HS256). */
  versionTokenSecret: string;
  /** The lowest app version the version check accepts. */
  minVersion: string;
  /** Lifetime of the bearer tokens that the login and the password recovery hand out. */
  tokenTtlSeconds: number;
  /** Lifetime of a one-time SMS code. */
  otpTtlSeconds: number;
  /** Lifetime of a one-time events-portal token. */
  portalTokenTtlSeconds: number;
  /** Wrong passwords or PINs in a row that lock a member's login. */
  maxLoginFailures: number;
  /** How long a locked login stays locked. */
  loginLockSeconds: number;
  /** Wrong codes that spend a one-time code. */
  maxCodeFailures: number;
  /** One-time codes sent to one member within an hour. */
  maxSmsPerHour: number;
  /** Requests to the backend's sign-in calls from one address within a minute. */
  signInRequestsPerMinute: number;
  /** The development controls under /__sandbox/ (reset, codes, push, faults). */
  controls: boolean;
  /**
   * Origins of a web build served elsewhere (the Expo development server of `npm run dev`), besides
   * the backend's own: allowed by CORS, the controls and the portal's framing rule.
   */
  appOrigins: string[];
  /**
   * SHA-256 fingerprints of the certificates the Android app is signed with, for the site's
   * /.well-known/assetlinks.json.
   */
  androidCertFingerprints: string[];
  /** The web build served at "/". */
  distDir: string;
  /**
   * Shorter HTTP limits for the app's page (the browser journeys use them to see a timeout without
   * waiting for it); null serves the app with its own.
   */
  appHttpLimits: AppHttpLimits | null;
  seedFile: string;
}

export const ROOT = path.resolve(__dirname, '..');

export const DEFAULTS: SandboxConfig = {
  host: '127.0.0.1',
  port: 8080,
  versionTokenSecret: 'velmo-sandbox-version-check',
  minVersion: '1.0.0',
  tokenTtlSeconds: 3600,
  otpTtlSeconds: 300,
  portalTokenTtlSeconds: 120,
  maxLoginFailures: 5,
  loginLockSeconds: 900,
  maxCodeFailures: 3,
  maxSmsPerHour: 5,
  signInRequestsPerMinute: 60,
  controls: true,
  appOrigins: [],
  // A stand-in, the certificate of no real key: a debug build on a phone gives its own keystore's.
  androidCertFingerprints: [
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  ],
  distDir: path.join(ROOT, 'dist'),
  appHttpLimits: null,
  seedFile: path.join(__dirname, 'seed', 'seed.json'),
};

export const VERSION_PATTERN = /^\d+(\.\d+){0,3}$/;

function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${raw}"`);
  }
  return value;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const minVersion = env.MIN_VERSION || DEFAULTS.minVersion;
  if (!VERSION_PATTERN.test(minVersion))
    throw new Error(`MIN_VERSION "${minVersion}" is no version`);
  const controls = env.SANDBOX_CONTROLS
    ? !['0', 'off', 'false', 'no'].includes(env.SANDBOX_CONTROLS.toLowerCase())
    : env.NODE_ENV !== 'production';
  return {
    host: env.HOST || DEFAULTS.host,
    port: positive(env, 'PORT', DEFAULTS.port),
    versionTokenSecret: env.VERSION_TOKEN_SECRET || DEFAULTS.versionTokenSecret,
    minVersion,
    tokenTtlSeconds: positive(env, 'TOKEN_TTL_SECONDS', DEFAULTS.tokenTtlSeconds),
    otpTtlSeconds: positive(env, 'OTP_TTL_SECONDS', DEFAULTS.otpTtlSeconds),
    portalTokenTtlSeconds: positive(
      env,
      'PORTAL_TOKEN_TTL_SECONDS',
      DEFAULTS.portalTokenTtlSeconds,
    ),
    maxLoginFailures: positive(env, 'MAX_LOGIN_FAILURES', DEFAULTS.maxLoginFailures),
    loginLockSeconds: positive(env, 'LOGIN_LOCK_SECONDS', DEFAULTS.loginLockSeconds),
    maxCodeFailures: positive(env, 'MAX_CODE_FAILURES', DEFAULTS.maxCodeFailures),
    maxSmsPerHour: positive(env, 'MAX_SMS_PER_HOUR', DEFAULTS.maxSmsPerHour),
    signInRequestsPerMinute: positive(
      env,
      'SIGN_IN_REQUESTS_PER_MINUTE',
      DEFAULTS.signInRequestsPerMinute,
    ),
    controls,
    appOrigins: (env.APP_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== ''),
    androidCertFingerprints: env.ANDROID_CERT_SHA256
      ? env.ANDROID_CERT_SHA256.split(',').map((fingerprint: string) => fingerprint.trim())
      : DEFAULTS.androidCertFingerprints,
    distDir: env.DIST_DIR ? path.resolve(env.DIST_DIR) : DEFAULTS.distDir,
    appHttpLimits: DEFAULTS.appHttpLimits,
    seedFile: env.SEED_FILE ? path.resolve(env.SEED_FILE) : DEFAULTS.seedFile,
  };
}
