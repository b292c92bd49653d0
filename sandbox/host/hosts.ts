// The hosts the development backend answers for. A page on another name that resolves to this machine
// (DNS rebinding) would otherwise read the backend as its own origin, and an address the backend writes
// (storage, portal, framing rules) would follow whatever Host header a request sent. A request for any
// other host is refused, and every address the backend writes is built from the configured name that
// the request matched and the port it came in on.
import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxConfig } from '../config';

/** The development machine as the browser, the app and the Android emulator name it. */
export const DEVELOPMENT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** A request with the configured host it matched. */
type HostedMessage = IncomingMessage & { velmoHost?: string };

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

/** A host name as a URL writes it (lower case, IPv6 in brackets), or null when it is none. */
export function hostName(host: string): string | null {
  const bare = host.includes(':') && !host.startsWith('[') && host.split(':').length > 2;
  try {
    return new URL(`http://${bare ? `[${host}]` : host}`).hostname;
  } catch {
    return null;
  }
}

/** The machine's own addresses, which a phone on the same network uses for a backend on 0.0.0.0. */
function ownAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((a) => a.address));
}

/**
 * The development hosts, the host the backend listens on (every address of the machine for 0.0.0.0)
 * and the hosts of the app's other origins.
 */
export function allowedHosts(
  config: Pick<SandboxConfig, 'host' | 'appOrigins'>,
  machine: () => string[] = ownAddresses,
): Set<string> {
  const names = [...DEVELOPMENT_HOSTS];
  names.push(...(WILDCARDS.has(config.host) ? machine() : [config.host]));
  for (const origin of config.appOrigins) {
    try {
      names.push(new URL(origin).hostname);
    } catch {
      // Not an origin: it names no host either.
    }
  }
  return new Set(names.map(hostName).filter((name): name is string => name !== null));
}

/** The configured host the request named, or null when its Host header names another. */
export function matchedHost(
  request: FastifyRequest | IncomingMessage,
  allowed: Set<string>,
): string | null {
  const name = hostName(request.headers.host ?? '');
  return name !== null && allowed.has(name) ? name : null;
}

/** The origin of the configured host the request came to, on the port `by` away from its own. */
export function originOf(request: FastifyRequest | IncomingMessage, by = 0): string {
  const raw: HostedMessage = 'raw' in request ? request.raw : request;
  return `http://${raw.velmoHost ?? DEVELOPMENT_HOSTS[0]}:${(raw.socket.localPort ?? 0) + by}`;
}

/** Refuses a request for a host that is not configured; remembers the matched one for `originOf`. */
export function checkHosts(server: FastifyInstance, allowed: Set<string>): void {
  server.addHook('onRequest', async (request, reply) => {
    const host = matchedHost(request, allowed);
    if (host === null) {
      return reply
        .code(421)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ message: 'Host non servito da questo backend' }));
    }
    (request.raw as HostedMessage).velmoHost = host;
  });
}
