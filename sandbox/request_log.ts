import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { SandboxContext } from './context';

// What the identity, transit and journey routes received, for tests and the debugger: the headers in the order
// they arrived and, for the token endpoint, the form field names. Secrets never enter it: a bearer token is kept
// as a fingerprint only, and form values are not kept.

export interface LoggedRequest {
  readonly service: string;
  readonly method: string;
  readonly path: string;
  readonly host: string | null;
  /** [name, value] in arrival order; "Authorization" is "Bearer #<fingerprint>". */
  readonly headers: readonly (readonly [string, string])[];
  readonly details: Readonly<Record<string, unknown>>;
  readonly at: string;
}

/** How many requests are kept; older ones are dropped. */
const KEPT_REQUESTS = 500;
const logs = new WeakMap<SandboxContext, LoggedRequest[]>();

export function requestLog(ctx: SandboxContext): LoggedRequest[] {
  let log = logs.get(ctx);
  if (!log) {
    log = [];
    logs.set(ctx, log);
  }
  return log;
}

/** A short stable fingerprint of a token, so that tests can tell tokens apart without seeing them. */
export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 12);
}

function loggedHeaders(req: IncomingMessage): [string, string][] {
  const headers: [string, string][] = [];
  const raw = req.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i] ?? '';
    let value = raw[i + 1] ?? '';
    const lower = name.toLowerCase();
    if (lower === 'cookie') continue;
    if (lower === 'authorization') {
      const [scheme = '', token = ''] = value.split(/\s+/, 2);
      value = token ? `${scheme} #${tokenFingerprint(token)}` : scheme;
    }
    headers.push([name, value]);
  }
  return headers;
}

export function logRequest(
  ctx: SandboxContext,
  service: string,
  req: IncomingMessage,
  path: string,
  host: string | null,
  details: Record<string, unknown> = {},
): void {
  const log = requestLog(ctx);
  const entry: LoggedRequest = {
    service,
    method: req.method ?? 'GET',
    path,
    host,
    headers: loggedHeaders(req),
    details,
    at: new Date().toISOString(),
  };
  log.push(entry);
  if (log.length > KEPT_REQUESTS) log.splice(0, log.length - KEPT_REQUESTS);
  const shown = entry.headers
    .filter(([name]) => /^(accept|content-type|authorization|unique-context-id)$/i.test(name))
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
  ctx.log(`${service} ${entry.method} ${path} — ${shown}`);
}
