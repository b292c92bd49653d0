// A real HTTP server on 127.0.0.1 for tests: each path answers as the test scripts it, and every
// request is recorded as it arrived. It uses nothing but node:http, so tests of both Jest projects
// (plain Node and jest-expo) can start one.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and query, not decoded. */
  target: string;
  /** The path without its leading "/", not decoded. */
  path: string;
  /** The query as sent, without the "?"; empty when there is none. */
  query: string;
  /** The decoded query pairs, in order. */
  queryPairs: [string, string][];
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The headers as they came, names in their own case, in order. */
  rawHeaders: [string, string][];
  body: Uint8Array;
  /** The body decoded as UTF-8. */
  text: string;
}

export interface ScriptedAnswer {
  /** 200 unless given. */
  status?: number;
  /** The reason phrase; the standard one unless given. */
  statusText?: string;
  headers?: Record<string, string>;
  /** Sent as it is. */
  body?: string | Uint8Array;
  /** Sent as JSON text with `Content-Type: application/json` (unless `headers` names another). */
  json?: unknown;
  /** Waits this long before answering. */
  delayMs?: number;
  /**
   * Drops the connection: before anything is answered, or after the headers and the first half of
   * the body.
   */
  drop?: 'before-answer' | 'mid-body';
  /** Sends the headers at once, then the body one byte every `trickleMs`, as a slow network does. */
  trickleMs?: number;
  /**
   * Instead of a body, `piece` again and again, every `everyMs`, without a Content-Length and without
   * end; `closed` learns how many bytes went out before the client hung up.
   */
  endless?: { piece: Uint8Array; everyMs: number; closed?: (sentBytes: number) => void };
}

export type Script = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

export interface Loopback {
  /** "http://127.0.0.1:<port>/": the backend base address of the tests. */
  baseUrl: string;
  /** Every request so far, in arrival order. */
  requests: RecordedRequest[];
  /** Scripts the answer of a path (without its leading "/", query not included). */
  answer(path: string, script: Script): void;
  /** Scripts answers given one after the other; the last one repeats. */
  answerInTurn(path: string, scripts: Script[]): void;
  /** Forgets the scripts and the recorded requests. */
  reset(): void;
  /** The last request to a path; throws when there is none. */
  last(path: string): RecordedRequest;
  close(): Promise<void>;
}

/** An unscripted path answers 404 with an empty body. */
const UNSCRIPTED: ScriptedAnswer = { status: 404, body: '' };

function pairs(flat: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i + 1 < flat.length; i += 2) result.push([flat[i], flat[i + 1]]);
  return result;
}

function record(request: IncomingMessage, body: Uint8Array): RecordedRequest {
  const target = request.url ?? '/';
  const mark = target.indexOf('?');
  const path = (mark < 0 ? target : target.slice(0, mark)).replace(/^\//, '');
  const query = mark < 0 ? '' : target.slice(mark + 1);
  const rawHeaders = pairs(request.rawHeaders);
  const headers: Record<string, string> = {};
  for (const [name, value] of rawHeaders) {
    const key = name.toLowerCase();
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  return {
    method: request.method ?? '',
    target,
    path,
    query,
    queryPairs: [...new URLSearchParams(query)],
    headers,
    rawHeaders,
    body,
    text: new TextDecoder().decode(body),
  };
}

function payload(answer: ScriptedAnswer): { headers: Record<string, string>; body: Uint8Array } {
  const headers = { ...answer.headers };
  let body: string | Uint8Array = answer.body ?? '';
  if ('json' in answer) {
    body = JSON.stringify(answer.json);
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
  }
  return { headers, body: typeof body === 'string' ? new TextEncoder().encode(body) : body };
}

function respond(response: ServerResponse, socket: Socket, answer: ScriptedAnswer): void {
  if (answer.drop === 'before-answer') {
    socket.destroy();
    return;
  }
  const { headers, body } = payload(answer);
  response.statusCode = answer.status ?? 200;
  if (answer.statusText !== undefined) response.statusMessage = answer.statusText;
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
  if (answer.endless !== undefined) {
    const { piece, everyMs, closed } = answer.endless;
    let sent = 0;
    const timer = setInterval(() => {
      response.write(piece);
      sent += piece.length;
    }, everyMs);
    response.on('close', () => {
      clearInterval(timer);
      closed?.(sent);
    });
    return;
  }
  response.setHeader('Content-Length', String(body.length));
  if (answer.trickleMs !== undefined) {
    response.flushHeaders();
    let sent = 0;
    // The last byte ends the answer: a connection the client reuses is free as soon as it has all.
    const timer = setInterval(() => {
      sent += 1;
      if (sent < body.length) {
        response.write(body.slice(sent - 1, sent));
        return;
      }
      clearInterval(timer);
      response.end(body.slice(sent - 1, sent));
    }, answer.trickleMs);
    response.on('close', () => clearInterval(timer));
    return;
  }
  if (answer.drop === 'mid-body') {
    response.flushHeaders();
    response.write(body.slice(0, Math.floor(body.length / 2)), () => socket.destroy());
    return;
  }
  response.end(body);
}

/** Starts a server on a free port of 127.0.0.1. */
export async function startLoopback(): Promise<Loopback> {
  const scripts = new Map<string, Script[]>();
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded = record(request, new Uint8Array(Buffer.concat(chunks)));
      requests.push(recorded);
      const queue = scripts.get(recorded.path);
      const script =
        queue === undefined ? UNSCRIPTED : queue.length > 1 ? queue.shift()! : queue[0];
      const answer = typeof script === 'function' ? script(recorded) : script;
      const send = () => {
        if (!response.destroyed) respond(response, request.socket, answer);
      };
      if (answer.delayMs === undefined) {
        send();
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, answer.delayMs);
      timers.add(timer);
    });
  });
  // A client that gives up (a timeout) leaves a socket error behind; it is no failure of the server.
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    answer(path, script) {
      scripts.set(path, [script]);
    },
    answerInTurn(path, list) {
      if (list.length === 0) throw new Error('answerInTurn needs at least one answer');
      scripts.set(path, [...list]);
    },
    reset() {
      scripts.clear();
      requests.length = 0;
    },
    last(path) {
      const found = requests.filter((request) => request.path === path).pop();
      if (found === undefined) throw new Error(`no request to ${path}`);
      return found;
    },
    close() {
      timers.forEach(clearTimeout);
      timers.clear();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
