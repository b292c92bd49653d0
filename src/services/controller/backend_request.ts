// What the backend calls share: headers, sending, reading the answer, and the answer as the log shows it.
import { platform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform';
import { latin1Text } from '../../platform/file_types';
import { isJsonObject } from '../utility/json';
import { textForm } from '../utility/super_log';
import { backendSession } from './backend_session';
import { sessionExpiry } from './session_expiry';

export type Header = [name: string, value: string];

/** The code of the issuing institution, sent by several member calls. */
export const CARD_CODE = '030';

/** Exactly `application/json`, with no charset parameter. */
export function jsonHeaders(authenticated: boolean): Header[] {
  const headers: Header[] = [['Content-Type', 'application/json']];
  if (authenticated) headers.push(['Authorization', `Bearer ${backendSession.bearerToken}`]);
  return headers;
}

const BEARER = 'Bearer ';

/** Sends a backend call; a 401 to a call that carried the session's token ends the session. */
export async function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  const response = await platform().http.send(request);
  if (response.status === 401) {
    const authorization = request.headers.find(([name]) => name === 'Authorization')?.[1] ?? '';
    if (authorization.startsWith(BEARER)) sessionExpiry.refused(authorization.slice(BEARER.length));
  }
  return response;
}

/** A POST whose body is the JSON text of `map`, keys in the map's order. */
export function postJson(url: string, map: object, headers: Header[]): Promise<HttpResponse> {
  return sendRequest({ method: 'POST', url, headers, body: JSON.stringify(map) });
}

/** A GET carries no body: fetch refuses one, and the backend reads none. */
export function getRequest(url: string, headers: Header[]): Promise<HttpResponse> {
  return sendRequest({ method: 'GET', url, headers });
}

/** The answer as UTF-8 text; malformed UTF-8 is an error. */
export async function readText(response: HttpResponse): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.bytes());
}

/**
 * The answer in the charset its Content-Type names: UTF-8, US-ASCII, or ISO-8859-1, which is also
 * taken when none (or an unknown one) is named.
 */
export async function readTextInCharset(response: HttpResponse): Promise<string> {
  const bytes = await response.bytes();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i
    .exec(response.headers['content-type'] ?? '')?.[1]
    ?.toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  if ((charset === 'us-ascii' || charset === 'ascii') && bytes.some((byte) => byte > 0x7f)) {
    throw new RangeError('the answer is not US-ASCII');
  }
  return latin1Text(bytes);
}

/** Keys whose values are secrets: the log shows them masked. */
const SECRET_KEYS = new Set(['token', 'otpcode', 'password', 'passwordprovvisioria', 'pincard']);

/** Deeper than this the log shows "..."; an answer may nest deeper than the stack allows. */
const LOG_DEPTH = 16;

function masked(value: unknown, depth = 0): unknown {
  if (!Array.isArray(value) && !isJsonObject(value)) return value;
  if (depth >= LOG_DEPTH) return '...';
  if (Array.isArray(value)) return value.map((item) => masked(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEYS.has(key.toLowerCase()) ? '***' : masked(item, depth + 1),
    ]),
  );
}

/** The text form of an answer for the log, with any token, password, PIN or code masked. */
export function answerText(answer: unknown): string {
  return textForm(masked(answer));
}
