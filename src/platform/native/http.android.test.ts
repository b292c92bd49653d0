// The phone's HTTP client over real HTTP on 127.0.0.1: expo/fetch's own JavaScript on the stand-in
// for its native side (test/expo_fetch_native.ts), which must be in place before expo/fetch loads.
import '../../../test/expo_fetch_native';

import { brotliCompressSync, gzipSync, zstdCompressSync } from 'node:zlib';

import { fetch } from 'expo/fetch';

import { describeClientRules, setupBackends, text } from '../../../test/http_client_rules';
import type { Loopback } from '../../../test/loopback';
import { expoHttpClient } from './http';

// The shared rules get the bare `fetch`, while the tests below go through `expoHttpClient` with
// its default settings.
describeClientRules('the phone HTTP client', fetch);

describe('the phone HTTP client on expo/fetch', () => {
  const servers = setupBackends();
  // The base address is read when a test calls `get`, not while the tests are being collected.
  const get = (path: string) => ({
    method: 'GET' as const,
    url: `${servers.backend.baseUrl}${path}`,
    headers: [] as [string, string][],
  });

  // The bodies are really packed by Node's zlib, so the bytes on the wire differ from the text,
  // and a client that passed them on untouched would fail the comparison.
  it.each<[string, (body: string) => Uint8Array]>([
    ['br', (body) => new Uint8Array(brotliCompressSync(body))],
    ['gzip', (body) => new Uint8Array(gzipSync(body))],
    ['zstd', (body) => new Uint8Array(zstdCompressSync(body))],
  ])('asks for compressed answers and hands a %s one back unpacked', async (encoding, pack) => {
    const body = JSON.stringify({ campagne: 'x'.repeat(5000) });
    servers.backend.answer('lista', {
      body: pack(body),
      headers: { 'Content-Encoding': encoding },
    });
    const answer = await expoHttpClient.send(get('lista'));
    expect(servers.backend.last('lista').headers['accept-encoding']).toBe('zstd, br, gzip');
    expect(await text(answer.bytes())).toBe(body);
    // The bytes handed back are already unpacked, so a remaining `content-encoding` would describe
    // them wrongly.
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  // In both cases `send` itself must reject. With the drop in mid-body, this means the body is
  // read before `send` resolves, so a caller never receives a truncated answer.
  it.each<[string, Parameters<Loopback['answer']>[1]]>([
    ['a connection dropped before the answer', { drop: 'before-answer' }],
    ['a connection dropped in the middle of the body', { body: '0123456789', drop: 'mid-body' }],
  ])('fails on %s', async (_case, script) => {
    servers.backend.answer('rotto', script);
    await expect(expoHttpClient.send(get('rotto'))).rejects.toThrow();
  });
});
