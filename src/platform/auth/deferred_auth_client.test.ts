/*
 * Checks the deferred client against an in-memory one: when it loads, how listeners registered
 * before the load behave, and what a failed load leaves behind. A counting loader makes the number
 * of loads visible.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from './auth_client';
import { DeferredAuthClient } from './deferred_auth_client';
import { InMemoryAuthClient } from './in_memory_auth_client';

function deferred(inner = new InMemoryAuthClient({ signedInUid: 'kept-1' })) {
  let loads = 0;
  const client = new DeferredAuthClient(async () => {
    loads += 1;
    return inner;
  });
  return { client, inner, loads: () => loads };
}

describe('DeferredAuthClient', () => {
  it('loads nothing until used, then once, and answers the loaded user', async () => {
    const { client, loads } = deferred();
    expect(client.currentUser).toBeNull();
    expect(loads()).toBe(0);
    // Two overlapping calls must share one load.
    await Promise.all([client.ready(), client.ready()]);
    expect(loads()).toBe(1);
    expect(client.currentUser?.uid).toBe('kept-1');
    // The in-memory client numbers its sign-ins, not its users, so the first is 1 despite the user
    // kept before it.
    expect((await client.signInAnonymously()).uid).toBe('anonymous-1');
    expect(loads()).toBe(1);
  });

  it('keeps a listener added before the load, and drops one removed before it', async () => {
    const { client, inner } = deferred();
    const kept: (string | null)[] = [];
    const dropped: (AuthUser | null)[] = [];
    client.onUserChanged((user) => kept.push(user?.uid ?? null));
    const remove = client.onUserChanged((user) => dropped.push(user));
    remove();
    await client.ready();
    inner.switchUser('other-2');
    await client.signOut();
    // The initial "kept-1" is absent because listeners hear changes only, not the user present
    // when they attach.
    expect(kept).toEqual(['other-2', null]);
    expect(dropped).toEqual([]);
  });

  it('fails its calls when the implementation cannot load, and may load again later', async () => {
    let attempt = 0;
    const client = new DeferredAuthClient(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('offline');
      return new InMemoryAuthClient();
    });
    await expect(client.ready()).rejects.toThrow('offline');
    expect(client.currentUser).toBeNull();
    // The second attempt succeeds, and the sign-in after it reuses that client, so the count stays
    // at 2.
    await client.ready();
    expect((await client.signInAnonymously()).uid).toBe('anonymous-1');
    expect(attempt).toBe(2);
  });
});
