/*
 * Tests the sandbox client's checks on sign-up answers, using a stubbed fetch, and the IndexedDB
 * session store, using a fake IndexedDB that the first import installs globally. The second group
 * looks at the stored record directly as well as through the store.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { InMemorySecretCipher } from '../crypto/in_memory_secret_cipher';
import { AuthClientException } from './auth_client';
import { IndexedDbAuthSessionStore, MemoryAuthSessionStore, SandboxAuthClient } from './sandbox_auth_client';

/**
 * Builds a new Response per call, since a body can be read only once.
 */
const answering =
  (body: unknown): typeof fetch =>
  async () =>
    new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

describe('anonymous sign-up', () => {
  const good = { uid: 'u1', idToken: 'id', refreshToken: 'refresh', expiresIn: 3600 };

  // Each row spoils one field of the good answer. JSON.stringify drops the undefined expiry, so
  // that field is missing altogether.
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

describe('the kept session', () => {
  const session = { uid: 'u1', idToken: 'id.token.plain', refreshToken: 'refresh-plain', expiresAt: 1_000 };
  // Reads the record past the store and its cipher. Call it after a save: with no upgrade
  // callback, opening a database that does not exist yet would create it without the object store.
  const raw = async () => {
    const db = await openDB('auth', 1);
    const value: unknown = await db.get('session', 'current');
    db.close();
    return JSON.stringify(value);
  };

  it('keeps its tokens sealed, opens them again, and reads a session kept before sealing', async () => {
    const cipher = new InMemorySecretCipher('authSession');
    const store = new IndexedDbAuthSessionStore(cipher);
    await store.save(session);
    // Both tokens contain "plain", so this one check covers the two of them.
    expect(await raw()).not.toContain('plain');
    expect(await store.load()).toEqual(session);
    // A separate cipher instance cannot open these tokens, even with the same purpose, and the
    // store turns that failure into no session.
    expect(await new IndexedDbAuthSessionStore(new InMemorySecretCipher('authSession')).load()).toBeNull();

    const db = await openDB('auth', 1);
    // Overwrites the sealed record with plain tokens, which load passes through unopened. The
    // expiry of 1,000 ms is long past, but loading does not check it.
    await db.put('session', session, 'current');
    db.close();
    expect(await store.load()).toEqual(session);
  });
});
