// Everything the sandbox remembers between requests, and its reset to the seed.
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import type { SandboxConfig } from './config';
import { allCampaigns, type Seed, type SeedCampaign, type SeedSubjects } from './seed/seed';

export interface Member {
  utenteBaseId: number;
  subjectsCode: string;
  barCode: string;
  pinCard: string;
  password: string | null;
  /** The app registration is complete: a password was chosen. */
  registered: boolean;
  /** The mobile number was confirmed with a one-time code (always true once registered). */
  phoneVerified: boolean;
  ultimaLogin: string;
  notificationToken: boolean;
  subjects: SeedSubjects;
}

/**
 * `password` tokens come from the password recovery and allow the password change alone;
 * `registration` tokens come from a first login with card and PIN and allow the registration's calls.
 */
export type SessionScope = 'member' | 'password' | 'registration';

export interface Session {
  subjectsCode: string;
  scope: SessionScope;
  expiresAt: number;
  /** A code sent to the phone on record was confirmed in this session and not yet spent. */
  codeConfirmed: boolean;
  /** The member's session generation when it opened; a newer one ends it. */
  generation: number;
}

export type CodePurpose = 'registration' | 'recovery';

export interface OneTimeCode {
  subjectsCode: string;
  code: string;
  /** What the backend tells the app about the SMS it sent: never the code itself. */
  reference: string;
  purpose: CodePurpose;
  phone: string;
  expiresAt: number;
  used: boolean;
  /** Wrong codes typed for it; enough of them spend it. */
  failures: number;
}

export interface PortalSession {
  subjectsCode: string;
  webview: boolean;
  expiresAt: number;
  generation: number;
}

export interface RequestRecord {
  method: string;
  path: string;
  status: number | 'dropped';
}

/** The settings that the development controls may change until the next reset. */
export interface RuntimeSettings {
  minVersion: string;
  tokenTtlSeconds: number;
  otpTtlSeconds: number;
  portalTokenTtlSeconds: number;
  /** Wrong passwords or PINs in a row that lock a member's login. */
  maxLoginFailures: number;
  /** How long a locked login stays locked. */
  loginLockSeconds: number;
  /** Wrong codes that spend a one-time code. */
  maxCodeFailures: number;
  /** One-time codes sent to one member within an hour. */
  maxSmsPerHour: number;
}

/** The settings above that are whole numbers. */
export const NUMERIC_SETTINGS = [
  'tokenTtlSeconds',
  'otpTtlSeconds',
  'portalTokenTtlSeconds',
  'maxLoginFailures',
  'loginLockSeconds',
  'maxCodeFailures',
  'maxSmsPerHour',
] as const;

interface LoginFailures {
  count: number;
  lockedUntil: number;
}

const HOUR_MS = 3_600_000;
const REQUEST_LOG_SIZE = 2000;

function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

export class SandboxState {
  readonly campaigns: SeedCampaign[];
  private readonly byMember = new Map<string, SeedCampaign[]>();
  private readonly byId = new Map<number, SeedCampaign>();

  members = new Map<string, Member>();
  settings: RuntimeSettings;
  private sessions = new Map<string, Session>();
  /** The latest code per member and purpose; a new one replaces the old. */
  private codes = new Map<string, OneTimeCode>();
  private lastCodes = new Map<string, OneTimeCode>();
  private portalTokens = new Map<
    string,
    { subjectsCode: string; expiresAt: number; generation: number }
  >();
  /**
   * Each member's session generation: a new password (registration, change, recovery) starts the next
   * one, and every session, portal token and portal session of an older one is over.
   */
  private generations = new Map<string, number>();
  private portalSessions = new Map<string, PortalSession>();
  private loginFailures = new Map<string, LoginFailures>();
  /** When each member's recent codes were sent. */
  private smsSent = new Map<string, number[]>();
  private clockOffsetMs = 0;
  requests: RequestRecord[] = [];

  constructor(
    readonly seed: Seed,
    readonly config: SandboxConfig,
  ) {
    this.campaigns = allCampaigns(seed);
    for (const campaign of this.campaigns) {
      this.byId.set(campaign.campaignId, campaign);
      for (const code of campaign.members) {
        const list = this.byMember.get(code) ?? [];
        list.push(campaign);
        this.byMember.set(code, list);
      }
    }
    this.settings = this.defaultSettings();
    this.reset();
  }

  private defaultSettings(): RuntimeSettings {
    const { minVersion } = this.config;
    const numbers = Object.fromEntries(NUMERIC_SETTINGS.map((key) => [key, this.config[key]]));
    return { minVersion, ...numbers } as RuntimeSettings;
  }

  /** Back to the seed: members as seeded, no sessions, codes or portal tokens, the real clock. */
  reset(): void {
    this.members = new Map(
      this.seed.members.map((m) => [
        m.subjectsCode,
        {
          utenteBaseId: m.utenteBaseId,
          subjectsCode: m.subjectsCode,
          barCode: m.barCode,
          pinCard: m.pinCard,
          password: m.password,
          registered: m.password !== null,
          phoneVerified: m.password !== null,
          ultimaLogin: m.ultimaLogin,
          notificationToken: m.notificationToken,
          subjects: { ...m.subjects },
        },
      ]),
    );
    this.settings = this.defaultSettings();
    this.sessions.clear();
    this.codes.clear();
    this.lastCodes.clear();
    this.portalTokens.clear();
    this.portalSessions.clear();
    this.loginFailures.clear();
    this.generations.clear();
    this.smsSent.clear();
    this.clockOffsetMs = 0;
    this.requests = [];
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  advanceClock(seconds: number): void {
    this.clockOffsetMs += seconds * 1000;
  }

  /** The current time in the backend's ISO form. */
  nowText(): string {
    return new Date(this.now()).toISOString().slice(0, 19);
  }

  campaignsOf(subjectsCode: string): SeedCampaign[] {
    return this.byMember.get(subjectsCode) ?? [];
  }

  campaign(id: number): SeedCampaign | undefined {
    return this.byId.get(id);
  }

  openSession(subjectsCode: string, scope: SessionScope): string {
    const token = opaqueToken();
    this.sessions.set(token, {
      subjectsCode,
      scope,
      expiresAt: this.now() + this.settings.tokenTtlSeconds * 1000,
      codeConfirmed: false,
      generation: this.generation(subjectsCode),
    });
    return token;
  }

  private generation(subjectsCode: string): number {
    return this.generations.get(subjectsCode) ?? 0;
  }

  /** Ends every session of the member but `keep`, which goes on in the new generation. */
  endOtherSessions(keep: Session): void {
    const next = this.generation(keep.subjectsCode) + 1;
    this.generations.set(keep.subjectsCode, next);
    keep.generation = next;
  }

  /** Whether wrong passwords or PINs have locked the member's login for now. */
  loginLocked(subjectsCode: string): boolean {
    return (this.loginFailures.get(subjectsCode)?.lockedUntil ?? 0) > this.now();
  }

  /** Counts a wrong password or PIN; enough in a row lock the login for a while. */
  loginFailed(subjectsCode: string): void {
    const entry = this.loginFailures.get(subjectsCode) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= this.settings.maxLoginFailures) {
      entry.count = 0;
      entry.lockedUntil = this.now() + this.settings.loginLockSeconds * 1000;
    }
    this.loginFailures.set(subjectsCode, entry);
  }

  loginSucceeded(subjectsCode: string): void {
    this.loginFailures.delete(subjectsCode);
  }

  /** Whether another code may be sent to the member within the hourly limit; counts it if so. */
  takeSms(subjectsCode: string): boolean {
    const since = this.now() - HOUR_MS;
    const sent = (this.smsSent.get(subjectsCode) ?? []).filter((at) => at > since);
    if (sent.length >= this.settings.maxSmsPerHour) {
      this.smsSent.set(subjectsCode, sent);
      return false;
    }
    sent.push(this.now());
    this.smsSent.set(subjectsCode, sent);
    return true;
  }

  /** The live session of a bearer token; expired and ended ones are forgotten. */
  session(token: string): Session | undefined {
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    if (
      this.now() >= session.expiresAt ||
      session.generation !== this.generation(session.subjectsCode)
    ) {
      this.sessions.delete(token);
      return undefined;
    }
    return session;
  }

  issueCode(subjectsCode: string, purpose: CodePurpose, phone: string): OneTimeCode {
    const code: OneTimeCode = {
      subjectsCode,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      reference: `SMS-${randomUUID().slice(0, 8).toUpperCase()}`,
      purpose,
      phone,
      expiresAt: this.now() + this.settings.otpTtlSeconds * 1000,
      used: false,
      failures: 0,
    };
    this.codes.set(`${purpose}:${subjectsCode}`, code);
    this.lastCodes.set(subjectsCode, code);
    return code;
  }

  /**
   * Uses up the member's code when it is the latest one issued, unused, not expired and sent to
   * `phone`; a few wrong tries spend it too.
   */
  redeemCode(subjectsCode: string, purpose: CodePurpose, typed: string, phone: string): boolean {
    const code = this.codes.get(`${purpose}:${subjectsCode}`);
    if (code === undefined || code.used || this.now() >= code.expiresAt) return false;
    if (code.code !== typed || code.phone !== phone) {
      code.failures += 1;
      if (code.failures >= this.settings.maxCodeFailures) code.used = true;
      return false;
    }
    code.used = true;
    return true;
  }

  /** The last code sent to a member, for the development controls. */
  lastCode(subjectsCode: string): OneTimeCode | undefined {
    return this.lastCodes.get(subjectsCode);
  }

  issuePortalToken(subjectsCode: string): string {
    const token = opaqueToken();
    this.portalTokens.set(token, {
      subjectsCode,
      expiresAt: this.now() + this.settings.portalTokenTtlSeconds * 1000,
      generation: this.generation(subjectsCode),
    });
    return token;
  }

  /** Accepts a portal token once; returns the new portal session's id. */
  redeemPortalToken(token: string, webview: boolean): string | undefined {
    const entry = this.portalTokens.get(token);
    if (entry === undefined) return undefined;
    this.portalTokens.delete(token);
    if (this.now() >= entry.expiresAt || entry.generation !== this.generation(entry.subjectsCode))
      return undefined;
    const id = randomUUID();
    this.portalSessions.set(id, {
      subjectsCode: entry.subjectsCode,
      webview,
      expiresAt: this.now() + this.settings.tokenTtlSeconds * 1000,
      generation: entry.generation,
    });
    return id;
  }

  portalSession(id: string): PortalSession | undefined {
    const session = this.portalSessions.get(id);
    if (
      session === undefined ||
      this.now() >= session.expiresAt ||
      session.generation !== this.generation(session.subjectsCode)
    )
      return undefined;
    return session;
  }

  record(entry: RequestRecord): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.shift();
  }
}
