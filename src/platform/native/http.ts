// The phone's HTTP client. React Native's fetch follows every redirect (OkHttp does so by default and
// the `redirect` option is ignored), so calls go through react-native-blob-util, which can refuse
// them. blob-util's own timeout retries the request once when the headers are late, so the receive
// timer is kept here, restarted by every piece of the answer, and blob-util's is set beyond it.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { CALL_RECEIVE_TIMEOUT_MS, type HttpClientSettings } from '../http';
import type { HttpClient } from '../types';

/** blob-util's own timeout, past the receive timer, so that it never fires first. */
const NATIVE_TIMEOUT_MARGIN_MS = 5_000;

function bytesOfBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createBlobUtilHttpClient(settings: HttpClientSettings): HttpClient {
  return {
    send(request) {
      const limit = request.receiveTimeoutMs ?? settings.receiveTimeoutMs;
      // blob-util takes the headers as an object; its own header asks for the answer in base64.
      const headers: Record<string, string> = { 'RNFB-Response': 'base64' };
      for (const [name, value] of request.headers) headers[name] = value;
      const task = ReactNativeBlobUtil.config({
        followRedirect: false,
        timeout: limit + NATIVE_TIMEOUT_MARGIN_MS,
      }).fetch(request.method, request.url, headers, request.body ?? null);
      return new Promise((resolve, reject) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const received = () => {
          clearTimeout(timer);
          timer = setTimeout(() => {
            void task.cancel();
            reject(new Error(`nothing received for ${limit} ms`));
          }, limit);
        };
        received();
        task.progress({ interval: 250 }, (sent, total) => {
          received();
          // blob-util counts the body as it arrives, and gives -1 for a length not announced.
          const length = Number(total);
          request.onProgress?.(Number(sent), length > 0 ? length : null);
        });
        task.then(
          (answer) => {
            clearTimeout(timer);
            const info = answer.info();
            const answerHeaders: Record<string, string> = {};
            for (const [name, value] of Object.entries(info.headers ?? {})) {
              answerHeaders[name.toLowerCase()] = String(value);
            }
            const data = typeof answer.data === 'string' ? answer.data : '';
            const bytes =
              answer.type === 'base64' ? bytesOfBase64(data) : new TextEncoder().encode(data);
            resolve({
              status: info.status,
              statusText: '',
              headers: answerHeaders,
              bytes: () => Promise.resolve(bytes),
            });
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      });
    },
  };
}

export const blobUtilHttpClient = createBlobUtilHttpClient({
  receiveTimeoutMs: CALL_RECEIVE_TIMEOUT_MS,
});
