// What the journeys under backend faults share: an answer that is no JSON, a fault on one backend
// call, and how many requests reached a call.
import type { FaultSpec } from '../../sandbox/dev/faults';
import type { Journey } from './journey';

/** A maintenance page where the app expects JSON. */
export const NOT_JSON = {
  status: 200,
  body: '<html><body>Manutenzione</body></html>',
  contentType: 'text/html',
};

export function faultSteps(j: Journey) {
  return {
    /** The next requests to `api/<path>` get this answer. */
    async fault(path: string, answer: Omit<FaultSpec, 'path'>): Promise<void> {
      await j.controls.fault({ path, ...answer });
    },
    /** How many requests reached `api/<path>` since the test began. */
    async requestsTo(path: string): Promise<number> {
      const log = await j.controls.requests();
      return log.filter((r) => r.path === `/api/${path}`).length;
    },
  };
}
