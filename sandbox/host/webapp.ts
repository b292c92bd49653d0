// The web build of the app at "/", served as a production host serves it: the Brotli or gzip twin
// that the export made (`precompress.ts`) when the browser accepts it, with `Vary: Accept-Encoding`;
// files with a content hash in their name cached for a year as immutable, everything else (the page
// itself above all) checked again on each load. Every path that is not a file falls back to index.html.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { HTTP_LIMITS_META } from '../../src/platform/web/page_http_settings';
import { drawIconPng } from '../seed/artwork';
import type { AppHttpLimits } from '../config';
import { escapeHtml } from '../http';
import { safeRelative } from './storage';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The bundles and the assets the export names after their content. */
function isHashed(relative: string): boolean {
  return relative.startsWith('_expo/static/') || relative.startsWith('assets/');
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function sendFile(reply: FastifyReply, relative: string, root: string): FastifyReply {
  return reply
    .header('Cache-Control', isHashed(relative) ? IMMUTABLE : REVALIDATE)
    .sendFile(relative, root);
}

/** The page with the app's HTTP limits named in its head. */
export function withHttpLimits(html: string, limits: AppHttpLimits): string {
  const tag = `<meta name="${HTTP_LIMITS_META}" content="${escapeHtml(JSON.stringify(limits))}" />`;
  if (html.includes('</head>')) return html.replace('</head>', `${tag}</head>`);
  // A page without its own head: the tag right after the doctype still lands in the head.
  return html.replace(/^(<!doctype html>)?/i, (doctype) => `${doctype}${tag}`);
}

export async function webApp(
  app: FastifyInstance,
  { distDir, httpLimits = null }: { distDir: string; httpLimits?: AppHttpLimits | null },
): Promise<void> {
  const root = path.resolve(distDir);
  let icon: Buffer | undefined;

  // Only its reply.sendFile: the routes below decide what a path is.
  await app.register(fastifyStatic, {
    root,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'deny',
  });

  // The send library still names scripts by their obsolete type.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/javascript')) {
      reply.header('content-type', 'text/javascript; charset=utf-8');
    }
    return payload;
  });

  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const relative = safeRelative(request.params['*']);
    if (relative === null)
      return reply.code(400).type('text/plain; charset=utf-8').send('Percorso non valido');
    if (relative !== '') {
      if (await isFile(path.join(root, relative))) return sendFile(reply, relative, root);
      if (relative === 'favicon.ico') {
        icon ??= drawIconPng(32);
        return reply.code(200).type('image/png').header('Cache-Control', REVALIDATE).send(icon);
      }
      if (path.extname(relative) !== '') {
        return reply.code(404).type('text/plain; charset=utf-8').send('File non trovato');
      }
    }
    if (!(await isFile(path.join(root, 'index.html')))) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="it"><meta charset="utf-8"><title>Velmo</title>` +
            `<p>La web app non è ancora stata costruita in ${escapeHtml(root)}: ` +
            `<code>npm start</code> la costruisce.</p></html>`,
        );
    }
    if (httpLimits === null) return sendFile(reply, 'index.html', root);
    const html = await readFile(path.join(root, 'index.html'), 'utf8');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', REVALIDATE)
      .send(withHttpLimits(html, httpLimits));
  });
}
