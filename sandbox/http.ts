// Small helpers shared by the sandbox's routes.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { originOf } from './host/hosts';

/** A request to the development controls that does not make sense; answered with 400. */
export class ControlError extends Error {}

/**
 * The configured host the request came to, on its port: one sandbox serves 127.0.0.1, localhost or an
 * emulator, and never writes a host that the request merely claimed.
 */
export function requestOrigin(request: FastifyRequest): string {
  return originOf(request);
}

/**
 * The route the request matched (its pattern, such as "/__sandbox/otp/:subjectCode"), else its path:
 * every rule that depends on where a request goes reads this, since the raw address may spell the same
 * path with percent-encoded letters.
 */
export function routeOf(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route !== undefined) return route;
  const path = pathOf(request.url);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function withOrigin(text: string, origin: string): string {
  return text.replace(/\{origin\}/g, origin);
}

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The request path without its query string: what the request log may show. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** A download header that survives any file name (quotes, accents). */
export function attachment(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function cookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (header === undefined) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq !== -1 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
