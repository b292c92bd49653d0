// Push on the web build: the development backend's relay streams the messages published to the
// subscribed topics as Server-Sent Events. Messages reach the page only while it is open, so there is
// no background handling and no message that opened the app.
//
// The member's own topic is served only to a stream opened with the member's session, so the stream
// is read with fetch, which sends the bearer token as a header (an EventSource sends none, and a token
// in the address would reach the request log).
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

/**
 * Splits an event stream into the data of its events: `feed` takes the text as it comes and hands
 * back the data of every event it completed (the lines "data: …" up to a blank line).
 */
export function eventStreamReader(): (chunk: string) => string[] {
  let pending = '';
  let data: string[] = [];
  return (chunk) => {
    pending += chunk;
    const lines = pending.split(/\r\n|\r|\n/);
    pending = lines.pop() ?? '';
    const events: string[] = [];
    for (const line of lines) {
      if (line === '') {
        if (data.length > 0) events.push(data.join('\n'));
        data = [];
      } else if (line.startsWith('data:')) {
        data.push(line.slice(line.startsWith('data: ') ? 6 : 5));
      }
    }
    return events;
  };
}

/** How long a stream that ended waits before it opens again, as the relay asks. */
export const RECONNECT_MS = 2000;

export interface RelaySource {
  /** The development backend's address, read whenever the stream opens. */
  backendUrl(): string;
  /** The member's session token, or the empty text before a login. */
  bearerToken(): string;
}

export function createRelayPush(source: RelaySource): PushClient {
  const topics: string[] = [];
  const listeners = new Set<(message: PushMessage) => void>();
  let stream: AbortController | null = null;

  const deliver = (json: string) => {
    const message = relayMessage(json);
    if (message !== null) listeners.forEach((listener) => listener(message));
  };

  /** Reads one stream until it ends; true when it should be opened again. */
  async function read(signal: AbortSignal): Promise<boolean> {
    const token = source.bearerToken();
    const answer = await fetch(relayStreamUrl(source.backendUrl(), topics), {
      headers: token === '' ? {} : { Authorization: `Bearer ${token}` },
      signal,
    });
    // A refused stream (a session that ended) stays closed until the topics change.
    if (!answer.ok || answer.body === null) return false;
    const reader = answer.body.pipeThrough(new TextDecoderStream()).getReader();
    const feed = eventStreamReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return true;
      feed(value).forEach(deliver);
    }
  }

  // The relay takes the topic list when the stream opens, so every change reopens it.
  function reopen() {
    stream?.abort();
    stream = null;
    if (topics.length === 0) return;
    const controller = new AbortController();
    stream = controller;
    const loop = async () => {
      while (!controller.signal.aborted) {
        const again = await read(controller.signal).catch(() => true);
        if (!again || controller.signal.aborted) return;
        await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS));
      }
    };
    void loop();
  }

  const supported = () =>
    typeof globalThis.fetch === 'function' && typeof globalThis.TextDecoderStream === 'function';
  const requireSupport = () => {
    if (!supported()) throw new Error('Questo browser non riceve notifiche push (fetch stream)');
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
