/*
 * Drives the HTTP client against a fake of blob-util's fetch, with jest's fake clock in place of
 * real waiting. Each `send` leaves a task in a shared list, and the test then plays the native
 * side by resolving it, reporting progress or letting time pass. The tests check what was passed
 * to blob-util, how the answer is converted, and that a timeout or an oversized answer both
 * rejects and cancels. The list and the clock are set up again before each test, so `tasks[0]` is
 * the current test's first request.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { httpSettingsWith } from '../../../test/http_limits';
import { createBlobUtilHttpClient } from './http';

// blob-util's native fetch, played by the test: each task is resolved, fed progress or left hanging.
interface MockTask {
  config: Record<string, unknown>;
  args: unknown[];
  resolve(answer: unknown): void;
  progress(received?: number, total?: number): void;
  cancelled: boolean;
}
type MockPromise = Promise<unknown> & {
  progress(options: unknown, listener: (received?: number, total?: number) => void): void;
  cancel(): void;
};
jest.mock('react-native-blob-util', () => {
  const tasks: MockTask[] = [];
  return {
    tasks,
    config: (config: Record<string, unknown>) => ({
      fetch: (...args: unknown[]) => {
        // The promise executor runs at once, so `resolve` is assigned before the task below takes
        // it.
        let resolve!: (answer: unknown) => void;
        const promise = new Promise((done) => (resolve = done)) as MockPromise;
        const task: MockTask = { config, args, resolve, progress: () => {}, cancelled: false };
        // The listener the client registers replaces the empty one, so a test's `progress` call
        // reaches the client directly.
        promise.progress = (_options, listener) => (task.progress = listener);
        // Cancelling only sets a flag and leaves the promise pending, so a rejection seen by a
        // test has to come from the client.
        promise.cancel = () => (task.cancelled = true);
        tasks.push(task);
        return promise;
      },
    }),
  };
});
const tasks = (ReactNativeBlobUtil as unknown as { tasks: MockTask[] }).tasks;

beforeEach(() => {
  // Emptied in place: the factory pushes to this same array, and a new one would stay empty.
  tasks.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The two kinds have different limits in every field, so a test shows which set was applied. A
 * request without a `kind` is held to those of `call`.
 */
const http = createBlobUtilHttpClient(
  httpSettingsWith({
    call: { receiveTimeoutMs: 30_000, totalTimeoutMs: 60_000, maxBytes: 1000 },
    document: { receiveTimeoutMs: 15_000, totalTimeoutMs: 600_000, maxBytes: 5000 },
  }),
);
const request = {
  method: 'POST' as const,
  url: 'https://backend.example/api/Device/ChangePassword',
  headers: [
    ['Content-Type', 'application/json'],
    ['Authorization', 'Bearer t'],
  ] as [string, string][],
  body: '{"password":"x"}',
};

describe('the phone HTTP client', () => {
  it('asks blob-util not to follow redirects and hands back the answer, bytes and all', async () => {
    const sent = http.send(request);
    expect(tasks[0].config).toMatchObject({ followRedirect: false });
    expect(tasks[0].args).toEqual([
      'POST',
      request.url,
      { 'RNFB-Response': 'base64', 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      request.body,
    ]);
    tasks[0].resolve({
      type: 'base64',
      data: btoa('\xff\x00ok'),
      info: () => ({ status: 302, headers: { Location: 'https://altrove.example/' } }),
    });
    const answer = await sent;
    expect(answer.status).toBe(302);
    // The fake gives only the number 302, so the client has to supply the reason phrase. It also
    // has to lower-case the header name.
    expect(answer.statusText).toBe('Found');
    expect(answer.headers).toEqual({ location: 'https://altrove.example/' });
    // 0xff and 0x00 would not survive being decoded as text, so they show that the body stays
    // binary.
    expect([...(await answer.bytes())]).toEqual([0xff, 0x00, 0x6f, 0x6b]);
  });

  it('gives up and cancels the task after the receive timeout without data', async () => {
    const sent = http.send(request);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(sent).rejects.toThrow('nothing received for 30000 ms');
    jest.advanceTimersByTime(29_000);
    expect(tasks[0].cancelled).toBe(false);
    jest.advanceTimersByTime(1_000);
    await outcome;
    expect(tasks[0].cancelled).toBe(true);
  });

  it('restarts the receive timer with every piece of the answer', async () => {
    const sent = http.send({ ...request, kind: 'document' });
    // Forty seconds pass, well over the 15-second receive timeout of a document, but no gap is
    // longer than one second.
    for (let second = 0; second < 40; second += 1) {
      jest.advanceTimersByTime(1_000);
      tasks[0].progress(second, -1);
    }
    tasks[0].resolve({
      type: 'base64',
      data: btoa('pdf'),
      info: () => ({ status: 200, headers: {} }),
    });
    expect(new TextDecoder().decode(await (await sent).bytes())).toBe('pdf');
    expect(tasks[0].cancelled).toBe(false);
  });

  it.each<['call' | 'document', number]>([
    ['call', 60_000],
    ['document', 600_000],
  ])('cancels a %s still trickling in at its total deadline of %i ms', async (kind, deadline) => {
    const sent = http.send({ ...request, kind });
    const outcome = expect(sent).rejects.toThrow(`no whole answer within ${deadline} ms`);
    // For a call this makes 59 steps, up to 59,000 ms, and the last second below reaches 60,000.
    // The reported sizes stop at 58 bytes, or 598 for a document, so neither the receive timer nor
    // the size limit can end it first.
    for (let elapsed = 0; elapsed < deadline - 1_000; elapsed += 1_000) {
      jest.advanceTimersByTime(1_000);
      tasks[0].progress(elapsed / 1_000, -1);
    }
    expect(tasks[0].cancelled).toBe(false);
    jest.advanceTimersByTime(1_000);
    await outcome;
    expect(tasks[0].cancelled).toBe(true);
  });

  // A total of -1 leaves the size unknown, so only the received count can break the limit. In the
  // second row just 10 bytes have come, but the announced 1001 is enough to stop.
  it.each<[string, 'call' | 'document', number, number]>([
    ['a call past its limit as it arrives', 'call', 1001, -1],
    ['a call announced past its limit', 'call', 10, 1001],
    ['a document past its limit as it arrives', 'document', 5001, -1],
  ])('cancels %s', async (_case, kind, received, total) => {
    const sent = http.send({ ...request, kind });
    const outcome = expect(sent).rejects.toThrow('the answer is over');
    tasks[0].progress(received, total);
    await outcome;
    expect(tasks[0].cancelled).toBe(true);
  });

  it('refuses a whole answer over the limit that came between two progress reports', async () => {
    const sent = http.send(request);
    // No progress is reported here, so the limit of 1000 has to be checked again on the decoded
    // answer of 1001 bytes.
    tasks[0].resolve({
      type: 'base64',
      data: btoa('x'.repeat(1001)),
      info: () => ({ status: 200, headers: {} }),
    });
    await expect(sent).rejects.toThrow('the answer is over 1000 bytes');
  });
});
