/*
 * Checks how `runCall` ends a call: when the controller gets its new status, and how an error
 * becomes the default result, a failure code and a report. Each test passes a bare object with a
 * `status` field and a small `run` function, so no request is made. Log lines are read back from a
 * memory platform that is installed anew before each test.
 */
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { Status } from '../utility/server_status';
import { runCall } from './call_runner';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

describe('runCall', () => {
  it("hands the controller the call's own status only when the call ends", async () => {
    const before = new Status();
    const controller = { status: before };
    let release = () => {};
    const call = runCall(
      controller,
      () => 'vuoto',
      async (status) => {
        // `runCall` starts `run` synchronously, so `release` already holds this promise's
        // `resolve` when `runCall` returns, and the call stays open until the test releases it.
        await new Promise<void>((resolve) => (release = resolve));
        status.setStatus(200);
        return 'fatto';
      },
    );
    // Lets pending microtasks run, so that a status handed over too early would show in the next
    // check.
    await Promise.resolve();
    expect(controller.status).toBe(before);
    release();
    expect(await call).toBe('fatto');
    expect(controller.status).not.toBe(before);
    expect(controller.status.code).toBe(200);
  });

  // An object without a prototype has no `toString`, so turning it into text throws, just as in
  // the third case. Logging the error must not itself make the call reject.
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('risposta illeggibile'), 'ERROR=> TypeError: risposta illeggibile'],
    ['a value without a prototype', Object.create(null), 'ERROR=> [object]'],
    [
      'a value whose text form throws',
      {
        toString() {
          throw new Error('x');
        },
      },
      'ERROR=> [object]',
    ],
  ])(
    'turns %s into the default result, code 500 and an ERROR line',
    async (_case, thrown, line) => {
      const controller = { status: new Status() };
      const result = await runCall(
        controller,
        () => [],
        async (status) => {
          // The code is already 200 when the error comes, which shows that the failure code
          // replaces one set earlier.
          status.setStatus(200);
          throw thrown;
        },
      );
      expect(result).toEqual([]);
      expect(controller.status.code).toBe(500);
      expect(memory.logLines.map((line) => line.text)).toContain(line);
    },
  );

  it('gives the code and the log line of the failure it is told', async () => {
    const controller = { status: new Status() };
    const reported: unknown[] = [];
    // The last argument replaces `CALL_ERROR` as a whole: the code is 1 instead of 500, and the
    // error goes to this `report` alone.
    const result = await runCall(
      controller,
      () => false,
      () => Promise.reject(new Error('nessuna rete')),
      { code: 1, report: (error) => reported.push(error) },
    );
    expect(result).toBe(false);
    expect(controller.status.code).toBe(1);
    expect(reported).toEqual([new Error('nessuna rete')]);
  });
});
