import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type RunResult,
  type SetAsideFile,
  SqliteError,
  type SqliteExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type StatementOutcome,
  type TransactionOptions,
  UserVersionChangedError,
} from './sqlite_executor';

/**
 * The executor over one open connection of the WebAssembly engine. The engine works synchronously, so every
 * call runs to its end before the next one starts; the promise only gives the port its shape.
 */
export class EngineSqliteExecutor implements SqliteExecutor {
  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _db: Database,
    readonly setAside?: SetAsideFile,
  ) {}

  /** The same connection, reporting that its file replaced one set aside. */
  withSetAside(file: SetAsideFile): EngineSqliteExecutor {
    return new EngineSqliteExecutor(this._sqlite3, this._db, file);
  }

  async exec(sql: string): Promise<void> {
    this._guard(() => {
      this._db.exec(sql);
    });
  }

  async select(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._guard(() => this._select(sql, bind));
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<RunResult> {
    return this._guard(() => this._run(sql, bind));
  }

  async userVersion(): Promise<number> {
    return this._guard(() => this._userVersion());
  }

  async transaction(
    statements: readonly SqlStatement[],
    options: TransactionOptions = {},
  ): Promise<StatementOutcome[]> {
    return this._guard(() => this._transaction(statements, options));
  }

  /** The database image, as a file of it would hold (tests compare images before and after). */
  exportImage(): Uint8Array {
    return this._guard(() => this._sqlite3.capi.sqlite3_js_db_export(this._db));
  }

  close(): void {
    this._db.close();
  }

  private _select(sql: string, bind: readonly SqlValue[]): SqlRow[] {
    const rows: SqlRow[] = [];
    const statement = this._db.prepare(sql);
    try {
      if (bind.length > 0) statement.bind([...bind]);
      while (statement.step()) rows.push(rowOf(statement.get({})));
    } finally {
      statement.finalize();
    }
    return rows;
  }

  private _run(sql: string, bind: readonly SqlValue[]): RunResult {
    const statement = this._db.prepare(sql);
    try {
      if (bind.length > 0) statement.bind([...bind]);
      statement.step();
    } finally {
      statement.finalize();
    }
    const changes = this._db.changes();
    // The connection keeps the last row id of earlier statements; only an insert that changed rows has its own.
    const lastInsertRowid = changes > 0 ? Number(this._sqlite3.capi.sqlite3_last_insert_rowid(this._db)) : 0;
    return { changes, lastInsertRowid };
  }

  private _userVersion(): number {
    const value = this._db.selectValue('PRAGMA user_version');
    return typeof value === 'bigint' ? Number(value) : Number(value ?? 0);
  }

  private _transaction(statements: readonly SqlStatement[], options: TransactionOptions): StatementOutcome[] {
    const { userVersion, continueOnError = false } = options;
    if (userVersion && !isUserVersion(userVersion.to)) {
      throw new SqliteError(`Not a valid user version: ${userVersion.to}`);
    }
    this._db.exec('BEGIN IMMEDIATE');
    try {
      if (userVersion) {
        const actual = this._userVersion();
        if (actual !== userVersion.from) throw new UserVersionChangedError(userVersion.from, actual);
      }
      const outcomes: StatementOutcome[] = [];
      for (const statement of statements) {
        try {
          outcomes.push({ ok: true, result: this._run(statement.sql, statement.bind ?? []) });
        } catch (error) {
          // Some failures (disk full, I/O) make SQLite roll the whole transaction back on its own.
          if (!continueOnError || this._inAutocommit()) throw error;
          outcomes.push({ ok: false, error: toSqliteError(error) });
        }
      }
      if (userVersion) this._db.exec(`PRAGMA user_version = ${userVersion.to}`);
      this._db.exec('COMMIT');
      return outcomes;
    } catch (error) {
      this._rollback();
      throw error;
    }
  }

  /** Rolls back what is left of the transaction; the caller reports the error that caused it. */
  private _rollback(): void {
    if (this._inAutocommit()) return;
    try {
      this._db.exec('ROLLBACK');
    } catch {
      // The connection reports the rollback's own failure on its next statement.
    }
  }

  private _inAutocommit(): boolean {
    return this._sqlite3.capi.sqlite3_get_autocommit(this._db) !== 0;
  }

  private _guard<T>(body: () => T): T {
    try {
      return body();
    } catch (error) {
      throw toSqliteError(error);
    }
  }
}

/** A row as the port gives it: blobs as bytes, in a plain object. */
function rowOf(record: Record<string, unknown>): SqlRow {
  const row: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(record)) {
    if (value instanceof ArrayBuffer) row[column] = new Uint8Array(value);
    else if (value instanceof Int8Array)
      row[column] = new Uint8Array(value.buffer, value.byteOffset, value.length);
    else row[column] = value as SqlValue;
  }
  return row;
}

function isUserVersion(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 0x7fffffff;
}

/** The engine's errors as the port's, so that every adapter fails alike. */
export function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    const wrapped = new SqliteError(error.message, typeof code === 'number' ? code : undefined);
    if (error.stack) wrapped.stack = error.stack;
    return wrapped;
  }
  return new SqliteError(String(error));
}
