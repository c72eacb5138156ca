/*
 * Exercises push tokens on two levels: FirebaseMessagingService on top of a client, and
 * tokenOfFrame alone on literal frames. The service runs once against a sandbox started for the
 * whole file and once against the in-memory client, where the test controls which tokens are
 * issued.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { listen } from '../../extensions/stream_extensions';
import { startTestSandbox } from '../../services/api/test_support';
import { type FcmToken, FirebaseMessagingService } from '../../services/firebase_messaging_service';
import { InMemoryPushTokenClient } from './in_memory_push_token_client';
import { SandboxPushTokenClient, tokenOfFrame } from './sandbox_push_token_client';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The never cast lets this single stubbed method pass for the full platform type.
 */
const platform = { setBackgroundMessageHandler: async () => {} } as never;

describe('push token', () => {
  it('comes from the sandbox, and the page hears each refreshed one', async () => {
    const session = (await (await fetch(`${sandbox.url}/auth/v1/signUp`, { method: 'POST' })).json()) as {
      idToken: string;
    };
    const client = new SandboxPushTokenClient({ baseUrl: sandbox.url, idToken: async () => session.idToken });
    const messaging = new FirebaseMessagingService(Promise.resolve(), platform, () => client);
    const first = await messaging.tokenBestEffort();
    expect(first?.token).toMatch(/^sbx-/);

    const heard: string[] = [];
    const listener = listen(messaging.token, (token: FcmToken) => heard.push(token.token));
    // Waiting for the current token first fixes the first entry, so a second one can only come
    // from the stream.
    await vi.waitFor(() => expect(heard).toEqual([first?.token]));
    // The event stream opens after the current token was heard: refresh until a new token arrives.
    await vi.waitFor(async () => {
      await fetch(`${sandbox.url}/_sandbox/push/refresh`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      // Repeated posts may deliver several replacements, so the count is a lower bound.
      expect(heard.length).toBeGreaterThanOrEqual(2);
    });
    expect(heard[1]).not.toBe(first?.token);
    listener.unsubscribe();
  });

  it('trims tokens and drops empty ones', async () => {
    const client = new InMemoryPushTokenClient('   ');
    const messaging = new FirebaseMessagingService(Promise.resolve(), platform, () => client);
    expect(await messaging.tokenBestEffort()).toBeNull();
    const heard: string[] = [];
    listen(messaging.token, (token) => heard.push(token.token));
    // Yields one timer turn so the listener can subscribe to the client, whose Subject does not
    // replay tokens issued earlier.
    await new Promise((resolve) => setTimeout(resolve, 0));
    client.refresh('');
    client.refresh(' tok-3 ');
    // An empty token let through would stand before this one, so the exact list also shows that it
    // was dropped.
    await vi.waitFor(() => expect(heard).toEqual(['tok-3']));
  });

  // The ping and the other event lack the token event line; broken JSON is caught, and the number
  // 5 parses but is refused by tokenOf.
  it.each([
    ['event: token\ndata: {"token":"t1"}', 't1'],
    [': ping', null],
    ['event: other\ndata: {"token":"t1"}', null],
    ['event: token\ndata: {not json', null],
    ['event: token\ndata: {"token":5}', null],
  ])('reads the frame %j as %j', (frame, token) => {
    expect(tokenOfFrame(frame)).toBe(token);
  });
});
