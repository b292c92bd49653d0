// The backend's answers compressed as a production host sends them: Brotli or gzip, whichever the
// request accepts (Brotli first), with `Vary: Accept-Encoding`; the web build's files come already
// compressed from the export (`webapp.ts`). Only text is compressed, and only from 1 KiB up, where it
// pays: the campaign list of a member with a thousand campaigns goes from 707 KiB to about 40 KiB.
//
// Who asks: the browser sends `Accept-Encoding: gzip, deflate, br, zstd` by itself and decodes the
// answer before the app reads it; on the phone expo/fetch, on OkHttp, adds `Accept-Encoding: zstd,
// br, gzip` to every request that names none and decodes the answer natively. The app itself names
// no encoding.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from '../http';

/** Below this an answer goes as it is: compressing it saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** What each encoding does to a body; quality 4 and level 6 are what hosts use for answers made on the fly. */
const ENCODERS: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipAsync(body, { level: 6 }),
};

/**
 * The encoding to answer a request with, from its `Accept-Encoding`: Brotli, else gzip (or `x-gzip`,
 * or `*`), never one given `q=0`; null when it accepts neither.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const gzipWeight = Math.max(weight('gzip'), accepted.get('x-gzip') ?? 0);
  if (weight('br') > 0 && weight('br') >= gzipWeight) return 'br';
  if (gzipWeight > 0) return 'gzip';
  return null;
}

function isCompressible(type: unknown): boolean {
  if (typeof type !== 'string') return false;
  return /^(text\/|application\/(json|javascript|xml)|[^;]*\+(json|xml))/i.test(type);
}

/** Adds Accept-Encoding to the answer's `Vary`, keeping whatever a route named there. */
function varyOnEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return;
  reply.header('Vary', [...names, 'Accept-Encoding'].join(', '));
}

async function compressAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (!pathOf(request.url).startsWith('/api/')) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.hasHeader('content-encoding') || !isCompressible(reply.getHeader('content-type'))) {
    return payload;
  }
  // Whatever the request asked for, the answer depends on it from here on.
  varyOnEncoding(reply);
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding === null || body.length < COMPRESS_FROM_BYTES) return payload;
  const compressed = await ENCODERS[encoding](body);
  reply.header('Content-Encoding', encoding);
  reply.removeHeader('content-length');
  return compressed;
}

/** Compresses the answers under /api/ of `app`. */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', compressAnswer);
}
