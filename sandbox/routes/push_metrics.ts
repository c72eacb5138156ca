import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { SandboxContext } from '../context';
import { HttpError, readBody, readJson, requireObject, sendJson } from '../http';
import type { Router } from '../router';

// The marketing-messaging service's push metrics: "POST /push/events" on its tracking host. Tests can make the
// next attempts answer a status, reset the connection, or hang without an answer.

const EVENTS = new Set(['delivered', 'opened', 'dismissed']);
/** A whole number of seconds since the epoch stays below this; a larger one is in milliseconds. */
const MAX_SECONDS = 100_000_000_000;
/** A hanging request is let go after this long, even when the client waits on. */
const HANG_LIMIT_MS = 120_000;
const KEPT_ATTEMPTS = 500;
/** The largest metric body; a metric is a few hundred bytes. */
const MAX_METRIC_BYTES = 16 * 1024;
/** How much of an attempt's body is kept for the tests. */
const KEPT_BODY_CHARS = 512;
const COLLECTION = 'push_events';

type FaultMode = 'status' | 'reset' | 'hang';

interface PushFault {
  readonly mode: FaultMode;
  readonly status: number;
  times: number;
}

/** One request that reached the endpoint, answered or not. */
export interface PushAttempt {
  /** `Date.now()` when the request arrived. */
  readonly at: number;
  /** The start of the body as sent (at most 512 characters), and its size. */
  readonly body: string;
  readonly bytes: number;
  readonly outcome: 'accepted' | 'refused' | FaultMode;
}

interface PushMetricsState {
  faults: PushFault[];
  readonly attempts: PushAttempt[];
}

const states = new WeakMap<SandboxContext, PushMetricsState>();

/** The endpoint's faults and the attempts it received, per sandbox. */
export function pushMetricsState(ctx: SandboxContext): PushMetricsState {
  let state = states.get(ctx);
  if (!state) {
    state = { faults: [], attempts: [] };
    states.set(ctx, state);
  }
  return state;
}

function takeFault(state: PushMetricsState): PushFault | null {
  const fault = state.faults[0];
  if (!fault) return null;
  fault.times -= 1;
  if (fault.times <= 0) state.faults.shift();
  return fault;
}

function hang(res: ServerResponse): void {
  const timer = setTimeout(() => res.destroy(), HANG_LIMIT_MS);
  res.on('close', () => clearTimeout(timer));
}

/** Checks a metric body: the four members with their types, the timestamp in whole seconds. */
function readMetric(text: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new HttpError(
      400,
      'bad_request',
      `The request body is not valid JSON: ${(error as Error).message}`,
    );
  }
  const body = requireObject(json);
  for (const key of ['delivery_id', 'device_id']) {
    if (typeof body[key] !== 'string' || body[key] === '') {
      throw new HttpError(400, 'bad_request', `"${key}" must be a non-empty text.`);
    }
  }
  if (typeof body.event !== 'string' || !EVENTS.has(body.event)) {
    throw new HttpError(400, 'bad_request', '"event" must be "delivered", "opened" or "dismissed".');
  }
  const { timestamp } = body;
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp) || timestamp < 0) {
    throw new HttpError(400, 'bad_request', '"timestamp" must be a whole number of seconds since the epoch.');
  }
  if (timestamp >= MAX_SECONDS) {
    throw new HttpError(400, 'bad_request', '"timestamp" looks like milliseconds; seconds were expected.');
  }
  return body;
}

export function register(router: Router, ctx: SandboxContext): void {
  router.post('/push/events', async ({ req, res }) => {
    const state = pushMetricsState(ctx);
    let text = '';
    const record = (outcome: PushAttempt['outcome'], bytes = Buffer.byteLength(text)) => {
      state.attempts.push({ at: Date.now(), body: text.slice(0, KEPT_BODY_CHARS), bytes, outcome });
      if (state.attempts.length > KEPT_ATTEMPTS)
        state.attempts.splice(0, state.attempts.length - KEPT_ATTEMPTS);
    };
    try {
      text = (await readBody(req, MAX_METRIC_BYTES)).toString('utf8');
    } catch (error) {
      record('refused', Number(req.headers['content-length'] ?? 0) || MAX_METRIC_BYTES + 1);
      throw error;
    }
    const fault = takeFault(state);
    if (fault?.mode === 'reset') {
      record('reset');
      req.socket.destroy();
      return;
    }
    if (fault?.mode === 'hang') {
      record('hang');
      hang(res);
      return;
    }
    if (fault?.mode === 'status') {
      record('status');
      sendJson(res, fault.status, { error: 'injected', message: `Injected status ${fault.status}.` });
      return;
    }
    let metric: Record<string, unknown>;
    try {
      if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
        throw new HttpError(400, 'bad_request', 'The Content-Type must be application/json.');
      }
      metric = readMetric(text);
    } catch (error) {
      record('refused');
      throw error;
    }
    record('accepted');
    ctx.store.put(COLLECTION, randomUUID(), { ...metric, receivedAt: new Date().toISOString() });
    sendJson(res, 200, {});
  });

  /** Test control: the next `times` attempts answer `status`, reset the connection, or hang. */
  router.post('/_sandbox/push/faults', async ({ req, res }) => {
    const { mode, status = 500, times = 1 } = requireObject(await readJson(req));
    if (mode !== 'status' && mode !== 'reset' && mode !== 'hang') {
      throw new HttpError(400, 'bad_request', '"mode" must be "status", "reset" or "hang".');
    }
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw new HttpError(400, 'bad_request', '"status" must be an HTTP status code.');
    }
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 100) {
      throw new HttpError(400, 'bad_request', '"times" must be a whole number from 1 to 100.');
    }
    pushMetricsState(ctx).faults.push({ mode, status, times });
    sendJson(res, 201, { mode, status, times });
  });

  router.delete('/_sandbox/push/faults', ({ res }) => {
    pushMetricsState(ctx).faults = [];
    sendJson(res, 200, { cleared: true });
  });

  /** Test control: the attempts received and the metrics kept. */
  router.get('/_sandbox/push/events', ({ res }) => {
    const metrics = ctx.store.list(COLLECTION).map(({ body }) => body);
    sendJson(res, 200, { attempts: pushMetricsState(ctx).attempts, metrics: metrics.slice(-KEPT_ATTEMPTS) });
  });
}
