// The native side of expo/fetch on Android, played over Node's http, so that the phone's HTTP client
// runs expo's own JavaScript (`fetch`, `FetchResponse`) against the real servers of the tests. It does
// what ExpoFetchModule's Kotlin does with OkHttp (NativeRequest.kt, NativeResponse.kt,
// TransparentCompressionInterceptor.kt): redirects followed unless the request says `manual` or
// `error`; `Accept-Encoding: zstd, br, gzip` added when the request names none, and such an answer
// unpacked, its Content-Encoding and Content-Length dropped; the status line's own reason phrase,
// empty when it has none; the body queued until JavaScript starts streaming it, then sent on piece by
// piece as events; a cancelled request ends its connection. No timeout, as React Native's OkHttp
// client has none. Importing this file puts it where the module's host object is on the phone, where
// `requireNativeModule('ExpoFetchModule')` finds it: import it before anything loads expo/fetch.
import { request as httpRequest } from 'node:http';
import type { ClientRequest, IncomingMessage } from 'node:http';
import { pipeline, type Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createZstdDecompress } from 'node:zlib';

type Pair = [string, string];

interface RequestInit {
  credentials?: string;
  headers?: Pair[];
  method?: string;
  redirect?: 'follow' | 'error' | 'manual';
}

interface ResponseInit {
  headers: Pair[];
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
}

type State =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'streaming'
  | 'streamingCanceled'
  | 'bodyCompleted'
  | 'error';

interface SharedObjectLike {
  emit(event: string, ...args: unknown[]): void;
}
const { SharedObject } = (
  globalThis as unknown as { expo: { SharedObject: new () => SharedObjectLike } }
).expo;

const UNPACKERS: Record<string, () => NodeJS.ReadWriteStream> = {
  zstd: createZstdDecompress,
  br: createBrotliDecompress,
  gzip: createGunzip,
};

/** OkHttp's `Response.isRedirect`. */
const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);
const MAX_FOLLOW_UPS = 20;

function joined(pieces: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

function named(headers: Pair[], name: string): string | undefined {
  return headers.find(([key]) => key.toLowerCase() === name)?.[1];
}

class NodeNativeResponse extends SharedObject {
  #state: State = 'initialized';
  #waiting: (() => void)[] = [];
  #queued: Uint8Array[] = [];
  #bodyUsed = false;
  #init: ResponseInit | null = null;
  #error: Error | null = null;
  /** Ends the answer's connection (OkHttp's `response.close()`). */
  #close = () => {};
  redirectMode: RequestInit['redirect'] = 'follow';

  get state(): State {
    return this.#state;
  }

  get error(): Error | null {
    return this.#error;
  }

  #moveTo(state: State): void {
    this.#state = state;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const wake of waiting) wake();
  }

  /** Resolves with the state once it is one of `states`. */
  waitFor(states: State[]): Promise<State> {
    return new Promise((resolve) => {
      const check = () => {
        if (states.includes(this.#state)) resolve(this.#state);
        else this.#waiting.push(check);
      };
      check();
    });
  }

  #taken(): Uint8Array<ArrayBuffer> {
    const bytes = joined(this.#queued);
    this.#queued = [];
    this.#bodyUsed = true;
    return bytes;
  }

  started(): void {
    this.#moveTo('started');
  }

  failed(error: Error): void {
    this.#error = error;
    if (this.#state === 'streaming') this.emit('didFailWithError', error.message);
    this.#moveTo('error');
  }

  requestCanceled(): void {
    this.failed(new Error('Fetch request has been canceled'));
  }

  /** The answer's headers arrived; its body comes from `body`. */
  received(init: ResponseInit, body: Readable, close: () => void): void {
    this.#init = init;
    this.#close = close;
    this.#moveTo('responseReceived');
    body.on('data', (piece: Buffer) => {
      if (this.#state === 'responseReceived') {
        this.#bodyUsed = true;
        this.#queued.push(new Uint8Array(piece));
      } else if (this.#state === 'streaming') {
        this.emit('didReceiveResponseData', new Uint8Array(piece));
      } else {
        this.#close();
      }
    });
  }

  /** The body ended: whole, or with `error`. */
  ended(error: Error | null): void {
    if (this.#state === 'error' || this.#state === 'streamingCanceled') {
      this.#queued = [];
    } else if (error !== null) {
      this.failed(error);
      this.#queued = [];
    } else {
      if (this.#state === 'streaming') this.emit('didComplete');
      this.#moveTo('bodyCompleted');
    }
    this.emit('readyForJSFinalization');
  }

  get bodyUsed(): boolean {
    return this.#bodyUsed;
  }

  get _rawHeaders(): Pair[] {
    return this.#init?.headers ?? [];
  }

  get status(): number {
    return this.#init?.status ?? -1;
  }

  get statusText(): string {
    return this.#init?.statusText ?? '';
  }

  get url(): string {
    return this.#init?.url ?? '';
  }

  get redirected(): boolean {
    return this.#init?.redirected ?? false;
  }

  async startStreaming(): Promise<Uint8Array<ArrayBuffer> | null> {
    await Promise.resolve();
    if (this.#state === 'error') throw this.#error ?? new Error('Unknown error');
    if (this.#state === 'responseReceived') {
      this.#moveTo('streaming');
      this.emit('didReceiveResponseData', this.#taken());
    } else if (this.#state === 'bodyCompleted') {
      return this.#taken();
    }
    return null;
  }

  async cancelStreaming(_reason: string): Promise<void> {
    await Promise.resolve();
    if (this.#state === 'responseReceived') this.#queued = [];
    if (this.#state === 'responseReceived' || this.#state === 'streaming') {
      this.#moveTo('streamingCanceled');
    }
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    if ((await this.waitFor(['bodyCompleted', 'error'])) === 'error') throw this.#error;
    return this.#taken().buffer;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.arrayBuffer());
  }
}

/** The answer as the module's interceptor hands it on: unpacked when it came packed. */
function unpacked(answer: IncomingMessage, method: string): { headers: Pair[]; body: Readable } {
  const raw: Pair[] = [];
  for (let i = 0; i + 1 < answer.rawHeaders.length; i += 2) {
    raw.push([answer.rawHeaders[i], answer.rawHeaders[i + 1]]);
  }
  const status = answer.statusCode ?? 0;
  const promisesBody = method !== 'HEAD' && status >= 200 && status !== 204 && status !== 304;
  const unpack = UNPACKERS[(named(raw, 'content-encoding') ?? '').toLowerCase()];
  if (!promisesBody || unpack === undefined) return { headers: raw, body: answer };
  const headers = raw.filter(([name]) => !/^content-(encoding|length)$/i.test(name));
  const body = unpack();
  pipeline(answer, body, () => undefined);
  return { headers, body: body as unknown as Readable };
}

class NodeNativeRequest extends SharedObject {
  readonly #response: NodeNativeResponse;
  #outgoing: ClientRequest | null = null;
  #canceled = false;

  constructor(response: NodeNativeResponse) {
    super();
    this.#response = response;
  }

  #send(url: URL, method: string, headers: Pair[], body: Uint8Array | null, followUps: number) {
    const response = this.#response;
    // Headers given as pairs keep their order and case; Node then adds no Host, which OkHttp does.
    const sent = named(headers, 'host') === undefined ? [['Host', url.host], ...headers] : headers;
    const outgoing = httpRequest(url, { method, headers: sent.flat() });
    this.#outgoing = outgoing;
    // A failure before the answer (OkHttp's `onFailure`); one later ends the answer's body.
    outgoing.on('error', (error) => {
      if (!this.#canceled && response.state === 'started') response.failed(error);
    });
    outgoing.on('response', (answer) => {
      const status = answer.statusCode ?? 0;
      const location = answer.headers.location;
      const redirect = REDIRECTS.has(status);
      if (redirect && response.redirectMode === 'error') {
        answer.destroy();
        response.failed(new Error("Redirect is not allowed when redirect mode is 'error'"));
        return;
      }
      if (redirect && response.redirectMode === 'follow' && location !== undefined) {
        answer.resume();
        if (followUps === MAX_FOLLOW_UPS) {
          response.failed(new Error(`Too many follow-up requests: ${followUps + 1}`));
          return;
        }
        // As OkHttp: a 307 or 308 repeats the request; the others go on with a GET.
        const again = status === 307 || status === 308;
        this.#send(
          new URL(location, url),
          again ? method : 'GET',
          again ? headers : headers.filter(([name]) => !/^content-/i.test(name)),
          again ? body : null,
          followUps + 1,
        );
        return;
      }
      const { headers: answerHeaders, body: answerBody } = unpacked(answer, method);
      const init: ResponseInit = {
        headers: answerHeaders,
        status,
        statusText: answer.statusMessage ?? '',
        url: url.href,
        redirected: redirect,
      };
      response.received(init, answerBody, () => answer.destroy());
      let ended = false;
      const end = (error: Error | null) => {
        if (ended) return;
        ended = true;
        response.ended(this.#canceled ? null : error);
      };
      answerBody.on('end', () => end(null));
      answerBody.on('error', (error: Error) => end(error));
      answer.on('close', () => {
        if (!answer.complete) end(new Error('unexpected end of stream'));
      });
    });
    outgoing.end(body ?? undefined);
  }

  async start(url: string, init: RequestInit, body: Uint8Array | null): Promise<void> {
    const response = this.#response;
    const method = init.method ?? 'GET';
    const headers = [...(init.headers ?? [])];
    if (named(headers, 'accept-encoding') === undefined) {
      headers.push(['Accept-Encoding', 'zstd, br, gzip']);
    }
    response.redirectMode = init.redirect;
    // OkHttp sends an empty body with a POST that has none.
    this.#send(
      new URL(url),
      method,
      headers,
      body ?? (method === 'POST' ? new Uint8Array() : null),
      0,
    );
    response.started();
    if ((await response.waitFor(['responseReceived', 'error'])) === 'error') {
      throw response.error;
    }
  }

  async cancel(): Promise<void> {
    await Promise.resolve();
    if (this.#outgoing === null) return;
    this.#canceled = true;
    this.#outgoing.destroy();
    this.#response.requestCanceled();
  }
}

(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoFetchModule = {
  NativeRequest: NodeNativeRequest,
  NativeResponse: NodeNativeResponse,
};
