import { statusTextOf } from './reason_phrases';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

const MIB = 1024 * 1024;

/** What one kind of request may take before it gives up. */
export interface HttpLimits {
  /** Milliseconds without any data (headers or a piece of the body) after which it gives up. */
  receiveTimeoutMs: number;
  /** Milliseconds after which it gives up however steadily the answer keeps coming. */
  totalTimeoutMs: number;
  /** The most bytes the answer may bring, counted after decompression; the rest is never read. */
  maxBytes: number;
}

export interface HttpClientSettings {
  /** The backend calls, whose answers are JSON. */
  call: HttpLimits;
  /** A document download. */
  document: HttpLimits;
}

export const DEFAULT_HTTP_SETTINGS: HttpClientSettings = {
  call: { receiveTimeoutMs: 30_000, totalTimeoutMs: 60_000, maxBytes: 16 * MIB },
  document: { receiveTimeoutMs: 15_000, totalTimeoutMs: 10 * 60_000, maxBytes: 100 * MIB },
};

function limitsOf(settings: HttpClientSettings, request: HttpRequest): HttpLimits {
  return request.kind === 'document' ? settings.document : settings.call;
}

function tooLarge(limits: HttpLimits): Error {
  return new Error(`the answer is over ${limits.maxBytes} bytes`);
}

/** Whether the answer's own length already says it is too large. */
function announcedTooLarge(limits: HttpLimits, headers: Record<string, string>): boolean {
  // A compressed answer announces its compressed length; its pieces are counted instead.
  if (headers['content-encoding'] !== undefined) return false;
  const length = Number(headers['content-length']);
  return Number.isFinite(length) && length > limits.maxBytes;
}

interface AnswerTimers {
  /** Something arrived: the receive timer starts again. */
  received(): void;
  stop(): void;
}

/**
 * The two clocks of a request: the receive timer, restarted by every piece, and the total deadline,
 * which nothing restarts, so that an answer trickling in forever still ends. `giveUp` runs once.
 */
function startAnswerTimers(limits: HttpLimits, giveUp: (error: Error) => void): AnswerTimers {
  let idle: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    clearTimeout(idle);
    clearTimeout(total);
  };
  const end = (error: Error) => {
    if (stopped) return;
    stop();
    giveUp(error);
  };
  const total = setTimeout(
    () => end(new Error(`no whole answer within ${limits.totalTimeoutMs} ms`)),
    limits.totalTimeoutMs,
  );
  const received = () => {
    if (stopped) return;
    clearTimeout(idle);
    idle = setTimeout(
      () => end(new Error(`nothing received for ${limits.receiveTimeoutMs} ms`)),
      limits.receiveTimeoutMs,
    );
  };
  received();
  return { received, stop };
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

/**
 * The browser hides which redirect it was given (status 0); 300 stands for any redirect, so that it
 * ends as every 3xx does.
 */
export const HIDDEN_REDIRECT_STATUS = 300;

/**
 * The body piece by piece, counted as it comes: past the limit the rest is cancelled unread. Each
 * piece restarts the receive timer and is told to `onProgress`.
 */
async function readBody(
  answer: Response,
  limits: HttpLimits,
  timers: AnswerTimers,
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
    length += value.length;
    if (length > limits.maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(limits);
    }
    timers.received();
    pieces.push(value);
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
 * The fetch the client runs on: the browser's own (Node's in the tests), expo/fetch on the phone. Both
 * take the headers as pairs and honour `redirect: 'manual'`; neither has a timeout of its own.
 */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** The global `fetch`, looked up at each call, so that a test environment may set its own. */
const globalFetch: FetchFunction = (url, init) => fetch(url, init);

/**
 * The app's HTTP client, on the platform's fetch. It never follows a redirect, and gives up when
 * nothing arrives for the receive timeout, when the whole answer has not come by the total deadline,
 * or when the answer grows past its size limit; a call it gives up is cancelled, connection and all.
 */
export function createFetchHttpClient(
  settings: HttpClientSettings = DEFAULT_HTTP_SETTINGS,
  fetchAnswer: FetchFunction = globalFetch,
): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const limits = limitsOf(settings, request);
      const controller = new AbortController();
      const timers = startAnswerTimers(limits, (error) => controller.abort(error));
      try {
        const answer = await fetchAnswer(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          redirect: 'manual',
          signal: controller.signal,
        });
        timers.received();
        const headers: Record<string, string> = {};
        answer.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        if (announcedTooLarge(limits, headers)) throw tooLarge(limits);
        // Read here, so that the timers also watch the body.
        const bytes = await readBody(answer, limits, timers, request.onProgress);
        // Only the browser hides a redirect; expo/fetch hands the 3xx itself back.
        const hidden = answer.type === 'opaqueredirect';
        return {
          status: hidden ? HIDDEN_REDIRECT_STATUS : answer.status,
          statusText: hidden ? 'Redirect' : statusTextOf(answer.status, answer.statusText),
          headers,
          bytes: () => Promise.resolve(bytes),
        };
      } catch (error) {
        // expo/fetch, aborted before the headers, fails with its own "canceled" error: the reason
        // the call was given up is the one to tell. Aborting also ends a call that failed otherwise,
        // so that no connection is left open behind it.
        const reason: unknown = controller.signal.aborted ? controller.signal.reason : error;
        controller.abort(reason);
        throw reason;
      } finally {
        timers.stop();
      }
    },
  };
}

export const fetchHttpClient = createFetchHttpClient();
