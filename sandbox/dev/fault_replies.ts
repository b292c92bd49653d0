// The answers of the made-up failures: a delay, a dropped connection, an answer sent one byte at a
// time, or a chosen status and body in place of the real answer.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from '../http';
import type { Fault } from './faults';

type LogLine = (method: string, path: string, status: number | 'dropped') => void;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The fault's answer one byte at a time, until it is sent or the client gives up. */
function trickle(fault: Fault, reply: FastifyReply): void {
  reply.hijack();
  const raw = reply.raw;
  const text =
    fault.body === undefined
      ? null
      : typeof fault.body === 'string'
        ? fault.body
        : JSON.stringify(fault.body);
  const body = text === null ? null : Buffer.from(text);
  raw.writeHead(fault.status ?? 200, {
    'Content-Type': fault.contentType ?? 'application/json; charset=utf-8',
    ...(body === null ? {} : { 'Content-Length': String(body.length) }),
  });
  let sent = 0;
  const timer = setInterval(() => {
    if (body !== null && sent === body.length) {
      clearInterval(timer);
      raw.end();
      return;
    }
    raw.write(body === null ? ' ' : body.subarray(sent, sent + 1));
    sent += 1;
  }, fault.trickleMs);
  raw.on('close', () => clearInterval(timer));
}

/** Answers a request as its made-up failure says; false when the failure only delayed it. */
export function faultReplier(logLine: LogLine) {
  return async (fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      logLine(request.method, pathOf(request.url), 'dropped');
      return true;
    }
    if (fault.trickleMs !== undefined) {
      trickle(fault, reply);
      logLine(request.method, pathOf(request.url), fault.status ?? 200);
      return true;
    }
    if (fault.status === undefined && fault.body === undefined) return false;
    const status = fault.status ?? 200;
    if (fault.location !== undefined) reply.header('Location', fault.location);
    if (fault.body === undefined) {
      reply.code(status).send();
    } else if (typeof fault.body === 'string') {
      reply
        .code(status)
        .type(fault.contentType ?? 'text/plain; charset=utf-8')
        .send(fault.body);
    } else {
      reply
        .code(status)
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(JSON.stringify(fault.body));
    }
    return true;
  };
}
