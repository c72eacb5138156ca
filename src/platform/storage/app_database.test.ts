/*
 * Leaves IndexedDB databases in awkward states through the raw API, then opens them through
 * openAppDatabase or the stores and clients of the app, and checks what can be read, written and
 * found afterwards. Each test first seeds with leave, which closes its connection, then runs the
 * code under test, and where leftovers matter looks at the raw records with entries. The databases
 * live in a fake factory that is replaced before each test, so no state passes from one test to
 * the next.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbOutboxStore } from '../analytics/analytics_outbox';
import { BrowserInstallationsClient } from '../analytics/browser_installations_client';
import { IndexedDbAuthSessionStore } from '../auth/sandbox_auth_client';
import { InMemorySecretCipher } from '../crypto/in_memory_secret_cipher';
import { KEY_DATABASE, WebCryptoSecretCipher } from '../crypto/web_crypto_secret_cipher';
import { IndexedDbDocumentCache } from '../document_store/document_cache';
import { IndexedDbPreferencesStore } from '../preferences/indexed_db_preferences_store';
import { IndexedDbRemoteConfigStore } from '../remote_config/browser_remote_config_client';
import { openAppDatabase } from './app_database';

// The app's databases as a roll-back or a damaged profile leaves them: at a later version, without their stores,
// or holding what they never wrote. Each opens, keeps what it can read, and keeps the rest aside.

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** Leaves the database at `version` with `seed` run in its upgrade. */
async function leave(name: string, version: number, seed: (db: IDBDatabase) => void): Promise<void> {
  const db = await openDB(name, version, {
    upgrade: (upgrading) => seed(upgrading as unknown as IDBDatabase),
  });
  // A connection left open here could block the version upgrade that the code under test may need.
  db.close();
}

async function entries(name: string, store: string): Promise<Record<string, unknown>> {
  // Without a version, openDB takes the database at the one it has, so looking at it triggers no
  // upgrade.
  const db = await openDB(name);
  const tx = db.transaction(store, 'readonly');
  // Both lists come from one transaction and in key order, so equal indexes belong to the same
  // record.
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
  db.close();
  return Object.fromEntries(keys.map((key, index) => [String(key), values[index]]));
}

describe('openAppDatabase', () => {
  it('opens a database at a later version with what it holds', async () => {
    await leave('a', 7, (db) => {
      const store = db.createObjectStore('entries');
      store.put('kept', 'k');
      db.createObjectStore('unknown');
    });
    // The one store asked for is there, so the first connection is returned as it is and the
    // version stays 7.
    const db = await openAppDatabase('a', [{ name: 'entries' }]);
    expect(db.version).toBe(7);
    expect(await db.get('entries', 'k')).toBe('kept');
    expect([...db.objectStoreNames]).toEqual(['entries', 'unknown']);
    db.close();
  });

  it('adds the stores and indexes it lacks in one upgrade, dropping nothing', async () => {
    await leave('b', 4, (db) => {
      db.createObjectStore('other').put('kept', 'k');
      db.createObjectStore('posts', { keyPath: 'key' });
    });
    // The store 'entries' and the index 'sink' are both missing. The database found at version 4
    // is closed and reopened at 5, and that single upgrade adds both.
    const db = await openAppDatabase('b', [
      { name: 'entries' },
      { name: 'posts', keyPath: 'key', indexes: [{ name: 'sink', keyPath: 'sink' }] },
    ]);
    expect(db.version).toBe(5);
    expect(await db.get('other', 'k')).toBe('kept');
    expect([...db.transaction('posts').store.indexNames]).toEqual(['sink']);
    db.close();
  });
});

describe("the app's databases", () => {
  it.each([
    ['a later version', 9, true],
    ['its stores dropped', 3, false],
  ])('reads and writes the preferences with %s', async (_case, version, withStore) => {
    await leave('vexel_preferences', version, (db) => {
      if (withStore) {
        const store = db.createObjectStore('entries');
        store.put(true, 'onboardingFinished');
        // Symbol.name is the plain string 'Symbol', so the object can be stored; a symbol itself
        // could not be cloned into the database.
        store.put({ garbage: Symbol.name }, 'odd');
      }
    });
    const store = new IndexedDbPreferencesStore();
    const read = await store.readAll();
    // With its stores dropped the database has nothing to read, yet the write below must still
    // succeed.
    expect(read.get('onboardingFinished')).toBe(withStore ? true : undefined);
    expect(read.has('odd')).toBe(false);
    await store.write('city', 'mex');
    expect((await store.readAll()).get('city')).toBe('mex');
    // What does not read stays where it was.
    if (withStore) expect(await entries('vexel_preferences', 'entries')).toHaveProperty('odd');
  });

  // Each case is a function, so its store or client is created after the databases have been left
  // in their odd state.
  it.each([
    ['remote configuration', () => new IndexedDbRemoteConfigStore().save({ values: {}, lastFetchTime: 1 })],
    ['document cache', () => new IndexedDbDocumentCache().put('a/b', { x: 1 })],
    ['installations', () => new BrowserInstallationsClient().installationId()],
    ['analytics outbox', () => new IndexedDbOutboxStore('s').put([{ url: '/x', body: 1, key: 1 }])],
  ])('opens the %s database at a later version and without its stores', async (_case, use) => {
    // All four databases are prepared for each case, though a case is named after just one of
    // them.
    for (const name of ['remote_config', 'document_cache', 'vexel_installations', 'analytics_outbox']) {
      await leave(name, 12, (db) => db.createObjectStore('leftover'));
    }
    // This checks only that the promise resolves; the value it resolves to is not looked at.
    await expect(use()).resolves.not.toThrow();
  });

  it('keeps an unreadable session aside and keeps the one signed in anew', async () => {
    await leave('auth', 5, (db) => db.createObjectStore('session').put(42, 'current'));
    const store = new IndexedDbAuthSessionStore(new InMemorySecretCipher('authSession'));
    expect(await store.load()).toBeNull();
    const fresh = { uid: 'u1', idToken: 'i', refreshToken: 'r', expiresAt: 1 };
    await store.save(fresh);
    expect(await store.load()).toEqual(fresh);
    const kept = await entries('auth', 'session');
    // Exactly one record must carry the prefix and hold the old value 42. The rest of its key is
    // left open.
    expect(Object.entries(kept).filter(([key]) => key.startsWith('current.unreadable-'))).toEqual([
      [expect.any(String), 42],
    ]);
  });

  it('makes a new key where a number stands in the key store, keeping the number aside', async () => {
    await leave(KEY_DATABASE, 3, (db) => db.createObjectStore('keys').put(7, 'authSession'));
    const cipher = new WebCryptoSecretCipher('authSession');
    expect(await cipher.open(await cipher.seal('token'))).toBe('token');
    // One instance seals and another opens, so the new key must be shared through more than the
    // first instance's own fields.
    expect(await new WebCryptoSecretCipher('authSession').open(await cipher.seal('again'))).toBe('again');
    const kept = await entries(KEY_DATABASE, 'keys');
    // The key it was moved to does not matter here, only that the number 7 is still in the store.
    expect(Object.values(kept)).toContain(7);
  });
});
