// The web build and the events portal live on origins of their own, so that nothing the portal runs
// can reach what the app keeps in the browser: the portal listens on the port after the backend's,
// on the same host. The app finds the portal's address the same way (originSettings in the app).
import type { IncomingMessage } from 'node:http';

import type { FastifyRequest } from 'fastify';

import { originOf } from './hosts';

/** The events portal's origin, for a request that came to the backend's port. */
export function portalOrigin(request: FastifyRequest | IncomingMessage): string {
  return originOf(request, 1);
}

/** The app's origin, for a request that came to the portal's port. */
export function appOrigin(request: FastifyRequest | IncomingMessage): string {
  return originOf(request, -1);
}
