// The development controls under /__sandbox/: reset, read the last SMS code, publish push messages
// (and the relay's event stream), made-up failures, the clock, runtime settings and the request log.
import type { FastifyInstance } from 'fastify';

import { CAMPAIGNS_TOPIC, memberTopic } from '../../src/services/static/push_topics';
import { VERSION_PATTERN } from '../config';
import { checkFault, type Faults } from './faults';
import { ControlError, sendJson } from '../http';
import { checkPublish, checkTopics, type PushRelay } from './push';
import { NUMERIC_SETTINGS, type RuntimeSettings, type SandboxState } from '../state';

/**
 * The handlers change these objects in place, so a control takes effect only where the same
 * instances are used to answer requests.
 */
export interface ControlOptions {
  state: SandboxState;
  faults: Faults;
  relay: PushRelay;
  /** The request log, for the event streams that leave Fastify's own answering. */
  logLine: (method: string, path: string, status: number) => void;
}

/**
 * A member's own topic ("Velmo-" and a member code): served only to a stream opened with that member's
 * session. The topic of the campaigns sent to every member is open to anyone.
 */
function personal(topic: string): boolean {
  // The empty code gives the prefix to test against, so the check follows memberTopic. The
  // campaigns topic is excluded by exact match and stays open even if it shares that prefix.
  return topic.startsWith(memberTopic('')) && topic !== CAMPAIGNS_TOPIC;
}

/**
 * Copies only the known settings into a fresh object, so unknown keys are dropped. It throws on
 * the first bad value, before the caller has merged anything.
 */
function checkSettings(body: unknown): Partial<RuntimeSettings> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ControlError('settings are a JSON object');
  }
  const b = body as Record<string, unknown>;
  const out: Partial<RuntimeSettings> = {};
  if (b.minVersion !== undefined) {
    if (typeof b.minVersion !== 'string' || !VERSION_PATTERN.test(b.minVersion)) {
      throw new ControlError('"minVersion" must be a version such as 1.2.0');
    }
    out.minVersion = b.minVersion;
  }
  for (const key of NUMERIC_SETTINGS) {
    const value = b[key];
    if (value === undefined) continue;
    // Nothing is coerced: "5", 1.5, -1 and null are refused, while 0 passes.
    if (!Number.isInteger(value) || (value as number) < 0) {
      throw new ControlError(`"${key}" must be a whole number`);
    }
    out[key] = value as number;
  }
  return out;
}

export function registerControls(
  app: FastifyInstance,
  { state, faults, relay, logLine }: ControlOptions,
): void {
  app.get('/__sandbox/health', async (_request, reply) => sendJson(reply, 200, { ok: true }));

  app.post('/__sandbox/reset', async (_request, reply) => {
    state.reset();
    faults.clear();
    return sendJson(reply, 200, { ok: true });
  });

  app.get<{ Params: { subjectCode: string } }>(
    '/__sandbox/otp/:subjectCode',
    async (request, reply) => {
      const code = state.lastCode(request.params.subjectCode);
      if (code === undefined) return sendJson(reply, 404, { message: 'Nessun codice inviato' });
      return sendJson(reply, 200, {
        subjectCode: code.subjectsCode,
        code: code.code,
        purpose: code.purpose,
        phone: code.phone,
        used: code.used,
        expiresAt: new Date(code.expiresAt).toISOString(),
      });
    },
  );

  app.post('/__sandbox/push/publish', async (request, reply) => {
    // A bad message throws before anything is sent. The relay keeps no messages, so with nobody
    // listening the answer is still 200, with delivered 0.
    const { message, delivered } = relay.publish(checkPublish(request.body));
    return sendJson(reply, 200, { messageId: message.messageId, delivered });
  });

  app.get<{ Querystring: { topic?: string | string[] } }>(
    '/__sandbox/push/stream',
    async (request, reply) => {
      const raw = request.query.topic;
      // A repeated parameter arrives as an array and a single one as a string. For instance
      // topic=A&topic=A&topic=B ends as A and B, and no topic at all makes checkTopics throw.
      const topics = checkTopics(raw === undefined ? [] : Array.isArray(raw) ? raw : [raw]);
      const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
      // A function, not a value: the session is looked up again at each later check, so one that
      // has ended since is noticed.
      const session = () => (token === undefined ? undefined : state.session(token));
      const opened = session();
      const mine = (topic: string) =>
        opened?.scope === 'member' && topic === memberTopic(opened.subjectsCode);
      // One personal topic of somebody else refuses the whole stream. This must come before the
      // hijack, while Fastify can still send an ordinary answer.
      if (topics.some((topic) => personal(topic) && !mine(topic))) {
        return sendJson(reply, 401, {
          message: 'Sessione del socio richiesta per i suoi messaggi',
        });
      }
      // Headers set on the reply are held by Fastify and would be lost when the relay writes to
      // the raw response, so they are handed over.
      const headers = reply.getHeaders();
      reply.hijack();
      // The relay calls the last argument before each message. Streams without personal topics
      // always pass; the others need the very same session object, so state.session must keep
      // returning it while the session lasts.
      relay.listen(
        topics,
        reply.raw,
        headers,
        () => !topics.some(personal) || session() === opened,
      );
      logLine('GET', '/__sandbox/push/stream', 200);
    },
  );

  app.get('/__sandbox/faults', async (_request, reply) => sendJson(reply, 200, faults.active()));
  // With path "Version/GetVersion" and status 503, the stored fault has path
  // "/api/Version/GetVersion", no delay and one remaining use.
  app.post('/__sandbox/faults', async (request, reply) =>
    sendJson(reply, 200, faults.add(checkFault(request.body))),
  );
  app.delete('/__sandbox/faults', async (_request, reply) => {
    faults.clear();
    return sendJson(reply, 200, { ok: true });
  });

  app.post('/__sandbox/clock', async (request, reply) => {
    const seconds = (request.body as { advanceSeconds?: unknown } | null)?.advanceSeconds;
    // Zero is allowed and the clock cannot be moved back. The finite check matters even for JSON,
    // where 1e999 parses to Infinity.
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      return sendJson(reply, 400, { message: '"advanceSeconds" must be a number of seconds' });
    }
    state.advanceClock(seconds);
    return sendJson(reply, 200, { now: new Date(state.now()).toISOString() });
  });

  app.get('/__sandbox/settings', async (_request, reply) => sendJson(reply, 200, state.settings));
  app.post('/__sandbox/settings', async (request, reply) => {
    // Settings not named in the request keep their values. If checkSettings throws, the assignment
    // never happens and the old settings stand.
    state.settings = { ...state.settings, ...checkSettings(request.body) };
    return sendJson(reply, 200, state.settings);
  });

  app.get('/__sandbox/requests', async (_request, reply) => sendJson(reply, 200, state.requests));

  // The router prefers exact paths to the wildcard, so this catches only unknown commands and
  // known paths called with a method they lack.
  app.all('/__sandbox/*', async (_request, reply) =>
    sendJson(reply, 404, { message: 'Comando sconosciuto' }),
  );
}
