// Limits on guessing that hold per caller address: a few requests a minute to the calls that take a
// password, a PIN or a one-time code, or that send one. The per-member limits (wrong passwords, PINs
// and codes, codes sent per hour) are the backend's own rules, in `../state.ts`.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { routeOf } from '../http';

export const SIGN_IN_PATHS = new Set([
  '/api/Authentication/authenticateFlutter',
  '/api/Authentication/VerificaRegistrazione',
  '/api/Authentication/RecuperaPasswordVorn',
  '/api/Device/GenerateOtp',
  '/api/Device/VerifyOtp',
]);

/**
 * Answered 429 past the limit; the app takes any such status as a failed call. Counted by the route
 * the request reached, so that a path with a percent-encoded letter counts as the call it is.
 */
export async function limitSignIns(scope: FastifyInstance, perMinute: number): Promise<void> {
  await scope.register(rateLimit, {
    max: perMinute,
    timeWindow: 60_000,
    allowList: (request) => !SIGN_IN_PATHS.has(routeOf(request)),
  });
}
