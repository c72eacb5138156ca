import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { requireStreamSlot } from '../connections';
import type { SandboxContext } from '../context';
import { HttpError, readJson, requireObject, SMALL_BODY_BYTES, sendJson } from '../http';
import type { Router } from '../router';
import { requireUid } from './auth';

// The push service's installation tokens: one per signed-in installation, issued on request. The page follows
// its token's replacements on an event stream; a test control issues new tokens, as the push service does when it
// rotates them.

const HEARTBEAT_MS = 15_000;

interface PushTokensState {
  readonly tokens: Map<string, string>;
  readonly listeners: Map<string, Set<ServerResponse>>;
  readonly messageListeners: Map<string, Set<ServerResponse>>;
  readonly deliveries: PushDelivery[];
}

/** A push that `POST /push/send` delivered to a token. */
export interface PushDelivery {
  readonly at: number;
  readonly token: string;
  readonly message: Record<string, unknown>;
  /** How many page channels of the installation received it. */
  readonly channels: number;
}

const KEPT_DELIVERIES = 200;
let generatedSenderKey: string | undefined;

/** The key a sender must give: SANDBOX_PUSH_SENDER_KEY, or a random key made once per process. */
export function pushSenderKey(): string {
  const configured = process.env.SANDBOX_PUSH_SENDER_KEY?.trim();
  if (configured) return configured;
  generatedSenderKey ??= randomBytes(24).toString('hex');
  return generatedSenderKey;
}

function senderKeyMatches(header: string | undefined): boolean {
  const given = Buffer.from(header?.startsWith('key=') ? header.slice('key='.length) : '');
  const expected = Buffer.from(pushSenderKey());
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Opens an event stream of the rider's, in the stream pool and within the rider's share of streams of its kind,
 * and adds it to `listeners` until it closes.
 */
function openEventStream(
  ctx: SandboxContext,
  req: IncomingMessage,
  res: ServerResponse,
  holder: string,
  listeners: Set<ServerResponse>,
): void {
  requireStreamSlot(ctx.connections, req, res, holder);
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
  });
  res.write(': connected\n\n');
  listeners.add(res);
  const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
  heartbeat.unref();
  res.on('close', () => {
    clearInterval(heartbeat);
    listeners.delete(res);
  });
}

/** Writes a frame to a stream; one that holds more unsent than a stream may is dropped. */
function writeFrame(ctx: SandboxContext, stream: ServerResponse, frame: string): void {
  if (stream.writableLength + Buffer.byteLength(frame) > ctx.limits.maxStreamQueuedBytes) stream.destroy();
  else stream.write(frame);
}

const states = new WeakMap<SandboxContext, PushTokensState>();

function stateOf(ctx: SandboxContext): PushTokensState {
  let state = states.get(ctx);
  if (!state) {
    state = { tokens: new Map(), listeners: new Map(), messageListeners: new Map(), deliveries: [] };
    states.set(ctx, state);
  }
  return state;
}

function newToken(): string {
  return `sbx-${randomBytes(24).toString('hex')}`;
}

export function register(router: Router, ctx: SandboxContext): void {
  const state = stateOf(ctx);

  router.post('/push/tokens', ({ req, res }) => {
    const uid = requireUid(ctx, req.headers.authorization);
    let token = state.tokens.get(uid);
    if (token === undefined) {
      token = newToken();
      state.tokens.set(uid, token);
    }
    sendJson(res, 200, { token });
  });

  router.get('/push/tokens/events', ({ req, res }) => {
    const uid = requireUid(ctx, req.headers.authorization);
    const listeners = state.listeners.get(uid) ?? new Set<ServerResponse>();
    state.listeners.set(uid, listeners);
    openEventStream(ctx, req, res, `push-tokens:${uid}`, listeners);
  });

  // The page's pushes in front: each push sent to the installation's token, as a "message" event.
  router.get('/push/messages/events', ({ req, res }) => {
    const uid = requireUid(ctx, req.headers.authorization);
    const listeners = state.messageListeners.get(uid) ?? new Set<ServerResponse>();
    state.messageListeners.set(uid, listeners);
    openEventStream(ctx, req, res, `push-messages:${uid}`, listeners);
  });

  // A sender delivers a push to a token; only with the sender key.
  router.post('/push/send', async ({ req, res }) => {
    if (!senderKeyMatches(req.headers.authorization))
      throw new HttpError(401, 'unauthorized', 'A push is sent only with the sender key.');
    const body = requireObject(await readJson(req, SMALL_BODY_BYTES));
    if (typeof body.token !== 'string' || body.token === '')
      throw new HttpError(400, 'bad_request', '"token" must be a non-empty text.');
    const message = body.message;
    if (typeof message !== 'object' || message === null || Array.isArray(message))
      throw new HttpError(400, 'bad_request', '"message" must be an object.');
    const uid = [...state.tokens].find(([, token]) => token === body.token)?.[0];
    if (uid === undefined) throw new HttpError(404, 'not_found', 'No installation has this token.');
    const listeners = state.messageListeners.get(uid) ?? new Set<ServerResponse>();
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const listener of listeners) writeFrame(ctx, listener, frame);
    state.deliveries.push({
      at: Date.now(),
      token: body.token,
      message: message as Record<string, unknown>,
      channels: listeners.size,
    });
    if (state.deliveries.length > KEPT_DELIVERIES) state.deliveries.shift();
    sendJson(res, 200, { delivered: listeners.size });
  });

  // Test control: the pushes delivered so far.
  router.get('/_sandbox/push/deliveries', ({ res }) => {
    sendJson(res, 200, { deliveries: state.deliveries });
  });

  // Test control: new tokens for one installation ("uid") or for every installation that has one.
  router.post('/_sandbox/push/refresh', async ({ req, res }) => {
    const body = requireObject(await readJson(req, SMALL_BODY_BYTES));
    if (body.uid !== undefined && typeof body.uid !== 'string')
      throw new HttpError(400, 'bad_request', '"uid" must be a text.');
    const uids = body.uid === undefined ? [...state.tokens.keys()] : [body.uid];
    const refreshed: Record<string, string> = {};
    for (const uid of uids) {
      const token = newToken();
      state.tokens.set(uid, token);
      refreshed[uid] = token;
      const frame = `event: token\ndata: ${JSON.stringify({ token })}\n\n`;
      for (const listener of state.listeners.get(uid) ?? []) writeFrame(ctx, listener, frame);
    }
    sendJson(res, 200, { tokens: refreshed });
  });
}
