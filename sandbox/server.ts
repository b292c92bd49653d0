// The development backend in one process: on its port /api/ the backend, /storage/ its files, /site/
// the product site, / the web build, /__sandbox/ the controls; on the next port the events portal,
// an origin of its own (/portal/ on the first port leads there).
import { createServer, type Server } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import { campaignRoutes } from './bank/campaigns';
import { memberRoutes } from './bank/members';
import { unknownCalls } from './bank/not_found';
import { registrationRoutes } from './bank/registration';
import { registerAssetLinks } from './portal/assetlinks';
import { registerCompression } from './host/compression';
import { DEFAULTS, type SandboxConfig } from './config';
import { registerControls } from './dev/controls';
import { faultReplier } from './dev/fault_replies';
import { Faults } from './dev/faults';
import { seedFiles } from './seed/files';
import { registerAppHeaders, registerPortalHeaders } from './host/headers';
import { allowedHosts, checkHosts } from './host/hosts';
import { ControlError, pathOf, sendJson } from './http';
import { limitSignIns } from './bank/limits';
import { registerPortal, registerPortalRedirect, registerSite } from './portal/portal';
import { PushRelay } from './dev/push';
import { readSeed, type Seed } from './seed/seed';
import { SandboxState } from './state';
import { registerStorage } from './host/storage';
import { webApp } from './host/webapp';

export interface SandboxOptions {
  config?: Partial<SandboxConfig>;
  /** The sandbox's console: the request log and the simulated SMS. */
  print?: (line: string) => void;
  /**
   * Used as given when present; otherwise buildSandbox reads and checks the file named by
   * config.seedFile.
   */
  seed?: Seed;
}

export interface Sandbox {
  app: FastifyInstance;
  /** The events portal, listening on the port after the app's. */
  portal: FastifyInstance;
  state: SandboxState;
  faults: Faults;
  relay: PushRelay;
  /**
   * Keeps port 0 when the sandbox picks its own ports; the real port is known only from the
   * address that listen() returns.
   */
  config: SandboxConfig;
  /** Starts listening (the portal on the next port); resolves with the base address, such as http://127.0.0.1:8080/. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/**
 * Never rejects: a listen error of whatever kind resolves to null, and success hands over the open
 * server, which the caller has to close.
 */
function tryListen(host: string, port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, host, () => resolve(server));
  });
}

const closeServer = (server: Server) => new Promise((resolve) => server.close(resolve));

/** A free port whose next port is free too, for a sandbox asked to pick its own. */
async function freePortPair(host: string): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const first = await tryListen(host, 0);
    if (first === null) continue;
    const address = first.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    // The first port is still held while its neighbour is tried. 65535 has no next port, so it
    // counts as a failed attempt, as does an unreadable address (port 0).
    const second = port > 0 && port < 65535 ? await tryListen(host, port + 1) : null;
    await closeServer(first);
    if (second !== null) {
      await closeServer(second);
      return port;
    }
  }
  throw new Error('no two free ports next to each other');
}

/**
 * Wires both servers around one state, one set of faults and one set of files, without opening a
 * port. Routes and hooks have to be in place before listen(), since Fastify refuses new ones once
 * it has started.
 */
export function buildSandbox(options: SandboxOptions = {}): Sandbox {
  const config: SandboxConfig = { ...DEFAULTS, ...options.config };
  const print = options.print ?? ((line: string) => console.log(line));
  const seed = options.seed ?? readSeed(config.seedFile);
  const files = seedFiles(seed);
  const state = new SandboxState(seed, config);
  const faults = new Faults();
  const relay = new PushRelay();
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const portal = Fastify({ logger: false, forceCloseConnections: true });

  // Writes each entry twice, to the state's request list and to the console. It is also handed to
  // the fault replier and the controls.
  const logLine = (method: string, path: string, status: number | 'dropped') => {
    state.record({ method, path, status });
    print(`${method} ${path} ${status}`);
  };

  const applyFault = faultReplier(logLine);

  const hosts = allowedHosts(config);
  const handle = (server: FastifyInstance) => {
    checkHosts(server, hosts);
    server.addHook('onRequest', async (request, reply) => {
      const path = pathOf(request.url);
      // Returns before faults.take, so a call to the controls neither uses up a fault nor suffers
      // one.
      if (path.startsWith('/__sandbox/')) return;
      const fault = faults.take(path);
      // Returning the reply tells Fastify that the request is already answered, so its route does
      // not run. When applyFault gives false, the request goes on to its handler.
      if (fault !== undefined && (await applyFault(fault, request, reply))) return reply;
    });

    server.addHook('onResponse', async (request, reply) => {
      logLine(request.method, pathOf(request.url), reply.statusCode);
    });

    server.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
      if (error instanceof ControlError) return sendJson(reply, 400, { message: error.message });
      // An error without a status, or with one below 400, becomes 500. A 413 keeps its status and
      // message; a plain Error is answered with a generic text, and its detail goes to the console
      // alone.
      const status =
        error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500)
        print(`errore in ${request.method} ${pathOf(request.url)}: ${error.message}`);
      return sendJson(reply, status, {
        message: status >= 500 ? 'Errore interno del server' : error.message,
      });
    });
  };
  handle(app);
  handle(portal);
  // preClose runs before Fastify shuts the HTTP server, whereas onClose would come only after it
  // has stopped.
  app.addHook('preClose', async () => relay.closeAll());

  registerAppHeaders(app, config);
  registerCompression(app);
  registerPortalHeaders(portal, config);
  // The plugin gives the bank routes a Fastify scope of their own, so hooks added to api do not
  // reach storage, the site or the web app. The sign-in limit is awaited first, ahead of the
  // routes it is meant for.
  app.register(async (api) => {
    await limitSignIns(api, config.signInRequestsPerMinute);
    const bank = { state, files, print };
    await api.register(memberRoutes, bank);
    await api.register(registrationRoutes, bank);
    await api.register(campaignRoutes, bank);
    await api.register(unknownCalls);
  });
  registerStorage(app, files);
  registerSite(app, state);
  registerAssetLinks(app, config);
  registerPortalRedirect(app);
  registerPortal(portal, { state, files, appOrigins: config.appOrigins });
  if (config.controls) {
    registerControls(app, { state, faults, relay, logLine });
  } else {
    // Claims the prefix when the controls are off, so these paths get a JSON 404 rather than
    // whatever the web app makes of them.
    app.all('/__sandbox/*', async (_request, reply) =>
      sendJson(reply, 404, { message: 'Not found' }),
    );
  }
  // Not awaited: Fastify loads the plugin during listen(), and a failure to load surfaces there.
  void app.register(webApp, { distDir: config.distDir, httpLimits: config.appHttpLimits });

  const listenBoth = async (): Promise<number> => {
    const port = config.port === 0 ? await freePortPair(config.host) : config.port;
    try {
      await app.listen({ host: config.host, port });
    } catch (error) {
      // Both servers are closed even though the portal has not started yet, so a failed start
      // leaves nothing open.
      await Promise.all([app.close(), portal.close()]);
      throw error;
    }
    try {
      await portal.listen({ host: config.host, port: port + 1 });
    } catch (error) {
      await Promise.all([app.close(), portal.close()]);
      // The cause keeps the original error code within reach of addressInUse, which decides
      // whether startSandbox may try again.
      throw new Error(`the events portal needs port ${port + 1}: ${String(error)}`, {
        cause: error,
      });
    }
    return port;
  };

  return {
    app,
    portal,
    state,
    faults,
    relay,
    config,
    async listen() {
      const port = await listenBoth();
      const shown = ['0.0.0.0', '::'].includes(config.host) ? '127.0.0.1' : config.host;
      const host = shown.includes(':') ? `[${shown}]` : shown;
      return `http://${host}:${port}/`;
    },
    close: async () => {
      await Promise.all([app.close(), portal.close()]);
    },
  };
}

/**
 * How often a sandbox that picks its own ports tries a new pair: between the check that a pair is free
 * and the listen, another process (a journey file running beside it, a browser's connection) can take
 * one of them.
 */
const PORT_PAIR_ATTEMPTS = 5;

/**
 * Follows the chain of causes: a busy app port carries EADDRINUSE itself, a busy portal port has
 * it one level down, inside the wrapping error.
 */
function addressInUse(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') return true;
  return error instanceof Error && error.cause !== undefined && addressInUse(error.cause);
}

/**
 * Builds a whole new sandbox for each attempt, because a closed Fastify instance cannot listen
 * again. Nothing recorded in the failed one carries over.
 */
export async function startSandbox(
  options: SandboxOptions = {},
): Promise<Sandbox & { url: string }> {
  for (let attempt = 1; ; attempt += 1) {
    const sandbox = buildSandbox(options);
    try {
      const url = await sandbox.listen();
      return { ...sandbox, url };
    } catch (error) {
      // Only a self-picked port that turned out busy is worth another try. A fixed port fails at
      // once, and the fifth failed attempt throws its own error; listen() has closed both servers
      // by then.
      if (sandbox.config.port !== 0 || attempt >= PORT_PAIR_ATTEMPTS || !addressInUse(error)) {
        throw error;
      }
    }
  }
}
