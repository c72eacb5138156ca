/*
 * Drives the push-token and push-send routes over real HTTP against one sandbox that both suites
 * share. Each test signs up its own riders, so tokens and event streams of one test do not reach
 * another, while the list of deliveries belongs to the whole sandbox. A push travels from the send
 * route to the event stream of the token's owner, so a stream must be registered before anything
 * is sent or refreshed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SandboxPushMessageSource } from '../../src/platform/push_messages/sandbox_push_message_source';
import { startTestSandbox } from '../../src/services/api/test_support';
import type { Sandbox } from '../app';

const SENDER_KEY = 'sender-key-for-tests';
let sandbox: Sandbox;
beforeAll(async () => {
  // The route reads this variable at each send, so it stays set until the last test is over.
  // Without it the sandbox would expect a random key of its own and answer 401 to SENDER_KEY.
  process.env.SANDBOX_PUSH_SENDER_KEY = SENDER_KEY;
  sandbox = await startTestSandbox();
});
afterAll(() => {
  delete process.env.SANDBOX_PUSH_SENDER_KEY;
  return sandbox.close();
});

async function signUp(): Promise<{ idToken: string; uid: string }> {
  const session = (await (await fetch(`${sandbox.url}/auth/v1/signUp`, { method: 'POST' })).json()) as {
    idToken: string;
    localId?: string;
    uid?: string;
  };
  // The user id is taken from the `sub` claim in the token's middle part, which is base64url JSON.
  // The refresh control needs that id, as it finds an installation by user and not by token.
  const claims = JSON.parse(Buffer.from(session.idToken.split('.')[1] ?? '', 'base64url').toString()) as {
    sub: string;
  };
  return { idToken: session.idToken, uid: claims.sub };
}

const tokenOf = async (idToken: string) =>
  (
    (await (
      await fetch(`${sandbox.url}/push/tokens`, {
        method: 'POST',
        headers: { authorization: `Bearer ${idToken}` },
      })
    ).json()) as { token: string }
  ).token;

describe('push tokens', () => {
  it('issues one token per installation, refuses anonymous callers and sends a refreshed token', async () => {
    const rider = await signUp();
    const other = await signUp();
    const first = await tokenOf(rider.idToken);
    // The 48 hex digits are 24 random bytes at two digits each.
    expect(first).toMatch(/^sbx-[0-9a-f]{48}$/);
    expect(await tokenOf(rider.idToken)).toBe(first);
    expect(await tokenOf(other.idToken)).not.toBe(first);
    expect((await fetch(`${sandbox.url}/push/tokens`, { method: 'POST' })).status).toBe(401);

    const events = await fetch(`${sandbox.url}/push/tokens/events`, {
      headers: { authorization: `Bearer ${rider.idToken}` },
    });
    const reader = events.body?.getReader();
    // This read takes the ": connected" comment. The route writes it in the same step that
    // registers the listener, so once it arrives a refresh will reach this stream, and the next
    // read returns the token frame instead of the greeting.
    await reader?.read();
    const refresh = await fetch(`${sandbox.url}/_sandbox/push/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: rider.uid }),
    });
    const next = ((await refresh.json()) as { tokens: Record<string, string> }).tokens[rider.uid];
    expect(next).not.toBe(first);
    const frame = new TextDecoder().decode((await reader?.read())?.value);
    expect(frame).toBe(`event: token\ndata: ${JSON.stringify({ token: next })}\n\n`);
    expect(await tokenOf(rider.idToken)).toBe(next);
    // Cancelling closes the connection, on which the route stops its heartbeat and drops the
    // listener.
    await reader?.cancel();
  });
});

describe('the push hub', () => {
  // Without `key` no Authorization header goes out at all, which the route compares as an empty
  // key.
  const send = (body: unknown, key?: string) =>
    fetch(`${sandbox.url}/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(key ? { authorization: `key=${key}` } : {}) },
      body: JSON.stringify(body),
    });
  const deliveries = async () =>
    ((await (await fetch(`${sandbox.url}/_sandbox/push/deliveries`)).json()) as { deliveries: unknown[] })
      .deliveries.length;

  it('delivers a push sent with the sender key to the page of the token, and refuses one without', async () => {
    const rider = await signUp();
    const token = await tokenOf(rider.idToken);
    const received: unknown[] = [];
    const source = new SandboxPushMessageSource({ baseUrl: sandbox.url, idToken: async () => rider.idToken });
    const subscription = source.foregroundMessages().subscribe((message) => received.push(message));
    const message = { messageId: 'm-31', data: { alert_id: 'MX-204', itinerary_ids: '', route_ids: '' } };
    // Earlier deliveries may already be listed, so the refused sends are checked against this
    // count and not against zero.
    const before = await deliveries();
    expect((await send({ token, message })).status).toBe(401);
    expect((await send({ token, message }, 'wrong-key')).status).toBe(401);
    expect(await deliveries()).toBe(before);
    // The subscription opens its stream in the background, and a push sent before it is registered
    // is answered with `delivered: 0`. Each poll sends the push again until one reaches the
    // stream.
    await expect
      .poll(async () => (await (await send({ token, message }, SENDER_KEY)).json()) as unknown)
      .toEqual({
        delivered: 1,
      });
    // The answer to the send and the event frame come over different connections, so the message
    // may arrive after the answer.
    await expect.poll(() => received.length).toBeGreaterThan(0);
    expect(received[0]).toEqual(message);
    // The key is checked first, then the body's shape, then the token. A well-formed unknown token
    // therefore gives 404, and a message that is a text gives 400 although its token is known.
    expect((await send({ token: 'sbx-unknown', message }, SENDER_KEY)).status).toBe(404);
    expect((await send({ token, message: 'x' }, SENDER_KEY)).status).toBe(400);
    subscription.unsubscribe();
  });
});
