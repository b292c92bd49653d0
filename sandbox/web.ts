// Files: the storage address (covers and documents) and the web build of the app at "/", with every
// path that is not a file falling back to the app's index.html.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { drawIconPng } from './artwork';
import type { SeedFiles } from './files';
import { escapeHtml, sendJson } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.lottie': 'application/zip',
  '.wasm': 'application/wasm',
};

/** The request path as a relative file path, or null when it would leave its folder. */
export function safeRelative(urlPath: string): string | null {
  // Decoding comes before the checks, so an escaped "%2e%2e" or "%5C" is judged as the characters
  // it stands for. A malformed escape such as "%zz" makes decodeURIComponent throw and also gives
  // null.
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // On Windows a backslash separates folders too, and the split below looks only at "/".
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Empty and "." segments drop out: "/a//./b" becomes "a/b", and "/" becomes the empty string,
  // which is not null.
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  // Whole segments are compared, so "a..b" passes, while "a/../b" is refused even though it would
  // stay inside the folder.
  if (segments.includes('..')) return null;
  return segments.join('/');
}

async function isFile(file: string): Promise<boolean> {
  try {
    // A folder gives false, and so does a path that stat cannot read, since its error is caught
    // below.
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The 200 is set before the stream opens the file, so callers check with isFile first.
 */
function sendFile(reply: FastifyReply, file: string, cache: string): FastifyReply {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply.code(200).type(type).header('Cache-Control', cache).send(createReadStream(file));
}

export function registerStorage(app: FastifyInstance, files: SeedFiles): void {
  app.all<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    // The path is a key into the seed's storage, not a place on disk. A refused path, a method
    // other than GET or HEAD and an unknown key all end in the same 404.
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

export function registerWebApp(app: FastifyInstance, distDir: string): void {
  const root = path.resolve(distDir);
  const index = path.join(root, 'index.html');
  // Drawn at the first request that needs it, then kept for later ones.
  let icon: Buffer | undefined;

  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const relative = safeRelative(request.params['*']);
    if (relative === null)
      return reply.code(400).type('text/plain; charset=utf-8').send('Percorso non valido');
    if (relative !== '') {
      const file = path.join(root, relative);
      if (await isFile(file)) {
        // Bundles carry their hash in the name; everything else is looked at again each time.
        const hashed = relative.startsWith('_expo/static/');
        return sendFile(reply, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      }
      // Reached when the build has no favicon.ico, since a file on disk is sent above.
      if (relative === 'favicon.ico') {
        icon ??= drawIconPng(32);
        return reply.code(200).type('image/png').header('Cache-Control', 'no-cache').send(icon);
      }
      // A missing "app.js" gets a 404 instead of the HTML page, while "campagna/12", without an
      // extension, falls through to index.html for the app to route.
      if (path.extname(relative) !== '') {
        return reply.code(404).type('text/plain; charset=utf-8').send('File non trovato');
      }
    }
    // Looked up at each request, so a build made while the server runs is served without a
    // restart.
    if (!(await isFile(index))) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="it"><meta charset="utf-8"><title>Velmo</title>` +
            `<p>La web app non è ancora stata costruita in ${escapeHtml(root)}: ` +
            `<code>npm start</code> la costruisce.</p></html>`,
        );
    }
    return sendFile(reply, index, 'no-cache');
  });
}
