/*
 * Runs the IndexedDB preferences store against a fake IndexedDB, with and without the read that a
 * page starts ahead of its scripts. Tests seed the database through `storeRaw` or through a store,
 * then compare what `readAll` gives back. A second store over the same database name plays a
 * restarted page or another execution context.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../helpers/logger';
import { runPageEarlyRead } from '../storage/early_reads_test_support';
import { IndexedDbPreferencesStore, PREFERENCES_DATABASE } from './indexed_db_preferences_store';

/** Writes entries the way every build so far has stored them: one value per key in the "entries" store. */
async function storeRaw(entries: ReadonlyArray<readonly [IDBValidKey, unknown]>): Promise<void> {
  const db = await openDB(PREFERENCES_DATABASE, 1, {
    // No key path is given, so keys stay outside the values and `put` takes them as its third
    // argument; a number can then be a key too.
    upgrade: (upgrading) => upgrading.createObjectStore('entries'),
  });
  for (const [key, value] of entries) await db.put('entries', value, key);
  // A connection left open could block a later version upgrade.
  db.close();
}

const warnings: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  // A new factory holds no databases, so nothing stored by an earlier test is seen.
  globalThis.indexedDB = new IDBFactory();
  warnings.length = 0;
  restoreLog = setLogSink((level, message) => level === 'warning' && warnings.push(message));
});
afterEach(() => restoreLog());

describe('reading a stored profile', () => {
  const profile = [
    ['isOnBoardingFinished', true],
    ['flavor', 1],
    ['currentCityCode', 'MEX'],
    ['inAppAnalyticsLog', ['a', 'b']],
    ['broken', { not: 'a preference' }],
    [7, 'a key that is no text'],
  ] as const;

  it.each([
    ['its own read', () => new IndexedDbPreferencesStore()],
    [
      'the early read',
      () => new IndexedDbPreferencesStore(PREFERENCES_DATABASE, runPageEarlyRead(PREFERENCES_DATABASE)),
    ],
  ])('answers every preference through %s and leaves out what holds none', async (_case, create) => {
    // Seeding comes before `create()`, because the second case starts its early read in there and
    // has to find the entries.
    await storeRaw(profile);
    expect(Object.fromEntries(await create().readAll())).toEqual({
      isOnBoardingFinished: true,
      flavor: 1,
      currentCityCode: 'MEX',
      inAppAnalyticsLog: ['a', 'b'],
    });
    // IndexedDB sorts number keys before text keys, so 7 is reported first although it was written
    // last.
    expect(warnings).toEqual([
      'Preference entry 7 holds no preference value; it is ignored',
      'Preference entry broken holds no preference value; it is ignored',
    ]);
  });

  it('creates the database on a fresh profile, and what the store writes reads the same after a restart', async () => {
    const first = new IndexedDbPreferencesStore(PREFERENCES_DATABASE, runPageEarlyRead(PREFERENCES_DATABASE));
    expect((await first.readAll()).size).toBe(0);
    await first.write('currentCityCode', 'LIM');
    await first.write('inAppAnalyticsLog', ['one']);
    // Both writes were awaited before this early read starts, so it has to find them.
    const restarted = new IndexedDbPreferencesStore(
      PREFERENCES_DATABASE,
      runPageEarlyRead(PREFERENCES_DATABASE),
    );
    expect(Object.fromEntries(await restarted.readAll())).toEqual({
      currentCityCode: 'LIM',
      inAppAnalyticsLog: ['one'],
    });
  });
});

describe('taking over the early read', () => {
  it('keeps its connection: the page opens the database once', async () => {
    await storeRaw([['flavor', 1]]);
    // The spy is set after seeding, since `storeRaw` opens the same database and would add to the
    // count.
    const open = vi.spyOn(globalThis.indexedDB, 'open');
    const store = new IndexedDbPreferencesStore(PREFERENCES_DATABASE, runPageEarlyRead(PREFERENCES_DATABASE));
    await store.readAll();
    await store.write('currentCityCode', 'MEX');
    // No counter is stored yet, so the increment starts from the absent value: 100 + 1 = 101.
    expect(await store.increment('notificationCounter', 100)).toBe(101);
    expect(Object.fromEntries(await store.readAll())).toEqual({
      flavor: 1,
      currentCityCode: 'MEX',
      notificationCounter: 101,
    });
    expect(open.mock.calls.filter(([name]) => name === PREFERENCES_DATABASE)).toHaveLength(1);
  });

  it('answers only the first read from it: later reads see what other contexts wrote since', async () => {
    const page = new IndexedDbPreferencesStore(PREFERENCES_DATABASE, runPageEarlyRead(PREFERENCES_DATABASE));
    const worker = new IndexedDbPreferencesStore();
    await worker.write('_currentTrip', '{"itineraryId":"a","userSubscribed":true}');
    // The early read began before the worker's write, so the first answer lacks the trip; the
    // second comes from the database and has it.
    expect((await page.readAll()).has('_currentTrip')).toBe(false);
    expect((await page.readAll()).get('_currentTrip')).toBe('{"itineraryId":"a","userSubscribed":true}');
  });

  it('reads afresh when the store was written before its first read', async () => {
    const store = new IndexedDbPreferencesStore(PREFERENCES_DATABASE, runPageEarlyRead(PREFERENCES_DATABASE));
    // This write outdates the early read, which began while no flavor was stored; answering from
    // it would lose the 2.
    await store.write('flavor', 2);
    expect(Object.fromEntries(await store.readAll())).toEqual({ flavor: 2 });
  });

  it.each([
    ['found nothing', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new Error('no IndexedDB for this page'))],
    ['did not complete its transaction', () => Promise.resolve({ db: null })],
  ])('reads for itself when the early read %s', async (_case, early) => {
    await storeRaw([['isOnBoardingFinished', true]]);
    // The promise is made here rather than in the table, so the rejected one goes straight to the
    // store.
    const store = new IndexedDbPreferencesStore(PREFERENCES_DATABASE, early());
    // A read of `{ db: null }` carries no keys or values; taking it for an empty profile would
    // lose the stored true.
    expect(Object.fromEntries(await store.readAll())).toEqual({ isOnBoardingFinished: true });
  });

  it('lets a newer version of the database open elsewhere', async () => {
    const store = new IndexedDbPreferencesStore(PREFERENCES_DATABASE, runPageEarlyRead(PREFERENCES_DATABASE));
    await store.readAll();
    // A version upgrade waits until older connections are closed, so this await would hang if the
    // store held on to its own.
    const newer = await openDB(PREFERENCES_DATABASE, 2);
    expect(newer.version).toBe(2);
    newer.close();
  });
});
