import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineSqliteExecutor } from './engine_sqlite_executor';
import { SqliteError, type SqliteExecutor, type SqliteOpener } from './sqlite_executor';

/**
 * In-memory databases on the same WebAssembly engine as the browser, for Node and tests. A database can start
 * empty or from an image (the bytes of a database file), so that tests can start from files of older versions.
 */

let engine: Promise<Sqlite3Static> | undefined;

/** Loads the engine once per process. */
export function loadSqliteEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** A new empty in-memory database; the file name is ignored, each call gives a database of its own. */
export const openInMemorySqlite = (async (_filename?: string) => {
  const sqlite3 = await loadSqliteEngine();
  return new EngineSqliteExecutor(sqlite3, new sqlite3.oo1.DB(':memory:'));
}) satisfies SqliteOpener;

/** An in-memory database holding a copy of the given database image. */
export async function openSqliteImage(image: Uint8Array): Promise<EngineSqliteExecutor> {
  const sqlite3 = await loadSqliteEngine();
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = wasm.allocFromTypedArray(image);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    db.close();
    throw new SqliteError(`Could not load the database image (result code ${rc})`, rc);
  }
  return new EngineSqliteExecutor(sqlite3, db);
}

/** An opener that answers the given database for every file name (tests hand a prepared database to `DB`). */
export function openerOf(executor: SqliteExecutor): SqliteOpener {
  return async () => executor;
}
