// The browser's push client against the development backend's relay, over real HTTP on loopback.
import { startTestSandbox, type TestSandbox } from '../../../sandbox/testing';
import type { PushMessage } from '../types';
import { createRelayPush, eventStreamReader, relayMessage, relayStreamUrl } from './push';

/**
 * One sandbox serves every test here and is reset before each; it is assigned in `beforeAll`, so
 * the helpers below may read it only once a test runs.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * Subscribing resolves before the relay has seen the new stream, so tests poll the relay's state
 * every 10 ms and fail by name after 5 seconds.
 */
const until = async (check: () => boolean, what: string) => {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

/**
 * `stop` removes only the listener; the stream stays open until the last topic is unsubscribed, so
 * a test has to do both.
 */
function client(token = '') {
  const push = createRelayPush({ backendUrl: () => `${t.url}api/`, bearerToken: () => token });
  const received: PushMessage[] = [];
  const stop = push.onMessage((message) => received.push(message));
  return { push, received, stop };
}

const publish = (topic: string, id: string) =>
  t.post('__sandbox/push/publish', {
    topic,
    notification: { title: 'Novità', body: 'Una nuova promozione' },
    data: { Id: id },
  });

describe('the web push client', () => {
  it('opens one stream for the subscribed topics, with the session as a header only', async () => {
    const token = await t.login('10234');
    const { push, received, stop } = client(token);
    await push.subscribeToTopic('Velmo-10234');
    await push.subscribeToTopic('Velmo-Campaigns');
    // Already in the topic list, so this repeat does not reopen the stream.
    await push.subscribeToTopic('Velmo-Campaigns');
    // The total alone could still be the first stream, opened for one topic; the count for the
    // second topic shows that the reopened one has taken over.
    await until(
      () =>
        t.sandbox.relay.listenerCount() === 1 &&
        t.sandbox.relay.listenerCount('Velmo-Campaigns') === 1,
      'one stream of both topics',
    );
    await publish('Velmo-10234', '1');
    await publish('Velmo-20417', '2');
    await publish('Velmo-Campaigns', '3');
    // Message 2 goes to a topic nobody here subscribed to and is published before 3, so a leak
    // would show up in the ids compared next.
    await until(() => received.length === 2, 'two messages');
    expect(received.map((m) => m.data)).toEqual([{ Id: '1' }, { Id: '3' }]);
    expect(received[0].notification).toEqual({ title: 'Novità', body: 'Una nuova promozione' });
    expect(t.lines.join('\n')).not.toContain(token);

    await push.unsubscribeFromTopic('Velmo-10234');
    await until(() => t.sandbox.relay.listenerCount('Velmo-10234') === 0, 'the topic to go');
    expect(t.sandbox.relay.listenerCount()).toBe(1);
    // With no topics left the client aborts its stream and opens no other.
    await push.unsubscribeFromTopic('Velmo-Campaigns');
    await until(() => t.sandbox.relay.listenerCount() === 0, 'the stream to close');
    stop();
  });

  it.each([
    ['no session', async () => ''],
    ['another member’s session', () => t.login('20417')],
  ])('hears nothing of a member’s own topic with %s', async (_, token) => {
    const { push, received, stop } = client(await token());
    await push.subscribeToTopic('Velmo-Campaigns');
    await until(() => t.sandbox.relay.listenerCount() === 1, 'the campaigns stream');
    // Adding the topic replaces the working stream with one request for both topics; its refusal
    // ends the read loop, so the campaigns stream is gone too.
    await push.subscribeToTopic('Velmo-10234');
    await until(() => t.sandbox.relay.listenerCount() === 0, 'the refused stream');
    await publish('Velmo-10234', '1');
    // Silence has no event to wait for, so a wrongly delivered message gets 100 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toEqual([]);
    await push.unsubscribeFromTopic('Velmo-10234');
    await push.unsubscribeFromTopic('Velmo-Campaigns');
    stop();
  });

  it('reports no opening message, and no support where the browser cannot stream an answer', async () => {
    const { push } = client();
    expect(await push.getInitialMessage()).toBeNull();
    const kept = globalThis.TextDecoderStream;
    // Support is looked up at each call, so removing the global takes effect at once; `finally`
    // puts it back for the later tests.
    delete (globalThis as { TextDecoderStream?: unknown }).TextDecoderStream;
    try {
      expect(await push.isSupported()).toBe(false);
      await expect(push.subscribeToTopic('Velmo-Campaigns')).rejects.toThrow('fetch');
    } finally {
      globalThis.TextDecoderStream = kept;
    }
  });
});

describe('an event stream', () => {
  it.each([
    ['one event', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['split anywhere', ['da', 'ta: x', '\n', '\ndata: y\n\n'], ['x', 'y']],
    ['comments and retry lines', ['retry: 2000\n: ping\n\ndata: z\r\n\r\n'], ['z']],
    ['lines of one event', ['data: a\ndata: b\n\n'], ['a\nb']],
    ['an event not yet ended', ['data: a\n'], []],
  ])('gives the data of %s', (_, chunks, events) => {
    // One reader takes all chunks of a case, as it keeps unfinished text between calls: "da" and
    // "ta: x" join into one line, and x comes out only at the blank line.
    const feed = eventStreamReader();
    expect(chunks.flatMap(feed)).toEqual(events);
  });
});

describe('relay events', () => {
  it.each([
    ['not JSON', 'data', null],
    ['JSON but no object', '42', null],
    ['no data', '{"messageId":"a"}', { messageId: 'a', notification: undefined, data: {} }],
    [
      'values that are no texts',
      '{"data":{"Id":7,"Title":"T"}}',
      { messageId: undefined, notification: undefined, data: { Title: 'T' } },
    ],
  ])('read %s', (_, json, message) => {
    expect(relayMessage(json)).toEqual(message);
  });

  // The stream's path starts with a slash, so it replaces `/api/` instead of extending it.
  it('address the stream on the backend origin, topics encoded', () => {
    expect(relayStreamUrl('http://127.0.0.1:9000/api/', ['Velmo-a b'])).toBe(
      'http://127.0.0.1:9000/__sandbox/push/stream?topic=Velmo-a+b',
    );
  });
});
