import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../../src/services/api/test_support';
import type { Sandbox } from '../app';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

async function signUp(): Promise<{ idToken: string; uid: string }> {
  const session = (await (await fetch(`${sandbox.url}/auth/v1/signUp`, { method: 'POST' })).json()) as {
    idToken: string;
    localId?: string;
    uid?: string;
  };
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
    expect(first).toMatch(/^sbx-[0-9a-f]{48}$/);
    expect(await tokenOf(rider.idToken)).toBe(first);
    expect(await tokenOf(other.idToken)).not.toBe(first);
    expect((await fetch(`${sandbox.url}/push/tokens`, { method: 'POST' })).status).toBe(401);

    const events = await fetch(`${sandbox.url}/push/tokens/events`, {
      headers: { authorization: `Bearer ${rider.idToken}` },
    });
    const reader = events.body?.getReader();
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
    await reader?.cancel();
  });
});
