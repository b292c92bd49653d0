// The development backend in one process on one port: /api/ the backend, /storage/ its files,
// /portal/ the events portal, /site/ the product site, / the web build, /__sandbox/ the controls.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerApi } from './api';
import { DEFAULTS, type SandboxConfig } from './config';
import { registerControls } from './controls';
import { type Fault, Faults } from './faults';
import { seedFiles } from './files';
import { ControlError, pathOf, sendJson } from './http';
import { registerPortal } from './portal';
import { PushRelay } from './push';
import { readSeed, type Seed } from './seed';
import { SandboxState } from './state';
import { registerStorage } from './web';
import { webApp } from './webapp';

export interface SandboxOptions {
  config?: Partial<SandboxConfig>;
  /** The sandbox's console: the request log and the simulated SMS. */
  print?: (line: string) => void;
  seed?: Seed;
}

export interface Sandbox {
  app: FastifyInstance;
  state: SandboxState;
  faults: Faults;
  relay: PushRelay;
  config: SandboxConfig;
  /** Starts listening; resolves with the base address, such as http://127.0.0.1:8080/. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/** The web build (a different port in `npm run dev`) may call from any loopback origin. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function allowLoopbackOrigins(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return false;
  reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
  if (request.method !== 'OPTIONS') return false;
  reply
    .code(204)
    .header('Access-Control-Allow-Methods', 'GET, POST, DELETE')
    .header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
    .header('Access-Control-Max-Age', '600')
    .send();
  return true;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function buildSandbox(options: SandboxOptions = {}): Sandbox {
  const config: SandboxConfig = { ...DEFAULTS, ...options.config };
  const print = options.print ?? ((line: string) => console.log(line));
  const seed = options.seed ?? readSeed(config.seedFile);
  const files = seedFiles(seed);
  const state = new SandboxState(seed, config);
  const faults = new Faults();
  const relay = new PushRelay();
  const app = Fastify({ logger: false, forceCloseConnections: true });

  const logLine = (method: string, path: string, status: number | 'dropped') => {
    state.record({ method, path, status });
    print(`${method} ${path} ${status}`);
  };

  const applyFault = async (fault: Fault, request: FastifyRequest, reply: FastifyReply) => {
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      logLine(request.method, pathOf(request.url), 'dropped');
      return true;
    }
    if (fault.status === undefined && fault.body === undefined) return false;
    const status = fault.status ?? 200;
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

  app.addHook('onRequest', async (request, reply) => {
    if (allowLoopbackOrigins(request, reply)) return reply;
    const path = pathOf(request.url);
    if (path.startsWith('/__sandbox/')) return;
    const fault = faults.take(path);
    if (fault !== undefined && (await applyFault(fault, request, reply))) return reply;
  });

  app.addHook('onResponse', async (request, reply) => {
    logLine(request.method, pathOf(request.url), reply.statusCode);
  });

  app.addHook('preClose', async () => relay.closeAll());

  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof ControlError) return sendJson(reply, 400, { message: error.message });
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500)
      print(`errore in ${request.method} ${pathOf(request.url)}: ${error.message}`);
    return sendJson(reply, status, {
      message: status >= 500 ? 'Errore interno del server' : error.message,
    });
  });

  registerApi(app, { state, files, print });
  registerStorage(app, files);
  registerPortal(app, { state, files });
  if (config.controls) {
    registerControls(app, { state, faults, relay, logLine });
  } else {
    app.all('/__sandbox/*', async (_request, reply) =>
      sendJson(reply, 404, { message: 'Not found' }),
    );
  }
  void app.register(webApp, { distDir: config.distDir });

  return {
    app,
    state,
    faults,
    relay,
    config,
    async listen() {
      await app.listen({ host: config.host, port: config.port });
      const address = app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : config.port;
      const shown = ['0.0.0.0', '::'].includes(config.host) ? '127.0.0.1' : config.host;
      const host = shown.includes(':') ? `[${shown}]` : shown;
      return `http://${host}:${port}/`;
    },
    close: () => app.close(),
  };
}

export async function startSandbox(
  options: SandboxOptions = {},
): Promise<Sandbox & { url: string }> {
  const sandbox = buildSandbox(options);
  const url = await sandbox.listen();
  return { ...sandbox, url };
}
