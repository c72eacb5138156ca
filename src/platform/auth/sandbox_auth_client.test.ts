import { describe, expect, it } from 'vitest';
import { AuthClientException } from './auth_client';
import { MemoryAuthSessionStore, SandboxAuthClient } from './sandbox_auth_client';

const answering =
  (body: unknown): typeof fetch =>
  async () =>
    new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

describe('anonymous sign-up', () => {
  const good = { uid: 'u1', idToken: 'id', refreshToken: 'refresh', expiresIn: 3600 };

  it.each([
    ['an empty uid', { ...good, uid: '' }],
    ['no expiry', { ...good, expiresIn: undefined }],
    ['an expiry of 0', { ...good, expiresIn: 0 }],
    ['a past expiry', { ...good, expiresIn: -60 }],
    ['an empty ID token', { ...good, idToken: '' }],
  ])('refuses a session with %s and keeps nobody signed in', async (_case, body) => {
    const store = new MemoryAuthSessionStore();
    const client = new SandboxAuthClient({ fetch: answering(body), store });
    await expect(client.signInAnonymously()).rejects.toBeInstanceOf(AuthClientException);
    expect(client.currentUser).toBeNull();
    expect(await store.load()).toBeNull();
  });

  it('signs in with a whole session', async () => {
    const client = new SandboxAuthClient({ fetch: answering(good), store: new MemoryAuthSessionStore() });
    expect((await client.signInAnonymously()).uid).toBe('u1');
  });
});
