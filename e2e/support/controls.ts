// The development backend's controls, as the journeys call them over HTTP: reset to the seed, read
// the last code sent, publish a push, set faults, move the clock, change settings, read the log.
import type { Controls } from './journey';

/** The controls of the backend at the address `baseUrl` gives (ending with "/"). */
export function sandboxControls(baseUrl: () => string): Controls {
  const control = async (method: string, pathname: string, body?: unknown) => {
    const answer = await fetch(`${baseUrl()}__sandbox/${pathname}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok)
      throw new Error(`${method} __sandbox/${pathname}: ${answer.status} ${await answer.text()}`);
    return answer.json();
  };

  return {
    reset: async () => void (await control('POST', 'reset', {})),
    lastCode: async (code) => ((await control('GET', `otp/${code}`)) as { code: string }).code,
    publish: (message) => control('POST', 'push/publish', message),
    fault: async (fault) => void (await control('POST', 'faults', fault)),
    clearFaults: async () => void (await control('DELETE', 'faults')),
    advanceClock: async (seconds) =>
      void (await control('POST', 'clock', { advanceSeconds: seconds })),
    settings: async (changes) => void (await control('POST', 'settings', changes)),
    requests: () => control('GET', 'requests'),
  };
}
