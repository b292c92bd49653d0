// The backend of a test file and the device that talks to it. `setupLoopback` starts a loopback server
// before the file's tests, closes it after them and empties it before each test, starting each one
// from the same backend session; `installDevice` leaves a memory device as the app's start does.
//
//   const backend = setupLoopback({ bearerToken: 'sessione-1' });   // at the top of the file
//   beforeEach(async () => {
//     memory = await installDevice();
//   });
//
// Plain Node: tests of both Jest projects use it.
import { installPlatform } from '../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';
import { backendSession } from '../src/services/controller/backend_session';
import { UserPreferences } from '../src/services/shared/user_shared_preferences';
import { startLoopback, type Loopback } from './loopback';

/** What the backend handed out at login, set before each test; a value not given is left alone. */
export type SessionAtStart = Partial<typeof backendSession>;

/**
 * The file's loopback server. Call it at the top level of a test file: its hooks run before the
 * file's own, so a file's `beforeEach` can script answers on a server already emptied.
 */
export function setupLoopback(session: SessionAtStart = {}): Loopback {
  let server: Loopback | null = null;
  const started = (): Loopback => {
    if (server === null) throw new Error('the loopback server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopback();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    started().reset();
    Object.assign(backendSession, session);
  });
  return {
    get baseUrl() {
      return started().baseUrl;
    },
    get requests() {
      return started().requests;
    },
    answer: (path, script) => started().answer(path, script),
    answerInTurn: (path, scripts) => started().answerInTurn(path, scripts),
    reset: () => started().reset(),
    last: (path) => started().last(path),
    close: () => started().close(),
  };
}

/** Installs the device and reads its stored values, as the app does before its first screen. */
export async function installDevice(
  device: MemoryPlatform = createMemoryPlatform(),
): Promise<MemoryPlatform> {
  installPlatform(device);
  await UserPreferences.init();
  return device;
}
