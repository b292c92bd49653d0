import type { HttpClient, HttpRequest, HttpResponse } from './types';

/** The HTTP client of every platform: the global `fetch`, the same in Node, the browser and React Native. */
export const fetchHttpClient: HttpClient = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = request.timeoutMs === undefined ? undefined : new AbortController();
    const timer =
      controller === undefined
        ? undefined
        : setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const answer = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: request.redirect ?? 'follow',
        signal: controller?.signal,
      });
      // The body is read here so that the timeout covers the whole answer, not only its headers.
      const bytes = new Uint8Array(await answer.arrayBuffer());
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return {
        status: answer.status,
        statusText: answer.statusText,
        headers,
        bytes: () => Promise.resolve(bytes),
      };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};
