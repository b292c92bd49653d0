// Files: the storage address (covers and documents). The web build of the app is in `webapp.ts`.
import type { FastifyInstance } from 'fastify';

import type { SeedFiles } from '../seed/files';
import { sendJson } from '../http';

/** The request path as a relative file path, or null when it would leave its folder. */
export function safeRelative(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) return null;
  return segments.join('/');
}

export function registerStorage(app: FastifyInstance, files: SeedFiles): void {
  app.all<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const relative = safeRelative(request.params['*']);
    const file =
      relative === null || !['GET', 'HEAD'].includes(request.method)
        ? undefined
        : files.storage.get(relative);
    if (file === undefined) return sendJson(reply, 404, { message: 'File non trovato' });
    return reply
      .code(200)
      .type(file.contentType)
      .header('Cache-Control', 'public, max-age=3600')
      .send(file.bytes());
  });
}
