import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type DatabaseFileStore, openCheckedDatabase } from './database_check';
import { EngineSqliteExecutor } from './engine_sqlite_executor';
import { databaseOfDamagedSlot } from './pool_slot';
import type { SqliteOpener } from './sqlite_executor';
import type { MessageEndpoint } from './sqlite_messages';
import { SqliteWorkerServer } from './sqlite_worker_server';

/**
 * The dedicated worker that owns the app's database files, kept in the origin-private file system through the
 * SAH-pool VFS. That VFS allows one connection per origin, so the worker first takes a Web Lock: in a second tab
 * the database waits until the tab holding it closes, instead of failing halfway through opening.
 */

const POOL_LOCK = 'vexel-sqlite-pool';

/** File slots of the storage pool: the database, its journal and temporary files, with room to spare. */
const POOL_CAPACITY = 16;

interface Pool {
  readonly sqlite3: Sqlite3Static;
  readonly util: SAHPoolUtil;
}

let pool: Promise<Pool> | undefined;
/** Databases found in pool slots whose header was damaged, to be kept aside with the next file opened. */
let rescued: Uint8Array[] = [];

/** The pool's own folder of the origin-private file system, where its slots are kept. */
const POOL_DIRECTORY = ['.opfs-sahpool', '.opaque'];

async function damagedPoolDatabases(): Promise<Uint8Array[]> {
  let directory = await navigator.storage.getDirectory();
  for (const name of POOL_DIRECTORY) directory = await directory.getDirectoryHandle(name);
  const found: Uint8Array[] = [];
  for await (const handle of (
    directory as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (handle.kind !== 'file') continue;
    const slot = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
    const database = databaseOfDamagedSlot(slot);
    if (database) found.push(database.slice());
  }
  return found;
}

function acquirePool(): Promise<Pool> {
  pool ??= new Promise<Pool>((resolve, reject) => {
    navigator.locks
      .request(POOL_LOCK, async () => {
        // Before the pool starts: it empties a slot whose header is damaged, with the database it holds.
        rescued = await damagedPoolDatabases().catch(() => []);
        const sqlite3 = await sqlite3InitModule();
        const util = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: POOL_CAPACITY });
        // Journals and temporary files need slots beside the database; a pool left short by an earlier page
        // would refuse to open it.
        await util.reserveMinimumCapacity(POOL_CAPACITY);
        resolve({ sqlite3, util });
        // Held for the worker's life; it ends with the worker.
        await new Promise<never>(() => {});
      })
      .catch(reject);
  });
  return pool;
}

/** Where files that failed the check on open are kept: a folder of the origin-private file system, outside the pool. */
const SET_ASIDE_DIRECTORY = 'vexel-damaged-databases';

/** Files SQLite keeps beside a database, moved aside with it. */
const COMPANION_SUFFIXES = ['', '-journal', '-wal'];

const setAsideDirectory = async () =>
  (await navigator.storage.getDirectory()).getDirectoryHandle(SET_ASIDE_DIRECTORY, { create: true });

/**
 * The pool's files. Setting one aside copies its exact bytes (the pool's own import would refuse or rewrite a
 * damaged header) to the set-aside folder, then releases the pool's slot.
 */
const poolFiles: DatabaseFileStore = {
  async open(filename) {
    const { sqlite3, util } = await acquirePool();
    return new EngineSqliteExecutor(sqlite3, new util.OpfsSAHPoolDb(`/${filename}`));
  },
  async exists(filename) {
    const directory = await setAsideDirectory();
    return directory.getFileHandle(filename).then(
      () => true,
      () => false,
    );
  },
  async moveAside(filename, keptAs) {
    const { util } = await acquirePool();
    const directory = await setAsideDirectory();
    const present = new Set(util.getFileNames());
    const names = COMPANION_SUFFIXES.map((suffix) => `/${filename}${suffix}`).filter((name) =>
      present.has(name),
    );
    for (const name of names) {
      const file = await directory.getFileHandle(`${keptAs}${name.slice(filename.length + 1)}`, {
        create: true,
      });
      const writable = await file.createWritable();
      await writable.write(util.exportFile(name) as Uint8Array<ArrayBuffer>);
      await writable.close();
    }
    for (const name of names) util.unlink(name);
  },
};

const openInPool: SqliteOpener = async (filename) => {
  const db = await openCheckedDatabase(poolFiles, filename);
  const lost = rescued.splice(0);
  if (lost.length === 0 || db.setAside) return db;
  // The pool lost track of the file: its bytes are kept aside as a damaged file's are, and reported alike.
  const base = `${filename}.damaged-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  const directory = await setAsideDirectory();
  let keptAs = base;
  for (const [index, bytes] of lost.entries()) {
    keptAs = index === 0 ? base : `${base}-${index + 1}`;
    const writable = await (await directory.getFileHandle(keptAs, { create: true })).createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }
  return db.withSetAside({
    filename,
    keptAs,
    problems: ["The storage pool's header of the file is damaged; the pool no longer knew the file"],
  });
};

new SqliteWorkerServer(openInPool).serve(self as unknown as MessageEndpoint);
