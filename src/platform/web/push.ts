// Push on the web build: the development backend's relay streams the messages published to the
// subscribed topics as Server-Sent Events. Messages reach the page only while it is open, so there is
// no background handling and no message that opened the app.
import type { PushClient, PushMessage } from '../types';

interface RelayEvent {
  messageId?: unknown;
  notification?: { title?: unknown; body?: unknown };
  data?: Record<string, unknown>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A relay event as a push message; null when it is not one. */
export function relayMessage(json: string): PushMessage | null {
  let event: RelayEvent;
  try {
    event = JSON.parse(json) as RelayEvent;
  } catch {
    return null;
  }
  if (typeof event !== 'object' || event === null) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(event.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    messageId: text(event.messageId),
    notification: event.notification && {
      title: text(event.notification.title),
      body: text(event.notification.body),
    },
    data,
  };
}

/** The relay's stream address for the topics, on the development backend's origin. */
export function relayStreamUrl(backendUrl: string, topics: string[]): string {
  const url = new URL('/__sandbox/push/stream', backendUrl);
  for (const topic of topics) url.searchParams.append('topic', topic);
  return url.toString();
}

/** `backendUrl` gives the development backend's address, read whenever the stream opens. */
export function createRelayPush(backendUrl: () => string): PushClient {
  const topics: string[] = [];
  const listeners = new Set<(message: PushMessage) => void>();
  let stream: EventSource | null = null;

  // The relay takes the topic list when the stream opens, so every change reopens it.
  function reopen() {
    stream?.close();
    stream = null;
    if (topics.length === 0) return;
    stream = new EventSource(relayStreamUrl(backendUrl(), topics));
    stream.onmessage = (event: MessageEvent<string>) => {
      const message = relayMessage(event.data);
      if (message !== null) listeners.forEach((listener) => listener(message));
    };
  }

  const supported = () => typeof globalThis.EventSource === 'function';
  const requireSupport = () => {
    if (!supported()) throw new Error('Questo browser non riceve notifiche push (EventSource)');
  };

  return {
    initialize: () => Promise.resolve(),
    setBackgroundMessageHandler: () => {},
    // The relay shows nothing outside the page, so there is no permission to ask.
    requestPermission: () => Promise.resolve(supported()),
    isSupported: () => Promise.resolve(supported()),
    async subscribeToTopic(topic) {
      requireSupport();
      if (!topics.includes(topic)) {
        topics.push(topic);
        reopen();
      }
    },
    async unsubscribeFromTopic(topic) {
      const index = topics.indexOf(topic);
      if (index >= 0) {
        topics.splice(index, 1);
        reopen();
      }
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getInitialMessage: () => Promise.resolve(null),
  };
}
