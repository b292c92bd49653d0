// A sandbox for tests: started in-process on a free port, with a small client for its calls. Used by
// the sandbox's own tests, the contract tests and the browser journeys.
import { request } from 'node:http';

import type { SandboxConfig } from './config';
import { readSeed, type SeedMember } from './seed/seed';
import { startSandbox, type Sandbox } from './server';

export interface TestSandbox {
  sandbox: Sandbox;
  /** Base address, ending with "/". */
  url: string;
  /** The events portal's origin, with "/" after it (the next port). */
  portalUrl: string;
  /** Every line the sandbox printed (request log and SMS). */
  lines: string[];
  post(path: string, body: unknown, token?: string): Promise<Response>;
  get(path: string, token?: string): Promise<Response>;
  /** Logs a seed member in with member code and password and returns the bearer token. */
  login(subjectsCode: string): Promise<string>;
  /** The last one-time code sent to the member, as the development controls show it. */
  lastCode(subjectsCode: string): Promise<string>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export function seedMember(subjectsCode: string): SeedMember {
  const member = readSeed().members.find((m) => m.subjectsCode === subjectsCode);
  if (member === undefined) throw new Error(`no seed member ${subjectsCode}`);
  return member;
}

export async function startTestSandbox(config: Partial<SandboxConfig> = {}): Promise<TestSandbox> {
  const lines: string[] = [];
  const sandbox = await startSandbox({
    config: { port: 0, ...config },
    print: (line) => lines.push(line),
  });
  const url = sandbox.url;
  const base = new URL(url);
  const portalUrl = `${base.protocol}//${base.hostname}:${Number(base.port) + 1}/`;
  const headers = (token?: string): Record<string, string> => ({
    'Content-Type': 'application/json',
    ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
  });
  const post = (path: string, body: unknown, token?: string) =>
    fetch(url + path, { method: 'POST', headers: headers(token), body: JSON.stringify(body) });
  const get = (path: string, token?: string) => fetch(url + path, { headers: headers(token) });
  return {
    sandbox,
    url,
    portalUrl,
    lines,
    post,
    get,
    async login(subjectsCode) {
      const member = seedMember(subjectsCode);
      const answer = await post('api/Authentication/authenticateFlutter', {
        BarCode: member.barCode,
        Password: member.password ?? member.pinCard,
        SubjectCode: subjectsCode,
        CardCode: '030',
        firstLogin: member.password === null,
      });
      if (answer.status !== 200) throw new Error(`login of ${subjectsCode}: ${answer.status}`);
      return ((await answer.json()) as { token: string }).token;
    },
    async lastCode(subjectsCode) {
      const answer = await get(`__sandbox/otp/${subjectsCode}`);
      if (answer.status !== 200) throw new Error(`no code for ${subjectsCode}`);
      return ((await answer.json()) as { code: string }).code;
    },
    async reset() {
      await post('__sandbox/reset', {});
      lines.length = 0;
    },
    close: () => sandbox.close(),
  };
}

/** An answer as it came over the wire: its body neither decoded nor decompressed. */
export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose answer's body is kept as it came over the wire (fetch would decompress it). */
export function rawRequest(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    }).on('error', reject);
    sent.end(body);
  });
}
