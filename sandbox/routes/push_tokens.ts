import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { SandboxContext } from '../context';
import { HttpError, readJson, requireObject, sendJson } from '../http';
import type { Router } from '../router';
import { requireUid } from './auth';

// The push service's installation tokens: one per signed-in installation, issued on request. The page follows
// its token's replacements on an event stream; a test control issues new tokens, as the push service does when it
// rotates them.

const HEARTBEAT_MS = 15_000;

interface PushTokensState {
  readonly tokens: Map<string, string>;
  readonly listeners: Map<string, Set<ServerResponse>>;
}

const states = new WeakMap<SandboxContext, PushTokensState>();

function stateOf(ctx: SandboxContext): PushTokensState {
  let state = states.get(ctx);
  if (!state) {
    state = { tokens: new Map(), listeners: new Map() };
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
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const listeners = state.listeners.get(uid) ?? new Set<ServerResponse>();
    state.listeners.set(uid, listeners);
    listeners.add(res);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    res.on('close', () => {
      clearInterval(heartbeat);
      listeners.delete(res);
    });
  });

  // Test control: new tokens for one installation ("uid") or for every installation that has one.
  router.post('/_sandbox/push/refresh', async ({ req, res }) => {
    const body = requireObject(await readJson(req));
    if (body.uid !== undefined && typeof body.uid !== 'string')
      throw new HttpError(400, 'bad_request', '"uid" must be a text.');
    const uids = body.uid === undefined ? [...state.tokens.keys()] : [body.uid];
    const refreshed: Record<string, string> = {};
    for (const uid of uids) {
      const token = newToken();
      state.tokens.set(uid, token);
      refreshed[uid] = token;
      const frame = `event: token\ndata: ${JSON.stringify({ token })}\n\n`;
      for (const listener of state.listeners.get(uid) ?? []) listener.write(frame);
    }
    sendJson(res, 200, { tokens: refreshed });
  });
}
