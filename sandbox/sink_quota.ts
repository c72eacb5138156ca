import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SandboxContext } from './context';
import { HttpError, readBody } from './http';

// What the sinks that take data without a sign-in (crash records, metrics, analytics, bug reports) keep on disk is
// bounded per route and address: a bucket of bytes that refills at a steady rate.

/** Every request counts as at least this many bytes, so that many small ones are bounded too. */
const MIN_CHARGE_BYTES = 1024;
const MAX_TRACKED = 10_000;

/** A bucket of bytes per key: a request takes its size, and bytes come back at `perSecond`. */
export class ByteQuota {
  private readonly buckets = new Map<string, { bytes: number; at: number }>();

  constructor(
    readonly burst: number,
    readonly perSecond: number,
  ) {}

  /** What the key may send now. */
  available(key: string, now = Date.now()): number {
    const bucket = this.buckets.get(key);
    if (!bucket) return this.burst;
    return Math.min(this.burst, bucket.bytes + ((now - bucket.at) / 1000) * this.perSecond);
  }

  /** Takes `bytes` from the key's bucket; false (and nothing taken) when it holds fewer. */
  take(key: string, bytes: number, now = Date.now()): boolean {
    const available = this.available(key, now);
    if (available < bytes) return false;
    this.buckets.delete(key);
    if (this.buckets.size >= MAX_TRACKED) {
      const oldest = this.buckets.keys().next().value;
      if (oldest !== undefined) this.buckets.delete(oldest);
    }
    this.buckets.set(key, { bytes: available - bytes, at: now });
    return true;
  }

  /** Seconds until the key may send `bytes`. */
  secondsUntil(key: string, bytes: number, now = Date.now()): number {
    return Math.max(1, Math.ceil((Math.min(bytes, this.burst) - this.available(key, now)) / this.perSecond));
  }
}

const quotas = new WeakMap<SandboxContext, ByteQuota>();

function quotaOf(ctx: SandboxContext): ByteQuota {
  let quota = quotas.get(ctx);
  if (!quota) {
    quota = new ByteQuota(ctx.limits.sinkBurstBytes, ctx.limits.sinkBytesPerSecond);
    quotas.set(ctx, quota);
  }
  return quota;
}

function refuse(res: ServerResponse, seconds: number): HttpError {
  res.setHeader('retry-after', String(seconds));
  return new HttpError(429, 'too-many-requests', 'Too much was sent from this address; try again later.');
}

/**
 * Reads the body of a sink's request within the route's and address's quota: one whose declared length is over
 * what is left is refused 429 before it is read.
 */
export async function readSinkBody(
  ctx: SandboxContext,
  route: string,
  req: IncomingMessage,
  res: ServerResponse,
  maxBytes?: number,
): Promise<Buffer> {
  const quota = quotaOf(ctx);
  const key = `${route} ${req.socket.remoteAddress ?? ''}`;
  const declared = Math.max(MIN_CHARGE_BYTES, Number(req.headers['content-length'] ?? 0) || 0);
  if (quota.available(key) < declared) throw refuse(res, quota.secondsUntil(key, declared));
  const body = await readBody(req, maxBytes);
  const charged = Math.max(MIN_CHARGE_BYTES, body.length);
  if (!quota.take(key, charged)) throw refuse(res, quota.secondsUntil(key, charged));
  return body;
}
