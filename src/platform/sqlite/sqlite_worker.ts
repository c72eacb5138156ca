import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type DatabaseFileStore, openCheckedDatabase } from './database_check';
import { EngineSqliteExecutor } from './engine_sqlite_executor';
import { databaseOfDamagedSlot } from './pool_slot';
import type {
  SetAsideFile,
  SqliteExecutor,
  SqliteOpener,
  SqlStatement,
  SqlValue,
  TransactionOptions,
} from './sqlite_executor';
import type { MessageEndpoint } from './sqlite_messages';
import { SqliteWorkerServer } from './sqlite_worker_server';

/**
 * The dedicated worker that owns the app's database files, kept in the origin-private file system through the
 * SAH-pool VFS. That VFS allows one connection per origin, so the worker takes a Web Lock before it uses the
 * pool. Tabs take turns: a worker that waits for the lock says so on a broadcast channel, and the holder, once it
 * has had no call for a moment, closes its files, pauses the pool and lets the lock go; it waits for its next
 * turn when its own tab calls again. A second tab never stalls the first, and both work.
 */

const POOL_LOCK = 'vexel-sqlite-pool';
/** Where a worker waiting for the pool asks the holder to let it go. */
const POOL_CHANNEL = 'vexel-sqlite-pool-wanted';
/** How long the holder stays without a call before it lets a waiting worker have the pool. */
const HAND_OVER_IDLE_MS = 100;

/** File slots of the storage pool: the database, its journal and temporary files, with room to spare. */
const POOL_CAPACITY = 16;

interface Pool {
  readonly sqlite3: Sqlite3Static;
  readonly util: SAHPoolUtil;
}

/** The pool, once installed; paused while another worker has it. */
let installed: Promise<Pool> | undefined;
/** The pool while this worker holds the lock. */
let holding: Promise<Pool> | undefined;
let releaseLock: (() => void) | undefined;
/** Calls under way or waiting for the pool. */
let busy = 0;
let idleTimer: ReturnType<typeof setTimeout> | undefined;
/** The open connections of this turn, by file name. */
const opened = new Map<string, EngineSqliteExecutor>();
/** Databases found in pool slots whose header was damaged, to be kept aside with the next file opened. */
let rescued: Uint8Array[] = [];

const wanted = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(POOL_CHANNEL);
wanted?.addEventListener('message', () => scheduleHandOver());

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

async function installPool(): Promise<Pool> {
  // Before the pool starts: it empties a slot whose header is damaged, with the database it holds.
  rescued = await damagedPoolDatabases().catch(() => []);
  const sqlite3 = await sqlite3InitModule();
  const util = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: POOL_CAPACITY });
  // Journals and temporary files need slots beside the database; a pool left short by an earlier page
  // would refuse to open it.
  await util.reserveMinimumCapacity(POOL_CAPACITY);
  return { sqlite3, util };
}

/** The pool, once this worker holds the lock: installed on the first turn, taken up again on later ones. */
function acquirePool(): Promise<Pool> {
  holding ??= new Promise<Pool>((resolve, reject) => {
    navigator.locks
      .request(POOL_LOCK, async () => {
        let pool: Pool;
        try {
          if (installed) {
            pool = await installed;
            if (pool.util.isPaused()) await pool.util.unpauseVfs();
          } else {
            installed = installPool();
            pool = await installed;
          }
        } catch (error) {
          installed = undefined;
          holding = undefined;
          reject(error);
          return;
        }
        resolve(pool);
        await new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch((error: unknown) => {
        holding = undefined;
        reject(error);
      });
    wanted?.postMessage('wanted');
  });
  return holding;
}

/** Runs the work while this worker holds the pool; the last call of a busy spell may let the pool go after. */
async function inTurn<T>(work: (pool: Pool) => Promise<T> | T): Promise<T> {
  busy += 1;
  clearTimeout(idleTimer);
  try {
    return await work(await acquirePool());
  } finally {
    busy -= 1;
    scheduleHandOver();
  }
}

function scheduleHandOver(): void {
  clearTimeout(idleTimer);
  if (busy > 0 || !holding) return;
  idleTimer = setTimeout(() => void handOver(), HAND_OVER_IDLE_MS);
}

/** Lets the pool go to a worker that waits for it, once no call is under way here. */
async function handOver(): Promise<void> {
  if (busy > 0 || !holding || !releaseLock) return;
  const state = await navigator.locks.query();
  if (!state.pending?.some((lock) => lock.name === POOL_LOCK)) return;
  const pool = await holding;
  if (busy > 0 || !releaseLock) return;
  for (const db of opened.values()) db.close();
  opened.clear();
  pool.util.pauseVfs();
  const release = releaseLock;
  releaseLock = undefined;
  holding = undefined;
  release();
}

/** The connection of the file in this turn, opened again after a turn of another worker. */
function connection(pool: Pool, filename: string): EngineSqliteExecutor {
  let db = opened.get(filename);
  if (!db) {
    db = new EngineSqliteExecutor(pool.sqlite3, new pool.util.OpfsSAHPoolDb(`/${filename}`));
    opened.set(filename, db);
  }
  return db;
}

/** A database of the pool whose every call waits for this worker's turn. */
class PooledSqliteExecutor implements SqliteExecutor {
  constructor(
    private readonly filename: string,
    readonly setAside?: SetAsideFile,
  ) {}

  exec(sql: string): Promise<void> {
    return inTurn((pool) => connection(pool, this.filename).exec(sql));
  }

  select(sql: string, bind?: readonly SqlValue[]) {
    return inTurn((pool) => connection(pool, this.filename).select(sql, bind));
  }

  run(sql: string, bind?: readonly SqlValue[]) {
    return inTurn((pool) => connection(pool, this.filename).run(sql, bind));
  }

  userVersion(): Promise<number> {
    return inTurn((pool) => connection(pool, this.filename).userVersion());
  }

  transaction(statements: readonly SqlStatement[], options?: TransactionOptions) {
    return inTurn((pool) => connection(pool, this.filename).transaction(statements, options));
  }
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

/** Opens and checks the file in a turn; its later calls take turns too. */
const openInPool: SqliteOpener = async (filename) => {
  const checked = await inTurn(async () => {
    const db = await openChecked(filename);
    opened.set(filename, db);
    return db;
  });
  return new PooledSqliteExecutor(filename, checked.setAside);
};

const openChecked = async (filename: string): Promise<EngineSqliteExecutor> => {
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
