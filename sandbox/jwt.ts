import { createHmac, timingSafeEqual } from 'node:crypto';

// Signed JSON Web Tokens (HS256 only) for the sandbox's identity provider and anonymous auth.

export type JwtClaims = Record<string, unknown>;

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(input: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: JwtClaims, secret: Buffer): string {
  const input = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

/** Why a token was refused; the texts are sent back to the client. */
export class JwtError extends Error {
  override readonly name = 'JwtError';
}

/**
 * The claims of a token signed with `secret` that has not expired at `nowSeconds`. Any other token (another
 * algorithm, a bad signature, no whole-second "exp") is refused with `JwtError`.
 */
export function verifyJwt(token: string, secret: Buffer, nowSeconds: number): JwtClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError('The token is not a signed JWT.');
  const [header = '', payload = '', signed = ''] = parts;
  const headerJson = parseJson(header);
  if (headerJson?.alg !== 'HS256') throw new JwtError('The token is not signed with HS256.');
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(signed, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new JwtError('The token signature is not valid.');
  }
  const claims = parseJson(payload);
  if (!claims) throw new JwtError('The token payload is not a JSON object.');
  const exp = claims.exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) throw new JwtError('The token has no expiry.');
  if (exp <= nowSeconds) throw new JwtError('The token has expired.');
  return claims;
}

function parseJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}
