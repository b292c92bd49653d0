// The web build and the events portal live on origins of their own, so that nothing the portal runs
// can reach what the app keeps in the browser: the portal listens on the port after the backend's,
// on the same host. The app finds the portal's address the same way (originSettings in the app).
import type { IncomingMessage } from 'node:http';

import type { FastifyRequest } from 'fastify';

/** The origin of the same host on the port `by` away from the one in the Host header. */
export function shiftedOrigin(protocol: string, hostHeader: string, by: number): string {
  const url = new URL(`${protocol}://${hostHeader}`);
  const port = Number(url.port || (protocol === 'https' ? 443 : 80));
  return `${protocol}://${url.hostname}:${port + by}`;
}

/** The events portal's origin, for a request that came to the backend's port. */
export function portalOrigin(request: FastifyRequest | IncomingMessage): string {
  const protocol = 'protocol' in request ? request.protocol : 'http';
  return shiftedOrigin(protocol, request.headers.host ?? 'localhost', 1);
}

/** The app's origin, for a request that came to the portal's port. */
export function appOrigin(request: FastifyRequest | IncomingMessage): string {
  const protocol = 'protocol' in request ? request.protocol : 'http';
  return shiftedOrigin(protocol, request.headers.host ?? 'localhost', -1);
}
