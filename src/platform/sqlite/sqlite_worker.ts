import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineSqliteExecutor } from './engine_sqlite_executor';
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

function acquirePool(): Promise<Pool> {
  pool ??= new Promise<Pool>((resolve, reject) => {
    navigator.locks
      .request(POOL_LOCK, async () => {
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

const openInPool: SqliteOpener = async (filename) => {
  const { sqlite3, util } = await acquirePool();
  return new EngineSqliteExecutor(sqlite3, new util.OpfsSAHPoolDb(`/${filename}`));
};

new SqliteWorkerServer(openInPool).serve(self as unknown as MessageEndpoint);
