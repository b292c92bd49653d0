/*
 * Runs the relay push client without a network: a fake EventSource on globalThis records each
 * stream the client opens, and the tests read addresses from it and push messages through it. The
 * client looks the constructor up when it subscribes, so the fake must be installed before a topic
 * is added. The last group checks event parsing and address building on their own.
 */
import { createRelayPush, relayMessage, relayStreamUrl } from './push';

/** The browser's EventSource, as far as the relay client uses it. */
class PageEventSource {
  static opened: PageEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    // Closed streams stay in the list, so one the client forgot to close would show up as an extra
    // open entry.
    PageEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  deliver(data: unknown) {
    this.onmessage?.({ data: JSON.stringify(data) });
  }
}

const BACKEND = 'http://127.0.0.1:8080/';
const RELAY = 'http://127.0.0.1:8080/__sandbox/push/stream';

beforeEach(() => {
  PageEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = PageEventSource;
});
afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

function open() {
  return PageEventSource.opened.filter((stream) => !stream.closed);
}

describe('the web push client', () => {
  it('opens one relay stream for the subscribed topics and reopens it on every change', async () => {
    const push = createRelayPush(() => BACKEND);
    expect(await push.isSupported()).toBe(true);
    await push.subscribeToTopic('Velmo-12345');
    await push.subscribeToTopic('Velmo-Campaigns');
    // A topic already held changes nothing. The two real changes built two streams, and the second
    // closed the first, so one is left open.
    await push.subscribeToTopic('Velmo-Campaigns');
    expect(open().map((stream) => stream.url)).toEqual([
      `${RELAY}?topic=Velmo-12345&topic=Velmo-Campaigns`,
    ]);
    await push.unsubscribeFromTopic('Velmo-12345');
    expect(open().map((stream) => stream.url)).toEqual([`${RELAY}?topic=Velmo-Campaigns`]);
    // With no topic left the client closes its stream and opens no new one.
    await push.unsubscribeFromTopic('Velmo-Campaigns');
    expect(open()).toEqual([]);
  });

  it('hands the relayed messages to the foreground listeners', async () => {
    const push = createRelayPush(() => BACKEND);
    const received: unknown[] = [];
    const stop = push.onMessage((message) => received.push(message));
    await push.subscribeToTopic('Velmo-Campaigns');
    open()[0].deliver({
      messageId: 'm-1',
      topic: 'Velmo-Campaigns',
      notification: { title: 'Novità', body: 'Una nuova promozione' },
      data: { Title: 'Novità', Description: 'Una nuova promozione', Id: '42' },
    });
    stop();
    // The topic is still subscribed, so the stream is open; only the listener is gone.
    open()[0].deliver({ messageId: 'm-2', data: {} });
    // The event's `topic` is missing here because relayMessage copies just the id, the
    // notification and the data.
    expect(received).toEqual([
      {
        messageId: 'm-1',
        notification: { title: 'Novità', body: 'Una nuova promozione' },
        data: { Title: 'Novità', Description: 'Una nuova promozione', Id: '42' },
      },
    ]);
  });

  it('reports no opening message, and no support where the browser has no EventSource', async () => {
    const push = createRelayPush(() => BACKEND);
    expect(await push.getInitialMessage()).toBeNull();
    // Support is tested at each call, so removing the constructor after the client was created
    // still counts.
    delete (globalThis as { EventSource?: unknown }).EventSource;
    expect(await push.isSupported()).toBe(false);
    await expect(push.subscribeToTopic('Velmo-Campaigns')).rejects.toThrow('EventSource');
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

  it('address the stream on the backend origin, topics encoded', () => {
    // The path starts with a slash, so it replaces `/api/` instead of extending it; the query
    // writes the space as `+`.
    expect(relayStreamUrl('http://127.0.0.1:9000/api/', ['Velmo-a b'])).toBe(
      'http://127.0.0.1:9000/__sandbox/push/stream?topic=Velmo-a+b',
    );
  });
});
