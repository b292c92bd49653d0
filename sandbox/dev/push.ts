// The development push relay: browsers listen to topics over Server-Sent Events, the development
// controls publish to a topic. It stands in for the push notification service on the web build.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { ControlError } from '../http';

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface RelayMessage {
  messageId: string;
  topic: string;
  notification?: PushNotification;
  data: Record<string, string>;
}

/** The characters the push service allows in a topic name. */
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;

export class PushError extends ControlError {}

export function checkTopics(topics: string[]): string[] {
  if (topics.length === 0) throw new PushError('name at least one topic');
  for (const topic of topics) {
    if (!TOPIC.test(topic)) throw new PushError(`"${topic}" is not a topic name`);
  }
  return [...new Set(topics)];
}

/** Checks a publish request: a topic, string data values, an optional notification. */
export function checkPublish(body: unknown): Omit<RelayMessage, 'messageId'> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new PushError('a message is a JSON object');
  }
  const b = body as Record<string, unknown>;
  if (typeof b.topic !== 'string') throw new PushError('"topic" is required');
  checkTopics([b.topic]);
  const data = b.data ?? {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new PushError('"data" is an object of texts');
  }
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new PushError(`data "${key}" must be a text`);
  }
  let notification: PushNotification | undefined;
  if (b.notification !== undefined) {
    const n = b.notification as Record<string, unknown>;
    if (
      typeof n !== 'object' ||
      n === null ||
      (n.title !== undefined && typeof n.title !== 'string') ||
      (n.body !== undefined && typeof n.body !== 'string')
    ) {
      throw new PushError('"notification" has a text "title" and "body"');
    }
    notification = { title: n.title as string | undefined, body: n.body as string | undefined };
  }
  return { topic: b.topic, notification, data: data as Record<string, string> };
}

interface Listener {
  topics: Set<string>;
  response: ServerResponse;
  /** Whether the session the stream was opened with still holds; checked before each message. */
  live: () => boolean;
}

const HEARTBEAT_MS = 15_000;

export class PushRelay {
  private listeners = new Set<Listener>();
  private heartbeat: NodeJS.Timeout | undefined;

  /**
   * Takes over the response as an event stream of the topics' messages, until the client leaves;
   * `headers` are those already set on the reply (the cross-origin ones of `npm run dev`); `live`
   * tells whether the session that opened the stream still holds.
   */
  listen(
    topics: string[],
    response: ServerResponse,
    headers: Record<string, string | number | string[] | undefined> = {},
    live: () => boolean = () => true,
  ): void {
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    response.write(`retry: 2000\n: in ascolto di ${topics.join(', ')}\n\n`);
    const listener: Listener = { topics: new Set(topics), response, live };
    this.listeners.add(listener);
    response.on('close', () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopHeartbeat();
    });
    if (this.heartbeat === undefined) {
      this.heartbeat = setInterval(() => {
        for (const l of this.listeners) l.response.write(': ping\n\n');
      }, HEARTBEAT_MS);
      this.heartbeat.unref();
    }
  }

  /** Sends the message to every listener of its topic; returns how many got it. */
  publish(message: Omit<RelayMessage, 'messageId'>): { message: RelayMessage; delivered: number } {
    const full: RelayMessage = { messageId: randomUUID(), ...message };
    const frame = `data: ${JSON.stringify(full)}\n\n`;
    let delivered = 0;
    for (const listener of this.listeners) {
      if (!listener.live()) {
        // A stream of a session that has ended hears nothing more.
        this.listeners.delete(listener);
        listener.response.end();
        continue;
      }
      if (listener.topics.has(full.topic)) {
        listener.response.write(frame);
        delivered += 1;
      }
    }
    return { message: full, delivered };
  }

  listenerCount(topic?: string): number {
    if (topic === undefined) return this.listeners.size;
    return [...this.listeners].filter((l) => l.topics.has(topic)).length;
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const listener of this.listeners) listener.response.end();
    this.listeners.clear();
    this.stopHeartbeat();
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }
}
