import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type DatabaseFileStore, openCheckedDatabase } from './database_check';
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

/**
 * Named database files held as images, opened with the check of the browser's owner: a file that fails it is
 * moved to its new name here, as a file of the origin's storage would be. A database opened from a file works
 * on a copy; the files change only by being planted or set aside.
 */
export class MemoryDatabaseFiles implements DatabaseFileStore {
  private readonly _files = new Map<string, Uint8Array>();

  constructor(private readonly _now: () => Date = () => new Date()) {}

  /** Puts the image under the name, as a file left by an earlier run. */
  plant(filename: string, image: Uint8Array): void {
    this._files.set(filename, image.slice());
  }

  image(filename: string): Uint8Array | undefined {
    return this._files.get(filename)?.slice();
  }

  names(): string[] {
    return [...this._files.keys()].sort();
  }

  /** An opener over these files, checking each file it opens. */
  readonly opener: SqliteOpener = (filename) => openCheckedDatabase(this, filename, this._now);

  async open(filename: string): Promise<EngineSqliteExecutor> {
    const image = this._files.get(filename);
    return image ? openSqliteImage(image) : openInMemorySqlite(filename);
  }

  async exists(filename: string): Promise<boolean> {
    return this._files.has(filename);
  }

  async moveAside(filename: string, keptAs: string): Promise<void> {
    const image = this._files.get(filename);
    if (!image) return;
    this._files.set(keptAs, image);
    this._files.delete(filename);
  }
}
