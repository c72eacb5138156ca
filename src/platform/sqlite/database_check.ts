import { type EngineSqliteExecutor, toSqliteError } from './engine_sqlite_executor';

/** The files of a database owner, as far as the check on open needs them. */
export interface DatabaseFileStore {
  /** Opens the named file, creating an empty one when there is none. */
  open(filename: string): Promise<EngineSqliteExecutor>;
  /** Whether a file of that name exists (set-aside names are never reused). */
  exists(filename: string): Promise<boolean>;
  /**
   * Moves the closed file (with a journal it left) to `keptAs`, so that no file of the old name remains. The
   * content is copied before the old name is given up: a failure keeps the file where it was.
   */
  moveAside(filename: string, keptAs: string): Promise<void>;
}

const SQLITE_ERROR = 1;
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** Lines of the check's answer kept with a set-aside file. */
const MAX_PROBLEMS = 10;

/**
 * Opens the file and runs `PRAGMA quick_check` on it. A file that fails the check is closed, moved to a new name
 * (`<name>.damaged-<time>`) and replaced by an empty file, which the executor answered then reports as set aside.
 * Errors that say nothing about the file (I/O, a busy file) fail the open and leave the file as it is.
 */
export async function openCheckedDatabase(
  store: DatabaseFileStore,
  filename: string,
  now: () => Date = () => new Date(),
): Promise<EngineSqliteExecutor> {
  const db = await store.open(filename);
  let problems: string[];
  try {
    problems = await integrityProblems(db);
  } catch (error) {
    db.close();
    throw error;
  }
  if (problems.length === 0) return db;
  db.close();
  const keptAs = await setAsideName(store, filename, now());
  await store.moveAside(filename, keptAs);
  const fresh = await store.open(filename);
  return fresh.withSetAside({ filename, keptAs, problems });
}

/** What the check found wrong: nothing for a sound file. */
async function integrityProblems(db: EngineSqliteExecutor): Promise<string[]> {
  try {
    const lines = (await db.select(`PRAGMA quick_check(${MAX_PROBLEMS})`)).map((row) =>
      String(Object.values(row)[0]),
    );
    return lines.length === 1 && lines[0] === 'ok' ? [] : lines;
  } catch (error) {
    const failure = toSqliteError(error);
    // Extended result codes keep the primary code in their low byte.
    const code = (failure.resultCode ?? 0) & 0xff;
    // A schema format number that no SQLite writes comes from a damaged header.
    const unreadable = code === SQLITE_ERROR && failure.message.includes('unsupported file format');
    if (code === SQLITE_CORRUPT || code === SQLITE_NOTADB || unreadable) return [failure.message];
    throw failure;
  }
}

async function setAsideName(store: DatabaseFileStore, filename: string, time: Date): Promise<string> {
  const base = `${filename}.damaged-${time.toISOString().replace(/[:.]/g, '-')}`;
  let name = base;
  for (let n = 2; await store.exists(name); n++) name = `${base}-${n}`;
  return name;
}
