import type { HttpClient, HttpRequest, HttpResponse } from './types';

/** How long a call may receive nothing before it gives up, unless the request says otherwise. */
export const CALL_RECEIVE_TIMEOUT_MS = 30_000;

/**
 * The browser hides which redirect it was given (status 0); 300 stands for any redirect, so that it
 * ends as every 3xx does.
 */
export const HIDDEN_REDIRECT_STATUS = 300;

export interface HttpClientSettings {
  /** Milliseconds without any data (headers or a piece of the body) after which a call gives up. */
  receiveTimeoutMs: number;
}

/**
 * The length the answer announces for its body as the reader gets it: none when it is compressed,
 * since the browser then counts the bytes it has unpacked.
 */
export function announcedLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = Number(headers.get('content-length') ?? '');
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

/** The body piece by piece, restarting the receive timer with every piece. */
async function readBody(
  answer: Response,
  received: () => void,
  onProgress: HttpRequest['onProgress'],
): Promise<Uint8Array> {
  if (answer.body === null) return new Uint8Array(await answer.arrayBuffer());
  const total = announcedLength(answer.headers);
  const reader = answer.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  onProgress?.(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received();
    pieces.push(value);
    length += value.length;
    onProgress?.(length, total);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

/**
 * The HTTP client of the browser (and of the tests in Node): the global `fetch`. It never follows a
 * redirect, and gives up when nothing arrives for the receive timeout.
 */
export function createFetchHttpClient(settings: HttpClientSettings): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const limit = request.receiveTimeoutMs ?? settings.receiveTimeoutMs;
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const received = () => {
        clearTimeout(timer);
        timer = setTimeout(
          () => controller.abort(new Error(`nothing received for ${limit} ms`)),
          limit,
        );
      };
      received();
      try {
        const answer = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          redirect: 'manual',
          signal: controller.signal,
        });
        received();
        // Read here, so that the receive timer also watches the body.
        const bytes = await readBody(answer, received, request.onProgress);
        const headers: Record<string, string> = {};
        answer.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        const hidden = answer.type === 'opaqueredirect';
        return {
          status: hidden ? HIDDEN_REDIRECT_STATUS : answer.status,
          statusText: hidden ? 'Redirect' : answer.statusText,
          headers,
          bytes: () => Promise.resolve(bytes),
        };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const fetchHttpClient = createFetchHttpClient({ receiveTimeoutMs: CALL_RECEIVE_TIMEOUT_MS });
