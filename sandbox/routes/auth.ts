import { createHash, randomBytes } from 'node:crypto';
import type { SandboxContext } from '../context';
import { HttpError, readJson, requireObject, SMALL_BODY_BYTES, sendJson } from '../http';
import { bearerToken, nowSeconds, signJwt, verifyJwt } from '../jwt';
import type { Router } from '../router';
import { ID_TOKEN_AUDIENCE, ID_TOKEN_ISSUER, lifetimes, signingSecrets } from '../settings';

// Stands in for the hosted anonymous authentication: sign-up of an anonymous user, signed ID tokens that carry
// the uid, and their refresh. Refresh tokens are kept only as hashes, and each is replaced by a new one when used.

const USERS = 'auth_users';
const REFRESH_TOKENS = 'auth_refresh_tokens';
const UID_LENGTH = 28;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

interface StoredRefreshToken {
  readonly uid: string;
  /** When it was used and replaced by a new token. */
  readonly replacedAt?: number;
}

interface StoredUser {
  readonly uid: string;
  readonly createdAt: string;
}

/** Sign-ups one address may make at once, and how many more it earns each second. */
const SIGN_UP_BURST = wholeSetting('SIGN_UP_BURST', 100);
const SIGN_UPS_PER_SECOND = wholeSetting('SIGN_UPS_PER_SECOND', 5);
const MAX_TRACKED_ADDRESSES = 10_000;

function wholeSetting(name: string, fallback: number): number {
  const text = process.env[`SANDBOX_${name}`];
  const value = text === undefined || text.trim() === '' ? fallback : Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`SANDBOX_${name} must be a whole number, not "${text}".`);
  return value;
}

/** A token bucket per address: each sign-up takes one, and they come back at a steady rate. */
export class SignUpLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  take(address: string, now = Date.now()): boolean {
    const bucket = this.buckets.get(address) ?? { tokens: SIGN_UP_BURST, at: now };
    bucket.tokens = Math.min(SIGN_UP_BURST, bucket.tokens + ((now - bucket.at) / 1000) * SIGN_UPS_PER_SECOND);
    bucket.at = now;
    this.buckets.delete(address);
    if (this.buckets.size >= MAX_TRACKED_ADDRESSES) {
      const oldest = this.buckets.keys().next().value;
      if (oldest !== undefined) this.buckets.delete(oldest);
    }
    this.buckets.set(address, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }
}

export function register(router: Router, ctx: SandboxContext): void {
  const limiter = new SignUpLimiter();
  router.post('/auth/v1/signUp', ({ req, res }) => {
    if (!limiter.take(req.socket.remoteAddress ?? '')) {
      res.setHeader('retry-after', String(Math.ceil(1 / SIGN_UPS_PER_SECOND)));
      throw new HttpError(429, 'too-many-requests', 'Too many sign-ups from this address; try again later.');
    }
    const { uid, refreshToken } = createAnonymousUser(ctx);
    sendJson(res, 200, session(ctx, uid, refreshToken));
  });

  router.post('/auth/v1/token', async ({ req, res }) => {
    const body = requireObject(await readJson(req, SMALL_BODY_BYTES));
    if (body.grant_type !== 'refresh_token' || typeof body.refresh_token !== 'string') {
      throw new HttpError(
        400,
        'invalid_request',
        'A "refresh_token" grant with its "refresh_token" is expected.',
      );
    }
    const presented = hash(body.refresh_token);
    // Each refresh token is replaced by a new one when used. A replaced one is still taken for a short while, so
    // that a retry whose answer was lost, or a second tab that refreshed at the same moment, keeps its user;
    // after that it is refused.
    const uid = ctx.store.transaction(() => {
      const found = ctx.store.get<StoredRefreshToken>(REFRESH_TOKENS, presented);
      if (!found || !ctx.store.get<StoredUser>(USERS, found.uid)) return null;
      const now = Date.now();
      if (found.replacedAt !== undefined && now - found.replacedAt >= ctx.limits.refreshReuseGraceMs) {
        ctx.store.delete(REFRESH_TOKENS, presented);
        return null;
      }
      if (found.replacedAt === undefined) {
        ctx.store.put(REFRESH_TOKENS, presented, { ...found, replacedAt: now } satisfies StoredRefreshToken);
      }
      return found.uid;
    });
    if (uid === null) throw new HttpError(400, 'invalid_grant', 'The refresh token is not valid.');
    sendJson(res, 200, session(ctx, uid, issueRefreshToken(ctx, uid)));
  });
}

/** Signs up a new anonymous user; answers its uid and refresh token. */
export function createAnonymousUser(ctx: SandboxContext): { uid: string; refreshToken: string } {
  const uid = newUid();
  const user: StoredUser = { uid, createdAt: new Date().toISOString() };
  ctx.store.put(USERS, uid, user);
  return { uid, refreshToken: issueRefreshToken(ctx, uid) };
}

function issueRefreshToken(ctx: SandboxContext, uid: string): string {
  const refreshToken = randomBytes(32).toString('base64url');
  ctx.store.put(REFRESH_TOKENS, hash(refreshToken), { uid } satisfies StoredRefreshToken);
  return refreshToken;
}

/** The session the sign-up answers: uid, ID token, refresh token and lifetime. */
export function session(ctx: SandboxContext, uid: string, refreshToken: string) {
  const issuedAt = nowSeconds();
  const idToken = signJwt(
    {
      iss: ID_TOKEN_ISSUER,
      aud: ID_TOKEN_AUDIENCE,
      sub: uid,
      user_id: uid,
      provider: 'anonymous',
      iat: issuedAt,
      exp: issuedAt + lifetimes.idTokenSeconds,
    },
    signingSecrets(ctx).idToken,
  );
  return { uid, idToken, refreshToken, expiresIn: lifetimes.idTokenSeconds };
}

function newUid(): string {
  const bytes = randomBytes(UID_LENGTH);
  return Array.from(bytes, (byte) => UID_ALPHABET[byte % UID_ALPHABET.length]).join('');
}

function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Whether an anonymous user of this uid was signed up. */
export function isKnownUid(ctx: SandboxContext, uid: string): boolean {
  return ctx.store.get<StoredUser>(USERS, uid) !== null;
}

/**
 * The uid of a request's ID token: signed by this sandbox, unexpired, for this app, of a known user. Anything
 * else is refused with a 401 "unauthenticated".
 */
export function requireUid(ctx: SandboxContext, authorization: string | undefined): string {
  const token = bearerToken(authorization);
  if (!token) throw new HttpError(401, 'unauthenticated', 'An ID token is required as a bearer token.');
  let claims: Record<string, unknown>;
  try {
    claims = verifyJwt(token, signingSecrets(ctx).idToken, nowSeconds());
  } catch (error) {
    throw new HttpError(401, 'unauthenticated', (error as Error).message);
  }
  const uid = claims.sub;
  if (claims.iss !== ID_TOKEN_ISSUER || claims.aud !== ID_TOKEN_AUDIENCE || typeof uid !== 'string') {
    throw new HttpError(401, 'unauthenticated', 'The ID token was not issued for this app.');
  }
  if (!ctx.store.get<StoredUser>(USERS, uid)) {
    throw new HttpError(401, 'unauthenticated', 'The ID token names no known user.');
  }
  return uid;
}
