/*
 * Checks that an installation keeps one device id across simultaneous calls, restarts, failed
 * reads and skipped inserts. A new `DeviceInfoService` over the same store or preferences plays
 * the part of a restart, because the id cached in the instance is gone. Most cases use
 * `scriptedStore`, which fails a set number of times and then works; the first case runs against a
 * real in-memory SQLite database.
 */
import { validate, version } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../helpers/logger';
import { InMemoryPreferencesStore } from '../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../platform/preferences/shared_preferences';
import { openInMemorySqlite } from '../platform/sqlite/memory_sqlite';
import { DB } from './db/db';
import {
  DeviceInfoService,
  type DeviceStore,
  getAppVersionAndBuildNumber,
  NoDeviceIdException,
} from './device_info_service';
import { SharedPreferencesService } from './shared_preferences_service';

let restoreLog: () => void;
beforeEach(() => {
  // The service warns when it replaces an id or cannot copy it to the preferences; an empty sink
  // keeps that out of the test output.
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/** A devices table that fails its reads or skips its inserts as a test says. */
function scriptedStore(options: {
  /**
   * Both numbers count down per call: `readFails: 1` makes the first read throw and lets the
   * second succeed.
   */
  readFails?: number;
  skipInserts?: number;
  rows?: string[];
}): DeviceStore & {
  inserted: string[];
} {
  let readFails = options.readFails ?? 0;
  let skipInserts = options.skipInserts ?? 0;
  // Copied, so that inserts do not change the array a test passed in.
  const rows = [...(options.rows ?? [])];
  const inserted: string[] = [];
  return {
    inserted,
    queryLast: async () => {
      if (readFails > 0) {
        readFails -= 1;
        throw new Error('disk I/O error');
      }
      const last = rows.at(-1);
      return last === undefined ? null : { id: last };
    },
    insert: async (_table, row) => {
      if (skipInserts > 0) {
        skipInserts -= 1;
        // Row id 0 is what the service takes as "not stored"; neither list changes.
        return 0;
      }
      inserted.push(String(row.id));
      rows.push(String(row.id));
      // The length after the push is at least 1, so a successful insert is never mistaken for a
      // skipped one.
      return rows.length;
    },
  };
}

describe('DeviceInfoService.getOrCreateDeviceId', () => {
  it('answers two simultaneous first calls with one time-based id and stores one row', async () => {
    const db = new DB(openInMemorySqlite);
    const service = new DeviceInfoService(db);
    // The lock runs the calls in turn: the first stores an id, the second finds it cached in the
    // instance.
    const [first, second] = await Promise.all([service.getOrCreateDeviceId(), service.getOrCreateDeviceId()]);
    expect(first).toBe(second);
    // Gives the version number for a valid UUID and `false` for an invalid one, so a single
    // comparison with 1 covers both.
    expect(validate(first) && version(first)).toBe(1);
    expect(await db.queryAll('devices')).toEqual([{ id: first }]);
    // A fresh instance has nothing cached and no preferences, so this id must come from the table.
    expect(await new DeviceInfoService(db).getOrCreateDeviceId()).toBe(first);
  });

  it('takes the id of the last row when the table holds several', async () => {
    const service = new DeviceInfoService(scriptedStore({ rows: ['older', 'newest'] }));
    expect(await service.getOrCreateDeviceId()).toBe('newest');
  });

  it('fails on a read error without creating an id, and the next call reads again', async () => {
    const store = scriptedStore({ readFails: 1, rows: ['stored'] });
    const service = new DeviceInfoService(store);
    // A failed read must not pass for an empty table, or a passing disk error would give the
    // installation a second identity.
    await expect(service.getOrCreateDeviceId()).rejects.toThrow('disk I/O error');
    expect(await service.getOrCreateDeviceId()).toBe('stored');
    expect(store.inserted).toEqual([]);
  });

  it('answers the copy kept in the preferences without reading the database', async () => {
    const preferencesStore = new InMemoryPreferencesStore();
    const preferences = new SharedPreferencesService(SharedPreferences.open(preferencesStore));
    const id = await new DeviceInfoService(scriptedStore({}), undefined, preferences).getOrCreateDeviceId();
    // The copy is written in the background and `getOrCreateDeviceId` does not wait for it, so the
    // test has to poll.
    await vi.waitFor(() => expect(preferencesStore.snapshot().deviceId).toBe(id));
    // Any read of this store would throw, so an answer can only come from the preferences.
    const withoutDatabase = scriptedStore({ readFails: 1 });
    const worker = new DeviceInfoService(
      withoutDatabase,
      undefined,
      new SharedPreferencesService(SharedPreferences.open(preferencesStore)),
    );
    const read = vi.spyOn(withoutDatabase, 'queryLast');
    expect(await worker.getOrCreateDeviceId()).toBe(id);
    expect(read).not.toHaveBeenCalled();
    expect(withoutDatabase.inserted).toEqual([]);
  });

  it('throws NoDeviceIdException when the insert is skipped, caches nothing, and tries again', async () => {
    const store = scriptedStore({ skipInserts: 1 });
    const service = new DeviceInfoService(store);
    const failure = service.getOrCreateDeviceId();
    // Both expectations look at the same promise, so the single skipped insert is used up by one
    // call.
    await expect(failure).rejects.toBeInstanceOf(NoDeviceIdException);
    await expect(failure).rejects.toThrow('Could not save DeviceId to the database!');
    // The failed call cached nothing, so this one reads the empty table again, makes a new id and
    // stores it.
    const id = await service.getOrCreateDeviceId();
    expect(store.inserted).toEqual([id]);
  });
});

describe('DeviceInfoService.replaceDeviceId', () => {
  it('replaces the refused id once, for this start, the next one and the preferences copy', async () => {
    const preferencesStore = new InMemoryPreferencesStore();
    const preferences = new SharedPreferencesService(SharedPreferences.open(preferencesStore));
    const store = scriptedStore({ rows: ['old-id'] });
    const service = new DeviceInfoService(store, undefined, preferences);
    expect(await service.getOrCreateDeviceId()).toBe('old-id');
    // The first call finds "old-id" current and replaces it. The second waits for the lock, sees
    // that the current id is no longer the refused one and answers it, so only one row is added.
    const [first, second] = await Promise.all([
      service.replaceDeviceId('old-id'),
      service.replaceDeviceId('old-id'),
    ]);
    expect(first).not.toBe('old-id');
    expect([second, await service.getOrCreateDeviceId()]).toEqual([first, first]);
    expect(store.inserted).toEqual([first]);
    await vi.waitFor(() => expect(preferencesStore.snapshot().deviceId).toBe(first));
    // Without preferences the table decides: it now holds "old-id" and then the new id, and the
    // last row wins.
    expect(await new DeviceInfoService(store).getOrCreateDeviceId()).toBe(first);
  });
});

describe('device and app information', () => {
  it('formats version 3.12.0 build 1250 as "v3.12.0 (1250)"', async () => {
    // The version data is passed in, so the result does not depend on the values of the running
    // build.
    expect(await getAppVersionAndBuildNumber({ versionName: '3.12.0', buildNumber: '1250' })).toBe(
      'v3.12.0 (1250)',
    );
  });

  it('has no Android SDK level on the web', async () => {
    await expect(new DeviceInfoService(scriptedStore({})).deviceSdkVersion()).rejects.toThrow(
      'Unsupported platform',
    );
  });
});
