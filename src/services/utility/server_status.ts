/** The outcome of one backend call: 0 until the call has ended. */
export class Status {
  code = 0;

  /**
   * Takes the HTTP status of the answer (or 1, a version check that got no usable answer). Only the
   * codes the screens tell apart are kept; every other status, 2xx and 3xx included, becomes 500.
   */
  setStatus(status: number): void {
    this.code = KEPT_CODES.has(status) ? status : 500;
  }
}

const KEPT_CODES: ReadonlySet<number> = new Set([1, 200, 400, 401, 404, 503]);

/** What a call's code means to the screens. */
export type Outcome =
  /** The call has not ended. */
  | 'pending'
  /** 200: the returned value is meaningful. */
  | 'success'
  /** 400 or 401: the backend rejected the input; the member checks the data. */
  | 'refused'
  /** 404. */
  | 'notFound'
  /** 503. */
  | 'unavailable'
  /** 500: any other answer, or an error during the call. */
  | 'serverError'
  /** 1: the version check got no usable answer. */
  | 'unreachable';

const OUTCOMES: ReadonlyMap<number, Outcome> = new Map<number, Outcome>([
  [0, 'pending'],
  [1, 'unreachable'],
  [200, 'success'],
  [400, 'refused'],
  [401, 'refused'],
  [404, 'notFound'],
  [503, 'unavailable'],
]);

export function outcomeOf(status: Status): Outcome {
  return OUTCOMES.get(status.code) ?? 'serverError';
}
