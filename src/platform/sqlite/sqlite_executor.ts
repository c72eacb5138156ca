/**
 * The port through which the app talks to SQLite: an asynchronous executor of statements with bound values.
 *
 * Two adapters run the same engine (SQLite compiled to WebAssembly): in the browser a dedicated worker owns the
 * database file and the page reaches it by messages; under Node an in-memory database serves tests.
 */

/** A value SQLite stores or answers. Booleans are not among them: the app writes 0 and 1. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One row of a result, column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly bind?: readonly SqlValue[];
}

/** What a data-changing statement did: rows changed, and the row id of the last row inserted by it (0 if none). */
export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/** The result of one statement in a transaction run with `continueOnError`. */
export type StatementOutcome =
  { readonly ok: true; readonly result: RunResult } | { readonly ok: false; readonly error: SqliteError };

export interface TransactionOptions {
  /** Keep going after a failing statement; its error stands in its place among the outcomes. */
  readonly continueOnError?: boolean;
  /**
   * Move the database's user version: checked to be `from` inside the transaction (otherwise the transaction
   * fails with `UserVersionChangedError` and changes nothing), set to `to` before the commit.
   */
  readonly userVersion?: { readonly from: number; readonly to: number };
}

export interface SqliteExecutor {
  /** Runs one or more statements without bound values, e.g. a script. */
  exec(sql: string): Promise<void>;
  /** Runs one statement and answers its rows. */
  select(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one data-changing statement. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<RunResult>;
  /** The database's `PRAGMA user_version`. */
  userVersion(): Promise<number>;
  /**
   * Runs the statements in one transaction. Without `continueOnError` the first failure rolls everything back
   * and fails the call with that statement's error.
   */
  transaction(statements: readonly SqlStatement[], options?: TransactionOptions): Promise<StatementOutcome[]>;
  /** Set when the file failed its integrity check on open: it was kept aside and a new, empty one made. */
  readonly setAside?: SetAsideFile;
}

/** A database file that failed `PRAGMA quick_check`, kept under another name (never deleted). */
export interface SetAsideFile {
  readonly filename: string;
  readonly keptAs: string;
  /** What the check found (its first lines, or the engine's error). */
  readonly problems: readonly string[];
}

/** Opens the database file of the given name. */
export type SqliteOpener = (filename: string) => Promise<SqliteExecutor>;

/** An error answered by the database engine (or by the executor around it). */
export class SqliteError extends Error {
  override readonly name: string = 'SqliteError';

  constructor(
    message: string,
    /** SQLite's result code, when the engine gave one. */
    readonly resultCode?: number,
  ) {
    super(message);
  }
}

/** The user version was not the one a transaction expected: another caller changed the schema meanwhile. */
export class UserVersionChangedError extends SqliteError {
  override readonly name = 'UserVersionChangedError';

  constructor(
    readonly expected: number,
    readonly actual: number,
  ) {
    super(`The database's user version is ${actual}, expected ${expected}`);
  }
}
