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
