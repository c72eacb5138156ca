/*
 * Checks that reads the page starts early are handed to the remote configuration store and the
 * over-the-air text client, and that these use them in place of opening the database again. The
 * tests seed a database, start the early read through the support helpers, pass its result to the
 * store or client, and compare what comes out. Some also count calls to indexedDB.open, to show
 * that one connection served both the early read and its user. A new fake factory before each test
 * keeps the databases apart.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserOtaTextClient, OTA_TEXTS_DATABASE } from '../ota/browser_ota_text_client';
import { IndexedDbRemoteConfigStore } from '../remote_config/browser_remote_config_client';
import { earlyValueOf, takeEarlyRead } from './early_reads';
import { runPageEarlyRead, runPageEarlyReads } from './early_reads_test_support';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

const state = { values: { uniqueSellingPointOnboarding: 'true' }, lastFetchTime: 1_700_000_000_000 };
const settings = { distributionId: 'd1', environmentToken: 'token' };
const bundle = { json: { locale: 'es', messages: { generic_ok: 'Vale OTA' } }, fetchedAt: 1 };

async function seed(database: string, store: string, key: string, value: unknown): Promise<void> {
  // The store has no key path, so the key is passed to put separately.
  const db = await openDB(database, 1, { upgrade: (upgrading) => upgrading.createObjectStore(store) });
  await db.put(store, value, key);
  db.close();
}

const openCalls = (open: { mock: { calls: unknown[][] } }, database: string) =>
  open.mock.calls.filter(([name]) => name === database).length;

describe('the early reads of the page', () => {
  it('is taken at most once per database, and not at all where the page started none', () => {
    const page = runPageEarlyReads();
    expect(takeEarlyRead('remote_config', page)).toBeInstanceOf(Promise);
    expect(takeEarlyRead('remote_config', page)).toBeUndefined();
    expect(takeEarlyRead(OTA_TEXTS_DATABASE, page)).toBeInstanceOf(Promise);
    // An empty page object stands for a page that started no early reads.
    expect(takeEarlyRead('remote_config', {})).toBeUndefined();
  });

  it('reads a database left at a later version, as a newer start leaves it', async () => {
    const newer = await openDB('remote_config', 3, { upgrade: (db) => db.createObjectStore('state') });
    await newer.put('state', 'kept', 'active');
    newer.close();
    const read = await runPageEarlyRead('remote_config');
    expect(earlyValueOf(read, 'active')).toEqual({ value: 'kept' });
    read?.db?.close();
  });
});

describe('the remote configuration store', () => {
  it('loads the activated values from the early read, and lets its connection go', async () => {
    await seed('remote_config', 'state', 'active', state);
    // The spy is set after seeding and before the early read starts. A count of 1 thus covers the
    // early read's own open and leaves no room for a second by the store.
    const open = vi.spyOn(globalThis.indexedDB, 'open');
    const store = new IndexedDbRemoteConfigStore('remote_config', runPageEarlyRead('remote_config'));
    expect(await store.load()).toEqual(state);
    expect(openCalls(open, 'remote_config')).toBe(1);
    // No connection is left to block a newer version.
    const newer = await openDB('remote_config', 2);
    newer.close();
  });

  it.each([
    ['a fresh profile', false, null],
    ['a stored state that is no state', true, null],
  ])('loads nothing on %s', async (_, seeded, expected) => {
    // Both fields have the wrong type: a number among the values and a string as the fetch time.
    // The record must load as null.
    if (seeded) await seed('remote_config', 'state', 'active', { values: { a: 1 }, lastFetchTime: 'x' });
    const store = new IndexedDbRemoteConfigStore('remote_config', runPageEarlyRead('remote_config'));
    expect(await store.load()).toEqual(expected);
  });

  it('reads its own writes once it saved before loading', async () => {
    await seed('remote_config', 'state', 'active', state);
    // The early read starts while the old state is stored, so its value is out of date once save
    // has run; load must return the saved one.
    const store = new IndexedDbRemoteConfigStore('remote_config', runPageEarlyRead('remote_config'));
    const newer = { values: { uniqueSellingPointOnboarding: 'false' }, lastFetchTime: 2 };
    await store.save(newer);
    expect(await store.load()).toEqual(newer);
  });
});

describe('the over-the-air text client', () => {
  // Answering 503 with an empty object gives the client no texts, so what lookup finds must come
  // from storage.
  const noService = (async () => new Response('{}', { status: 503 })) as unknown as typeof fetch;

  it('restores the stored texts from the early read over its connection', async () => {
    await seed(OTA_TEXTS_DATABASE, 'bundles', 'd1/es', bundle);
    const open = vi.spyOn(globalThis.indexedDB, 'open');
    const client = new BrowserOtaTextClient(settings, {
      fetch: noService,
      early: runPageEarlyRead(OTA_TEXTS_DATABASE),
    });
    await client.takeUpLocale('es');
    expect(client.lookup('es', 'generic_ok')).toBe('Vale OTA');
    expect(openCalls(open, OTA_TEXTS_DATABASE)).toBe(1);
  });

  it('stores a download over the early connection, and the next start restores it', async () => {
    const download = { locale: 'th', messages: { generic_ok: 'ตกลง OTA' } };
    // A new Response is built for each call because a body can be read only once.
    const fetchFn = (async () => new Response(JSON.stringify(download))) as unknown as typeof fetch;
    const first = new BrowserOtaTextClient(settings, {
      fetch: fetchFn,
      early: runPageEarlyRead(OTA_TEXTS_DATABASE),
    });
    await first.takeUpLocale('th');
    // The write may still be under way when takeUpLocale resolves, so the database is polled until
    // the record appears.
    await vi.waitFor(async () => {
      const db = await openDB(OTA_TEXTS_DATABASE, 1);
      const stored = await db.get('bundles', 'd1/th');
      // Closing before the assertion means a failed attempt leaves no connection open behind it.
      db.close();
      expect(stored).toBeDefined();
    });
    // This client shares no memory with the first and its service fails, so the Thai text shows
    // that the download was stored under 'd1/th' and read back.
    const restarted = new BrowserOtaTextClient(settings, {
      fetch: noService,
      early: runPageEarlyRead(OTA_TEXTS_DATABASE),
    });
    await restarted.takeUpLocale('th');
    expect(restarted.lookup('th', 'generic_ok')).toBe('ตกลง OTA');
  });
});
