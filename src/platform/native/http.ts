// The phone's HTTP client. React Native's fetch follows every redirect (OkHttp does so by default and
// the `redirect` option is ignored), so calls go through react-native-blob-util, which can refuse
// them. blob-util's own timeout retries the request once when the headers are late, so the receive
// timer and the total deadline are kept here, the receive timer restarted by every piece of the
// answer, and blob-util's timeout is set beyond it. Its progress counts the bytes as they arrive,
// after OkHttp has decompressed them, so an answer past its size limit is cancelled unread.
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  announcedTooLarge,
  DEFAULT_HTTP_SETTINGS,
  limitsOf,
  startAnswerTimers,
  tooLarge,
  type HttpClientSettings,
} from '../http';
import { statusTextOf } from '../reason_phrases';
import type { HttpClient } from '../types';

/** blob-util's own timeout, past the receive timer, so that it never fires first. */
const NATIVE_TIMEOUT_MARGIN_MS = 5_000;

function bytesOfBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createBlobUtilHttpClient(
  settings: HttpClientSettings = DEFAULT_HTTP_SETTINGS,
): HttpClient {
  return {
    send(request) {
      const limits = limitsOf(settings, request);
      // blob-util takes the headers as an object; its own header asks for the answer in base64.
      const headers: Record<string, string> = { 'RNFB-Response': 'base64' };
      for (const [name, value] of request.headers) headers[name] = value;
      const task = ReactNativeBlobUtil.config({
        followRedirect: false,
        timeout: limits.receiveTimeoutMs + NATIVE_TIMEOUT_MARGIN_MS,
      }).fetch(request.method, request.url, headers, request.body ?? null);
      return new Promise((resolve, reject) => {
        const timers = startAnswerTimers(limits, (error) => {
          void task.cancel();
          reject(error);
        });
        const fail = (error: Error) => {
          timers.stop();
          void task.cancel();
          reject(error);
        };
        // `total` is the announced length, -1 when there is none (a compressed answer has none).
        task.progress({ interval: 250 }, (received, total) => {
          if (Number(received) > limits.maxBytes || Number(total) > limits.maxBytes) {
            fail(tooLarge(limits));
          } else {
            timers.received();
            const length = Number(total);
            request.onProgress?.(Number(received), length > 0 ? length : null);
          }
        });
        task.then(
          (answer) => {
            timers.stop();
            const info = answer.info();
            const answerHeaders: Record<string, string> = {};
            for (const [name, value] of Object.entries(info.headers ?? {})) {
              answerHeaders[name.toLowerCase()] = String(value);
            }
            const data = typeof answer.data === 'string' ? answer.data : '';
            const bytes =
              answer.type === 'base64' ? bytesOfBase64(data) : new TextEncoder().encode(data);
            if (announcedTooLarge(limits, answerHeaders) || bytes.length > limits.maxBytes) {
              reject(tooLarge(limits));
              return;
            }
            resolve({
              status: info.status,
              statusText: statusTextOf(info.status, ''),
              headers: answerHeaders,
              bytes: () => Promise.resolve(bytes),
            });
          },
          (error: unknown) => {
            timers.stop();
            reject(error);
          },
        );
      });
    },
  };
}

export const blobUtilHttpClient = createBlobUtilHttpClient();
