// HS256 JSON Web Tokens: the version check's bearer token is verified with the sandbox's secret.
import { createHmac, timingSafeEqual } from 'node:crypto';

function base64url(bytes: Buffer | string): string {
  return Buffer.from(bytes).toString('base64url');
}

export function signHs256(claims: Record<string, unknown>, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

function parseSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/** The token's claims when its signature is ours and it is in its validity window; else null. */
export function verifyHs256(
  token: string,
  secret: string,
  nowSeconds: number,
): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => /^[A-Za-z0-9_-]+$/.test(p))) return null;
  const header = parseSegment(parts[0]) as { alg?: unknown } | null;
  if (header === null || typeof header !== 'object' || header.alg !== 'HS256') return null;
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const claims = parseSegment(parts[1]);
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return null;
  const { exp, nbf } = claims as { exp?: unknown; nbf?: unknown };
  if (typeof exp === 'number' && nowSeconds >= exp) return null;
  if (typeof nbf === 'number' && nowSeconds < nbf) return null;
  return claims as Record<string, unknown>;
}

/** Compares dotted versions number by number ("1.10.0" is above "1.9.3"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
