// How every backend call ends: it never throws. An error is logged and becomes the failure code and
// the call's default result, and the call's own `Status` replaces the controller's when it ends.
import { Status } from '../utility/server_status';
import { errorText, logError } from '../utility/super_log';

export interface CallFailure {
  /** The code an error gives. */
  code: number;
  /** Writes the error to the log. */
  report(error: unknown): void;
}

/** Most calls: "ERROR=> " and the error, code 500. */
export const CALL_ERROR: CallFailure = {
  code: 500,
  report: (error) => logError(`ERROR=> ${errorText(error)}`),
};

/**
 * Runs one call on a fresh `Status` that `run` sets from the answer; an error gives `fallback()` and
 * `failure.code`.
 */
export async function runCall<T>(
  controller: { status: Status },
  fallback: () => T,
  run: (status: Status) => Promise<T>,
  failure: CallFailure = CALL_ERROR,
): Promise<T> {
  const status = new Status();
  let result: T;
  try {
    result = await run(status);
  } catch (error) {
    failure.report(error);
    status.setStatus(failure.code);
    result = fallback();
  }
  controller.status = status;
  return result;
}
