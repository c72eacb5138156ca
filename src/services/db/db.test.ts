/*
 * Exercises the database class against SQLite databases held in memory, from opening and upgrading
 * through damaged files to the single table operations. Most tests build a database over an
 * executor that records the SQL sent through it, then compare the answers, the recorded statements
 * and the resulting file. Opening starts in the constructor and each operation waits for it, so a
 * test runs one operation before it looks at the executor directly. Upgrades start from images of
 * older schema versions, and the damage tests use an in-memory set of files with a fixed clock.
 * Each test makes its own database; the log sink is the one thing they share, replaced before
 * every test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../helpers/logger';
import { InMemoryPreferencesStore } from '../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import type { EngineSqliteExecutor } from '../../platform/sqlite/engine_sqlite_executor';
import {
  MemoryDatabaseFiles,
  openerOf,
  openInMemorySqlite,
  openSqliteImage,
} from '../../platform/sqlite/memory_sqlite';
import type { SqliteExecutor, SqlValue } from '../../platform/sqlite/sqlite_executor';
import { DeviceInfoService } from '../device_info_service';
import { SharedPreferencesService } from '../shared_preferences_service';
import { DatabaseSetAsideException, DatabaseTooNewException, DB, DbArgumentException } from './db';
import { damaged, fixtureImage } from './fixtures/fixture_images';

/** The executor under a `DB`, with every statement sent to it recorded. */
function traced(executor: SqliteExecutor, statements: string[]): SqliteExecutor {
  // Statements are noted before they are passed on, so one that fails is in the list too. Reading
  // the schema version is passed through unrecorded, which lets a test expect an empty list even
  // though opening has to read the version.
  return {
    exec: (sql) => {
      statements.push(sql);
      return executor.exec(sql);
    },
    select: (sql, bind) => {
      statements.push(sql);
      return executor.select(sql, bind);
    },
    run: (sql, bind) => {
      statements.push(sql);
      return executor.run(sql, bind);
    },
    userVersion: () => executor.userVersion(),
    transaction: (list, options) => {
      // The whole list is noted before the transaction starts, so it shows what was asked for,
      // including statements that are rolled back or never reached.
      statements.push(...list.map((statement) => statement.sql));
      return executor.transaction(list, options);
    },
  };
}

/**
 * Opens the given image, or an empty database without one. The executor handed back is the
 * unwrapped one, so a test's own inspection queries do not end up in `statements`.
 */
async function openDb(image?: Uint8Array) {
  const executor: EngineSqliteExecutor = image ? await openSqliteImage(image) : await openInMemorySqlite('x');
  const statements: string[] = [];
  const db = new DB(async () => traced(executor, statements));
  return { db, executor, statements };
}

const tables = async (executor: SqliteExecutor) =>
  (await executor.select("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map(
    (r) => r.name,
  );

/**
 * "notnull" is quoted because NOTNULL is an SQL keyword, and ordering by cid gives the declared
 * column order. The table name goes into the SQL as it is, so pass fixed names here.
 */
const columns = (executor: SqliteExecutor, table: string) =>
  executor.select(
    `SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info('${table}') ORDER BY cid`,
  );

/** Every table but the given ones with all its rows, to tell what an upgrade touched. */
async function dump(executor: SqliteExecutor, except: readonly string[] = []) {
  const out: Record<string, unknown> = {};
  for (const table of await tables(executor)) {
    if (!except.includes(table as string))
      out[table as string] = await executor.select(`SELECT * FROM "${table}"`);
  }
  return out;
}

/**
 * The length check is needed because `every` walks over `a` alone: [1, 2] against [1, 2, 3] would
 * otherwise count as equal.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

// name, type, notnull, default, pk
type Column = [string, string, number, string | null, number];
/**
 * The expected schema is spelled out here rather than taken from the schema module, so a change
 * there fails until this list is changed as well. Column order counts. Defaults are the SQL text
 * of the default, hence the string '0' and not the number, and the last number is the column's
 * place in the primary key, 0 for none.
 */
const SCHEMA: Record<string, Column[]> = {
  devices: [['id', 'TEXT', 1, null, 1]],
  itineraries: [
    ['id', 'TEXT', 1, null, 1],
    ['name', 'TEXT', 0, null, 0],
    ['searchTs', 'DATETIME', 0, 'CURRENT_TIMESTAMP', 0],
    ['itinerary', 'TEXT', 1, null, 0],
    ['journeyHash', 'TEXT', 1, null, 0],
    ['itineraryHash', 'TEXT', 1, null, 0],
    ['startPlace', 'TEXT', 1, null, 0],
    ['endPlace', 'TEXT', 1, null, 0],
    ['subscribed', 'INTEGER', 0, '0', 0],
    ['includeInRecent', 'INTEGER', 0, '0', 0],
    ['deleted', 'INTEGER', 1, '1', 0],
    ['shadowSubscribed', 'INTEGER', 1, '0', 0],
  ],
  recentLocations: [
    ['id', 'NUMBER', 1, null, 1],
    ['placeItem', 'TEXT', 1, null, 0],
    ['recency', 'NUMBER', 1, null, 0],
    ['frequency', 'NUMBER', 1, null, 0],
    ['searchField', 'TEXT', 1, null, 0],
  ],
  savedDestinations: [
    ['id', 'TEXT', 1, null, 1],
    ['location', 'TEXT', 0, null, 0],
    ['locationType', 'TEXT', 0, null, 0],
    ['recency', 'NUMBER', 1, null, 0],
  ],
  routeVerifications: [
    ['lineId', 'TEXT', 1, null, 1],
    ['itineraryId', 'TEXT', 1, null, 0],
    ['recency', 'NUMBER', 1, null, 0],
  ],
  savedRoutes: [
    ['id', 'INTEGER', 1, null, 1],
    ['tenantId', 'TEXT', 1, null, 0],
    ['nuboLineId', 'TEXT', 1, null, 0],
  ],
};

async function expectCurrentSchema(executor: SqliteExecutor) {
  expect(await executor.userVersion()).toBe(24);
  // Both sides are sorted by character code, so an extra table fails the comparison just as a
  // missing one does.
  expect(await tables(executor)).toEqual(Object.keys(SCHEMA).sort());
  for (const [table, expected] of Object.entries(SCHEMA)) {
    const actual = (await columns(executor, table)).map((c) => [
      c.name,
      c.type,
      c.notnull,
      c.dflt_value,
      c.pk,
    ]);
    // The table name is passed as the message, so that a failure inside the loop says which table
    // differs.
    expect(actual, table).toEqual(expected);
  }
  // Only the primary keys and the uniqueness of nuboLineId are indexed.
  expect(
    await executor.select("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL"),
  ).toEqual([]);
}

/**
 * A complete itinerary row that is not saved (`deleted` is 1). The hash equals the id, so tests
 * can update by hash using the id they chose, and `extra` is spread last so that it overrides any
 * default.
 */
const itinerary = (id: string, extra: Record<string, SqlValue | boolean> = {}) => ({
  id,
  name: null,
  journeyHash: 'j-1',
  itinerary: '{"legs":[]}',
  itineraryHash: id,
  startPlace: '{}',
  endPlace: '{}',
  includeInRecent: 1,
  deleted: 1,
  ...extra,
});

let restoreLog: () => void;
// Failed opens and files set aside are logged by the database class; the empty sink keeps those
// expected messages out of the test output.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('sqlite: opening and upgrading vexel.db', () => {
  it('creates the six tables with their declared columns at version 24', async () => {
    const { db, executor, statements } = await openDb();
    expect(await db.queryAll('devices')).toEqual([]);
    await expectCurrentSchema(executor);
    // In creation order, and only savedRoutes with "IF NOT EXISTS".
    expect(statements.map((sql) => /^CREATE TABLE (IF NOT EXISTS )?(\w+)/.exec(sql)?.slice(1))).toEqual([
      [undefined, 'devices'],
      [undefined, 'itineraries'],
      [undefined, 'recentLocations'],
      [undefined, 'savedDestinations'],
      [undefined, 'routeVerifications'],
      ['IF NOT EXISTS ', 'savedRoutes'],
      undefined,
    ]);
  });

  it.each([11, 21, 23] as const)('brings a version-%i file to the current schema', async (version) => {
    const { db, executor } = await openDb(await fixtureImage(version));
    await db.queryAll('devices');
    await expectCurrentSchema(executor);
  });

  it('from version 21 keeps the itineraries, saved only where subscribed, and the saved lines', async () => {
    const { db, executor } = await openDb(await fixtureImage(21));
    const rows = await db.queryAll('itineraries');
    // `deleted` follows `subscribed`: 1 gives 0, while 0 and null both give 1, so it-4 ends up
    // unsaved although its null is kept. `shadowSubscribed` does not exist at version 21 and
    // starts at 0.
    expect(rows.map((r) => [r.id, r.subscribed, r.deleted, r.shadowSubscribed])).toEqual([
      ['it-1', 1, 0, 0],
      ['it-2', 0, 1, 0],
      ['it-3', 1, 0, 0],
      ['it-4', null, 1, 0],
    ]);
    expect((await db.queryAll('savedRoutes')).map((r) => r.nuboLineId)).toEqual(['line-1', 'line-2']);
    expect(await db.queryAll('routeVerifications')).toHaveLength(1);
    expect(await tables(executor)).not.toContain('alertContributions');
    expect(await tables(executor)).not.toContain('alertContributionCounts');
  });

  it('from version 11 empties itineraries and recentLocations and adds the new tables without ALTER', async () => {
    const { db, statements } = await openDb(await fixtureImage(11));
    expect(await db.queryAll('itineraries')).toEqual([]);
    expect(await db.queryAll('recentLocations')).toEqual([]);
    expect(await db.queryAll('savedDestinations')).toEqual([]);
    expect(await db.queryAll('routeVerifications')).toEqual([]);
    expect(await db.queryAll('savedRoutes')).toEqual([]);
    // The device id has to outlive the upgrade, although the cached itineraries and places are
    // emptied by it.
    expect(await db.queryAll('devices')).toEqual([{ id: '5b3c7a10-1f2e-11ea-9c4d-2f1a6b8e0001' }]);
    expect(statements.filter((sql) => sql.startsWith('ALTER'))).toEqual([]);
  });

  it('from version 23 only drops the two alert-contribution tables', async () => {
    const image = await fixtureImage(23);
    // A second database opened from the same image without the class, so it stays at version 23
    // and serves as the baseline.
    const before = await openSqliteImage(image);
    const { db, executor } = await openDb(image);
    await db.queryAll('devices');
    const dropped = ['alertContributionCounts', 'alertContributions'];
    // The upgraded side is dumped without exceptions: a contribution table that was still there
    // would show up as an extra key and fail the comparison.
    expect(await dump(executor)).toEqual(await dump(before, dropped));
    // Shows that both tables were in the file to begin with; otherwise the comparison above could
    // pass without anything having been dropped.
    expect(await tables(before)).toEqual(expect.arrayContaining(dropped));
  });

  it('refuses a file above version 24 and leaves it untouched', async () => {
    const image = await fixtureImage(23, 'PRAGMA user_version = 25');
    const { db, executor, statements } = await openDb(image);
    const error = await db.queryAll('devices').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseTooNewException);
    expect((error as Error).message).toContain('schema version 25');
    // `toBe` asks for the same error object: all operations wait on the one promise made in the
    // constructor, so a failed open is not tried again.
    await expect(db.insert('devices', { id: 'x' })).rejects.toBe(error);
    // No statement at all was sent, neither from an upgrade nor from the two operations; the
    // version check comes before both.
    expect(statements).toEqual([]);
    expect(sameBytes(executor.exportImage(), image)).toBe(true);
  });

  it('fails every operation with the upgrade error and leaves the file at its old version', async () => {
    // A column that the upgrade adds is already there, so its ALTER fails halfway through the steps.
    const image = await fixtureImage(21, 'ALTER TABLE itineraries ADD shadowSubscribed INTEGER');
    const { db, executor } = await openDb(image);
    const error = await db.queryAll('devices').catch((e: unknown) => e);
    expect((error as Error).message).toMatch(/duplicate column name: shadowSubscribed/);
    await expect(db.insert('devices', { id: 'x' })).rejects.toBe(error);
    await expect(db.queryWhereDescendingBy()).rejects.toBe(error);
    // The upgrade and the version change share one transaction, so the failing ALTER undoes the
    // steps before it. The old version number, the table that the upgrade drops and the equal
    // bytes below all depend on that.
    expect(await executor.userVersion()).toBe(21);
    expect(await tables(executor)).toContain('alertContributions');
    expect(sameBytes(executor.exportImage(), image)).toBe(true);
  });
});

describe('sqlite: a damaged vexel.db', () => {
  const NOW = new Date('2026-03-04T05:06:07.089Z');
  // The name is derived from `NOW`: its ISO form with the colons and the dot turned into hyphens,
  // so 05:06:07.089Z becomes 05-06-07-089Z. Change the two together.
  const KEPT_AS = 'vexel.db.damaged-2026-03-04T05-06-07-089Z';

  /** The image of a current file holding a device id and a saved itinerary. */
  async function currentImage(): Promise<Uint8Array> {
    const executor = await openInMemorySqlite('x');
    const db = new DB(openerOf(executor));
    await db.insert('devices', { id: 'device-1' });
    await db.insert('itineraries', itinerary('it-1', { deleted: 0 }));
    return executor.exportImage();
  }

  it.each(['pages', 'header', 'cut'] as const)(
    'keeps a file with damaged %s aside, reports it once and starts a new one; the device id survives',
    async (damage) => {
      const image = damaged(await currentImage(), damage);
      const files = new MemoryDatabaseFiles(() => NOW);
      files.plant('vexel.db', image);
      // Takes the name that the damaged file would get, so the opener has to move on to the suffix
      // "-2" instead of overwriting an earlier kept file.
      files.plant(KEPT_AS, new Uint8Array([1]));
      const reported: unknown[] = [];
      const db = new DB(files.opener, (error) => reported.push(error));

      // The image did hold it-1, so an empty answer shows that the query ran on the new database
      // and not on the damaged one.
      expect(await db.queryAll('itineraries')).toEqual([]);
      const keptAs = `${KEPT_AS}-2`;
      expect(files.names()).toEqual([KEPT_AS, keptAs]);
      // The kept file must equal the damaged one byte for byte, so that whatever is still readable
      // in it is not lost.
      expect(sameBytes(files.image(keptAs) as Uint8Array, image)).toBe(true);
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(DatabaseSetAsideException);
      expect(reported[0]).toMatchObject({ file: { filename: 'vexel.db', keptAs } });
      expect((reported[0] as DatabaseSetAsideException).file.problems.length).toBeGreaterThan(0);
      // The new file is a current one.
      expect(await db.insert('devices', { id: 'device-2' })).toBe(1);

      // The preferences hold device-1 while the new database was just given device-2, so the
      // expected answer shows that the stored preference wins over the database row.
      const preferences = new SharedPreferencesService(
        SharedPreferences.open(new InMemoryPreferencesStore({ deviceId: 'device-1' })),
      );
      expect(await new DeviceInfoService(db, undefined, preferences).getOrCreateDeviceId()).toBe('device-1');
    },
  );

  it('opens a sound file where it is, reporting nothing', async () => {
    const files = new MemoryDatabaseFiles(() => NOW);
    files.plant('vexel.db', await currentImage());
    const reported: unknown[] = [];
    const db = new DB(files.opener, (error) => reported.push(error));
    expect(await db.queryAll('devices')).toEqual([{ id: 'device-1' }]);
    // A sound file keeps its name and no copy appears beside it.
    expect(files.names()).toEqual(['vexel.db']);
    expect(reported).toEqual([]);
  });
});

describe('sqlite: table operations', () => {
  it('answers 0 for an insert that meets an existing key or a NOT NULL column, leaving the table as it was', async () => {
    const { db } = await openDb();
    expect(await db.insert('devices', { id: 'd-1' })).toBe(1);
    // An ignored insert leaves SQLite's last row id at its earlier value, here 1. The answer is 0
    // because the class looks at the number of changed rows first.
    expect(await db.insert('devices', { id: 'd-1' })).toBe(0);
    expect(await db.insert('devices', { id: null })).toBe(0);
    expect(await db.queryAll('devices')).toEqual([{ id: 'd-1' }]);
  });

  it('reads the last device row as the one inserted last', async () => {
    const { db } = await openDb();
    expect(await db.queryLast('devices')).toBeNull();
    // The ids are inserted out of alphabetical order, so that sorting by id instead of by row id
    // would give d-c as the last one and fail.
    for (const id of ['d-b', 'd-c', 'd-a']) await db.insert('devices', { id });
    expect(await db.queryLast('devices')).toEqual({ id: 'd-a' });
    expect((await db.queryAll('devices')).map((r) => r.id)).toEqual(['d-b', 'd-c', 'd-a']);
  });

  it('updates an itinerary by hash with booleans as 0 and 1, and answers 0 for an unknown hash', async () => {
    const { db } = await openDb();
    await db.insert('itineraries', itinerary('it-1'));
    expect(await db.updateWhereWith({ deleted: false, subscribed: true, name: 'Home' }, 'nope')).toBe(0);
    expect(await db.updateWhereWith({ deleted: false, subscribed: true, name: 'Home' }, 'it-1')).toBe(1);
    const [row] = await db.queryWhere('itineraries', 'itineraryHash', 'it-1');
    expect(row).toMatchObject({ deleted: 0, subscribed: 1, name: 'Home' });
  });

  it('lists saved itineraries newest first, by searchTs and then by insertion', async () => {
    const { db } = await openDb();
    // The explicit time puts this row last. Rows a and b take the default timestamp, which counts
    // whole seconds, so they usually tie and the row id decides; should the second change between
    // them, b is still the newer one.
    await db.insert('itineraries', itinerary('old', { deleted: 0, searchTs: '2000-01-01 00:00:00' }));
    await db.insert('itineraries', itinerary('a', { deleted: 0 }));
    await db.insert('itineraries', itinerary('gone', { deleted: 1 }));
    await db.insert('itineraries', itinerary('b', { deleted: 0 }));
    const ids = (await db.queryWhereDescendingBy()).map((r) => r.id);
    expect(ids).toEqual(['b', 'a', 'old']);
  });

  it('selects the subscribed and shadow-subscribed itineraries with text arguments', async () => {
    const { db } = await openDb();
    await db.insert('itineraries', itinerary('s', { subscribed: 1 }));
    await db.insert('itineraries', itinerary('h', { shadowSubscribed: 1 }));
    await db.insert('itineraries', itinerary('n'));
    // The arguments are text while the columns are INTEGER. SQLite converts the text for the
    // comparison, so '1' matches a stored 1.
    const rows = await db.query(
      ['itineraryHash', 'subscribed', 'shadowSubscribed'],
      'subscribed = ? OR shadowSubscribed = ?',
      ['1', '1'],
    );
    expect(rows).toEqual([
      { itineraryHash: 's', subscribed: 1, shadowSubscribed: 0 },
      { itineraryHash: 'h', subscribed: 0, shadowSubscribed: 1 },
    ]);
  });

  it('inserts saved lines in one batch where a failing row stands in its place and duplicates are skipped', async () => {
    const { db } = await openDb();
    // Takes row id 1 and the line id l-1. The first row of the batch repeats that line id under
    // another tenant and is still skipped, because `nuboLineId` is unique on its own.
    await db.insert('savedRoutes', { tenantId: 'lim', nuboLineId: 'l-1' });
    const results = await db.insertAll([
      { tenantId: 'mex', nuboLineId: 'l-1' },
      { tenantId: 'lim', nuboLineId: 'l-2' },
      { tenantId: 'lim', lineId: 'l-3' },
      { tenantId: 'lim', nuboLineId: 'l-4' },
    ]);
    expect(results.slice(0, 2)).toEqual([0, 2]);
    // The third row names a column the table does not have, so it fails before any SQL is built.
    // Three statements are sent for four rows, and the third outcome must be put back at index 3,
    // not 2.
    expect(results[2]).toBeInstanceOf(DbArgumentException);
    // Row id 3 follows 2 directly: neither the skipped row nor the refused one used up an id.
    expect(results[3]).toBe(3);
    expect((await db.queryAll('savedRoutes')).map((r) => [r.tenantId, r.nuboLineId])).toEqual([
      ['lim', 'l-1'],
      ['lim', 'l-2'],
      ['lim', 'l-4'],
    ]);
    expect(await db.deleteWhere({ tenantId: 'lim' })).toBe(3);
  });

  it('updates, matches and deletes recent places and saved destinations', async () => {
    const { db } = await openDb();
    await db.insert('recentLocations', {
      id: '42',
      placeItem: '{}',
      recency: 1,
      frequency: 1,
      searchField: 'END',
    });
    // The id column is declared NUMBER, which gives it numeric affinity: the text '42' is stored
    // as 42, and both '42' and 42 find the row.
    expect(await db.update('42', { frequency: 2, recency: 5 })).toBe(1);
    expect(await db.queryWhere('recentLocations', 'id', 42)).toMatchObject([
      { id: 42, frequency: 2, recency: 5 },
    ]);
    expect(await db.deleteById(42)).toBe(1);
    await db.insert('savedDestinations', { id: 'home', location: null, locationType: 'home', recency: 1 });
    expect(await db.updateWhereWithValues({ id: 'home' }, { location: '{"a":1}', recency: 2 })).toBe(1);
    expect(await db.updateWhereWithValues({ id: 'work' }, { recency: 3 })).toBe(0);
    expect(await db.queryAll('savedDestinations')).toEqual([
      { id: 'home', location: '{"a":1}', locationType: 'home', recency: 2 },
    ]);
  });

  // Each case is a name, a call and the expected message. The `never` casts get past the
  // compile-time types, so that the run-time checks are what refuses the call.
  it.each<[string, (db: DB) => Promise<unknown>, RegExp]>([
    ['an unknown table', (db) => db.queryAll('users' as never), /Unknown table "users"/],
    [
      'a table name with SQL',
      (db) => db.insert('devices; DROP TABLE devices' as never, { id: 'x' }),
      /Unknown table/,
    ],
    [
      'an unknown insert column',
      (db) => db.insert('devices', { id: 'x', name: 'y' }),
      /Unknown column "name"/,
    ],
    ['a where column with SQL', (db) => db.queryWhere('itineraries', 'id = id OR 1', 1), /Unknown column/],
    ['an unknown query column', (db) => db.query(['*'], 'subscribed = ?', [1]), /Unknown column "\*"/],
    ['a where clause with a literal', (db) => db.query(['id'], 'subscribed = 1 OR 1 = 1', []), /column = \?/],
    ['a where clause with a subquery', (db) => db.query(['id'], 'id = (SELECT ?)', ['x']), /column = \?/],
    [
      'too few where arguments',
      (db) => db.query(['id'], 'subscribed = ? AND deleted = ?', [1]),
      /2 placeholders/,
    ],
    [
      'an unknown update column',
      (db) => db.updateWhereWith({ 'deleted = 0, name': 1 }, 'h'),
      /Unknown column/,
    ],
    ['an update without values', (db) => db.update('1', {}), /at least one value/],
    ['an empty delete match', (db) => db.deleteWhere({}), /at least one column/],
    ['an empty update match', (db) => db.updateWhereWithValues({}, { recency: 1 }), /at least one column/],
    ['a value that is not storable', (db) => db.insert('devices', { id: {} as never }), /cannot be stored/],
  ])('refuses %s before any SQL runs', async (_, call, message) => {
    const { db, statements } = await openDb();
    // Waits until the database is open, so that the creation statements are already recorded when
    // the list is cleared. Without it they could arrive later and spoil the final check.
    await db.queryAll('devices');
    // Empties the array in place because the recording executor holds this same array; a new one
    // would stay empty whatever was run.
    statements.length = 0;
    // The call is made twice, since one expectation checks the class of the error and the other
    // its message. Neither attempt may send SQL, because arguments are checked before the
    // statement runs.
    await expect(call(db)).rejects.toThrow(DbArgumentException);
    await expect(call(db)).rejects.toThrow(message);
    expect(statements).toEqual([]);
  });
});
