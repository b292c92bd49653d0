// Made-up failures for the development controls: the next N calls of one path answer with a chosen
// status, body or delay, or lose their connection.
import { ControlError } from '../http';

export interface FaultSpec {
  /** "Version/GetVersion" (under /api/) or a full path such as "/portal/home". */
  path: string;
  status?: number;
  /** A text is sent as it stands; any other JSON value is sent as JSON. */
  body?: unknown;
  contentType?: string;
  /** Sent as the answer's Location header, for a made-up redirect. */
  location?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Send the headers at once, then the body (the text given, or blanks without end when none is)
   * one byte every this many milliseconds, as a stalling network does.
   */
  trickleMs?: number;
  /** How many calls the fault applies to; 1 unless given. */
  times?: number;
}

export interface Fault {
  id: number;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  location?: string;
  delayMs: number;
  drop: boolean;
  trickleMs?: number;
  remaining: number;
}

export class FaultError extends ControlError {}

const MAX_DELAY_MS = 120_000;

export function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/api/${path}`;
}

export function checkFault(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultError('a fault is a JSON object');
  }
  const s = input as Record<string, unknown>;
  if (typeof s.path !== 'string' || s.path === '') throw new FaultError('"path" is required');
  const status = s.status as number;
  if (s.status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw new FaultError('"status" must be an HTTP status from 200 to 599');
  }
  if (s.contentType !== undefined && typeof s.contentType !== 'string') {
    throw new FaultError('"contentType" must be a text');
  }
  if (s.location !== undefined && typeof s.location !== 'string') {
    throw new FaultError('"location" must be a text');
  }
  if (
    s.delayMs !== undefined &&
    !(
      Number.isInteger(s.delayMs) &&
      (s.delayMs as number) >= 0 &&
      (s.delayMs as number) <= MAX_DELAY_MS
    )
  ) {
    throw new FaultError(`"delayMs" must be 0 to ${MAX_DELAY_MS}`);
  }
  if (s.drop !== undefined && typeof s.drop !== 'boolean')
    throw new FaultError('"drop" is true or false');
  if (
    s.trickleMs !== undefined &&
    !(
      Number.isInteger(s.trickleMs) &&
      (s.trickleMs as number) >= 1 &&
      (s.trickleMs as number) <= 10_000
    )
  ) {
    throw new FaultError('"trickleMs" must be 1 to 10000');
  }
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) >= 1)) {
    throw new FaultError('"times" must be 1 or more');
  }
  if (
    s.status === undefined &&
    s.body === undefined &&
    s.delayMs === undefined &&
    s.trickleMs === undefined &&
    !s.drop
  ) {
    throw new FaultError('give "status", "body", "delayMs", "trickleMs" or "drop"');
  }
  return s as unknown as FaultSpec;
}

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(input: FaultSpec): Fault {
    const fault: Fault = {
      id: this.nextId++,
      path: normalisePath(input.path),
      status: input.status,
      body: input.body,
      contentType: input.contentType,
      location: input.location,
      delayMs: input.delayMs ?? 0,
      drop: input.drop ?? false,
      trickleMs: input.trickleMs,
      remaining: input.times ?? 1,
    };
    this.list.push(fault);
    return fault;
  }

  /** Takes one use of the oldest fault for the path, if any. */
  take(path: string): Fault | undefined {
    const fault = this.list.find((f) => f.path === path);
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  active(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  clear(): void {
    this.list = [];
  }
}
