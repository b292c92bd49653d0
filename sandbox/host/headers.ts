// What the backend's answers say to the browser about where they may be used: a content security
// policy that allows exactly what the web build loads, no framing (the app frames only the events
// portal, which lets only the app frame it), CORS for the app's own origins alone, no caching of any
// answer that carries a token, PIN, code or personal data, and the development controls refusing
// requests that another site's page makes.
import type { IncomingMessage } from 'node:http';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxConfig } from '../config';
import { requestOrigin, routeOf, sendJson } from '../http';
import { appOrigin, portalOrigin } from './origins';

type Directive = string | ((request: IncomingMessage) => string);

/** Headers both origins send; the development backend speaks http, so nothing about https. */
const COMMON = {
  hsts: false,
  // Chromium would give the portal's frame a process of its own, which browser tests cannot drive.
  originAgentCluster: false,
  referrerPolicy: { policy: 'no-referrer' as const },
};

/** The web build: its bundle and lazily loaded chunks, fonts (WOFF2), images, the scanner's WASM. */
function appPolicy(): Record<string, Directive[]> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    // react-native-web writes its styles into the page.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    // blob: the documents the app itself keeps in the tab, read back where they are shown.
    connectSrc: ["'self'", 'blob:'],
    mediaSrc: ["'self'", 'blob:'],
    workerSrc: ["'self'", 'blob:'],
    frameSrc: [(request) => portalOrigin(request)],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'self'"],
  };
}

/** The portal's pages: their own script, inline styles and images; framed by the app alone. */
function portalPolicy(config: SandboxConfig): Record<string, Directive[]> {
  return {
    defaultSrc: ["'none'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'unsafe-inline'"],
    imgSrc: ["'self'"],
    connectSrc: ["'self'"],
    frameAncestors: [(request) => appOrigin(request), ...config.appOrigins],
    baseUri: ["'none'"],
    formAction: ["'self'"],
  };
}

const NO_STORE = ['/api/', '/__sandbox/'];

/** A request to the controls from another site's page (or the portal's): refused. */
function crossSite(request: FastifyRequest, allowed: Set<string>): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) return origin !== requestOrigin(request) && !allowed.has(origin);
  const site = request.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

export function registerAppHeaders(app: FastifyInstance, config: SandboxConfig): void {
  const allowed = new Set(config.appOrigins);
  app.register(helmet, {
    ...COMMON,
    frameguard: { action: 'deny' },
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy() },
  });
  app.register(cors, {
    origin: config.appOrigins.length === 0 ? false : config.appOrigins,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  app.addHook('onRequest', async (request, reply: FastifyReply) => {
    // By the route reached: "/__sandbo%78/" is the controls too.
    if (routeOf(request).startsWith('/__sandbox/') && crossSite(request, allowed)) {
      return sendJson(reply, 403, { message: 'Comandi accettati solo dalla stessa origine' });
    }
  });
  app.addHook('onSend', async (request, reply) => {
    const path = routeOf(request);
    if (NO_STORE.some((prefix) => path.startsWith(prefix)))
      reply.header('Cache-Control', 'no-store');
  });
}

export function registerPortalHeaders(portal: FastifyInstance, config: SandboxConfig): void {
  portal.register(helmet, {
    ...COMMON,
    // Framing is decided by frame-ancestors, which X-Frame-Options cannot express.
    frameguard: false,
    contentSecurityPolicy: { useDefaults: false, directives: portalPolicy(config) },
  });
}
