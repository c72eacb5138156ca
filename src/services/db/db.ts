import { logger } from '../../helpers/logger';
import {
  type SetAsideFile,
  type SqliteExecutor,
  type SqliteOpener,
  type SqlRow,
  type SqlValue,
  UserVersionChangedError,
} from '../../platform/sqlite/sqlite_executor';
import { openBrowserSqlite } from '../../platform/sqlite/sqlite_worker_client';
import {
  creationStatements,
  DATABASE_NAME,
  SCHEMA_VERSION,
  TABLE_COLUMNS,
  TABLE_NAMES,
  type TableName,
  upgradeStatements,
} from './db_schema';

export { DATABASE_NAME, SCHEMA_VERSION, type TableName } from './db_schema';

/** A value an operation accepts: booleans are written as 1 and 0, `undefined` as null. */
export type DbValue = SqlValue | boolean | undefined;

/** A row as the caller gives it, column to value. */
export type DbValues = Readonly<Record<string, DbValue>>;

export type DbRow = SqlRow;

/** The file carries a schema newer than this app knows; it is left as it is. */
export class DatabaseTooNewException extends Error {
  override readonly name = 'DatabaseTooNewException';

  constructor(readonly version: number) {
    super(
      `The database "${DATABASE_NAME}" has schema version ${version}, newer than version ${SCHEMA_VERSION} ` +
        'that this app knows; the file was left unchanged',
    );
  }
}

/** The file failed its integrity check on open; it was kept as `keptAs` and a new database made in its place. */
export class DatabaseSetAsideException extends Error {
  override readonly name = 'DatabaseSetAsideException';

  constructor(readonly file: SetAsideFile) {
    super(
      `The database "${file.filename}" failed its integrity check and was kept as "${file.keptAs}"; ` +
        `a new database was created (${file.problems.join('; ')})`,
    );
  }
}

/** Where a file set aside on open is recorded (crash reporting, as a non-fatal error). */
export type DbErrorReporter = (error: Error, stack?: string) => void;

/** An operation was given a table, column, where clause or value that it cannot take; no SQL was run. */
export class DbArgumentException extends Error {
  override readonly name = 'DbArgumentException';
}

/** Tries before giving up when another caller moves the schema while this one opens it. */
const OPEN_ATTEMPTS = 3;

/**
 * The app's SQLite database "vexel.db": created or upgraded to schema version 24 when constructed, then the
 * table operations of the stored records. Table and column names are accepted only from the schema and
 * values are always bound, so no argument changes what a statement does.
 *
 * Every operation waits for the open database; a failed open fails every operation with that error. A file
 * that failed its integrity check was set aside by the opener; it is reported and the new file created.
 */
export class DB {
  private readonly _instance: Promise<SqliteExecutor>;

  constructor(open: SqliteOpener = openBrowserSqlite, report?: DbErrorReporter) {
    this._instance = openDatabase(open, report);
    // Nothing waits for the open until the first operation; say so now when it fails.
    this._instance.catch((error: unknown) => logger.error(`Could not open ${DATABASE_NAME}`, error));
  }

  /** Inserts the row unless its key exists or it breaks a NOT NULL rule; the new row id, or 0 when skipped. */
  async insert(table: TableName, row: DbValues): Promise<number> {
    const statement = insertStatement(table, row);
    const db = await this._instance;
    return insertedRowId(await db.run(statement.sql, statement.bind));
  }

  /**
   * Inserts saved lines in one transaction; a failing row does not stop the others. One entry per row: its row
   * id (0 when skipped), or its error.
   */
  async insertAll(rows: readonly DbValues[]): Promise<Array<number | Error>> {
    const results: Array<number | Error> = [];
    const statements: Array<{ index: number; sql: string; bind: SqlValue[] }> = [];
    rows.forEach((row, index) => {
      try {
        statements.push({ index, ...insertStatement('savedRoutes', row) });
        results.push(0);
      } catch (error) {
        results.push(error as Error);
      }
    });
    const db = await this._instance;
    if (statements.length === 0) return results;
    const outcomes = await db.transaction(statements, { continueOnError: true });
    outcomes.forEach((outcome, position) => {
      const { index } = statements[position] as { index: number };
      results[index] = outcome.ok ? insertedRowId(outcome.result) : outcome.error;
    });
    return results;
  }

  /** All rows of the table, in row order. */
  async queryAll(table: TableName): Promise<DbRow[]> {
    const name = tableName(table);
    const db = await this._instance;
    return db.select(`SELECT * FROM ${name} ORDER BY rowid`);
  }

  /** The last row of the table (the one inserted last), or null when it is empty. */
  async queryLast(table: TableName): Promise<DbRow | null> {
    const name = tableName(table);
    const db = await this._instance;
    const rows = await db.select(`SELECT * FROM ${name} ORDER BY rowid DESC LIMIT 1`);
    return rows[0] ?? null;
  }

  /** The rows where `column` equals `value`, in row order. */
  async queryWhere(table: TableName, column: string, value: DbValue): Promise<DbRow[]> {
    const name = tableName(table);
    const where = columnName(name, column);
    const bind = [sqlValue(value, column)];
    const db = await this._instance;
    return db.select(`SELECT * FROM ${name} WHERE ${where} = ? ORDER BY rowid`, bind);
  }

  /** The saved itineraries (`deleted` = 0), the most recently inserted first. */
  async queryWhereDescendingBy(): Promise<DbRow[]> {
    const db = await this._instance;
    return db.select('SELECT * FROM itineraries WHERE deleted = ? ORDER BY searchTs DESC, rowid DESC', [0]);
  }

  /**
   * The given columns of the itineraries matching the where clause. The clause may only be conditions of the
   * form `column = ?` joined by " AND " or " OR ", with one argument per placeholder.
   */
  async query(columns: readonly string[], where: string, whereArgs: readonly DbValue[]): Promise<DbRow[]> {
    if (columns.length === 0) throw new DbArgumentException('query needs at least one column');
    const selected = columns.map((column) => columnName('itineraries', column)).join(', ');
    const condition = whereClause('itineraries', where, whereArgs.length);
    const bind = whereArgs.map((value) => sqlValue(value, 'where argument'));
    const db = await this._instance;
    return db.select(`SELECT ${selected} FROM itineraries WHERE ${condition} ORDER BY rowid`, bind);
  }

  /** Updates the recent place with the given id; the number of rows changed. */
  async update(id: DbValue, row: DbValues): Promise<number> {
    const set = assignments('recentLocations', row);
    const bind = [...set.bind, sqlValue(id, 'id')];
    const db = await this._instance;
    return (await db.run(`UPDATE recentLocations SET ${set.sql} WHERE id = ?`, bind)).changes;
  }

  /** Updates the itinerary with the given hash, failing on a constraint; the number of rows changed. */
  async updateWhereWith(values: DbValues, itineraryHash: DbValue): Promise<number> {
    const set = assignments('itineraries', values);
    const bind = [...set.bind, sqlValue(itineraryHash, 'itineraryHash')];
    const db = await this._instance;
    return (await db.run(`UPDATE OR FAIL itineraries SET ${set.sql} WHERE itineraryHash = ?`, bind)).changes;
  }

  /** Updates the saved destinations matching every column of `match`; the number of rows changed. */
  async updateWhereWithValues(match: DbValues, values: DbValues): Promise<number> {
    const set = assignments('savedDestinations', values);
    const where = conditions('savedDestinations', match);
    const db = await this._instance;
    const sql = `UPDATE savedDestinations SET ${set.sql} WHERE ${where.sql}`;
    return (await db.run(sql, [...set.bind, ...where.bind])).changes;
  }

  /** Deletes the recent place with the given id; the number of rows deleted. */
  async deleteById(id: DbValue): Promise<number> {
    const bind = [sqlValue(id, 'id')];
    const db = await this._instance;
    return (await db.run('DELETE FROM recentLocations WHERE id = ?', bind)).changes;
  }

  /** Deletes the saved lines matching every column of `match`; the number of rows deleted. */
  async deleteWhere(match: DbValues): Promise<number> {
    const where = conditions('savedRoutes', match);
    const db = await this._instance;
    return (await db.run(`DELETE FROM savedRoutes WHERE ${where.sql}`, where.bind)).changes;
  }
}

/** Opens the file and brings it to the current version: creation for a new file, the upgrade for an older one. */
async function openDatabase(open: SqliteOpener, report?: DbErrorReporter): Promise<SqliteExecutor> {
  const db = await open(DATABASE_NAME);
  if (db.setAside) {
    const error = new DatabaseSetAsideException(db.setAside);
    logger.warning(error.message);
    report?.(error, error.stack);
  }
  for (let attempt = 1; ; attempt++) {
    const version = await db.userVersion();
    if (version > SCHEMA_VERSION) throw new DatabaseTooNewException(version);
    if (version === SCHEMA_VERSION) return db;
    const statements = version === 0 ? creationStatements() : upgradeStatements(version);
    try {
      // One transaction with the new version: a failure leaves the file at its old version.
      await db.transaction(
        statements.map((sql) => ({ sql })),
        { userVersion: { from: version, to: SCHEMA_VERSION } },
      );
      return db;
    } catch (error) {
      if (!(error instanceof UserVersionChangedError) || attempt >= OPEN_ATTEMPTS) throw error;
    }
  }
}

function insertedRowId(result: { changes: number; lastInsertRowid: number }): number {
  return result.changes > 0 ? result.lastInsertRowid : 0;
}

function insertStatement(table: TableName, row: DbValues): { sql: string; bind: SqlValue[] } {
  const name = tableName(table);
  const entries = Object.entries(row);
  if (entries.length === 0) return { sql: `INSERT OR IGNORE INTO ${name} DEFAULT VALUES`, bind: [] };
  const columns = entries.map(([column]) => columnName(name, column));
  const bind = entries.map(([column, value]) => sqlValue(value, column));
  const placeholders = columns.map(() => '?').join(', ');
  return { sql: `INSERT OR IGNORE INTO ${name} (${columns.join(', ')}) VALUES (${placeholders})`, bind };
}

/** `column = ?, …` for an UPDATE; at least one column. */
function assignments(table: TableName, values: DbValues): { sql: string; bind: SqlValue[] } {
  const entries = Object.entries(values);
  if (entries.length === 0) throw new DbArgumentException(`An update of ${table} needs at least one value`);
  return {
    sql: entries.map(([column]) => `${columnName(table, column)} = ?`).join(', '),
    bind: entries.map(([column, value]) => sqlValue(value, column)),
  };
}

/** `column = ? AND …` in the match's order; an empty match would hit every row, so it is refused. */
function conditions(table: TableName, match: DbValues): { sql: string; bind: SqlValue[] } {
  const entries = Object.entries(match);
  if (entries.length === 0) throw new DbArgumentException(`A match on ${table} needs at least one column`);
  return {
    sql: entries.map(([column]) => `${columnName(table, column)} = ?`).join(' AND '),
    bind: entries.map(([column, value]) => sqlValue(value, column)),
  };
}

const CONDITION = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*\?\s*$/;
const CONNECTIVE = /\s+(AND|OR)\s+/i;

/** Rebuilds a where clause of `column = ?` conditions from allowed columns; the caller's text never runs. */
function whereClause(table: TableName, where: string, argumentCount: number): string {
  const parts = where.split(CONNECTIVE);
  const pieces: string[] = [];
  parts.forEach((part, index) => {
    if (index % 2 === 1) {
      pieces.push(part.toUpperCase());
      return;
    }
    const column = CONDITION.exec(part)?.[1];
    if (column === undefined) {
      throw new DbArgumentException(`Not a condition of the form "column = ?": "${part.trim()}"`);
    }
    pieces.push(`${columnName(table, column)} = ?`);
  });
  const placeholders = Math.ceil(parts.length / 2);
  if (placeholders !== argumentCount) {
    throw new DbArgumentException(
      `The where clause has ${placeholders} placeholders for ${argumentCount} arguments`,
    );
  }
  return pieces.join(' ');
}

function tableName(table: string): TableName {
  if (!(TABLE_NAMES as readonly string[]).includes(table)) {
    throw new DbArgumentException(`Unknown table "${table}"`);
  }
  return table as TableName;
}

function columnName(table: TableName, column: string): string {
  if (!TABLE_COLUMNS[table].includes(column)) {
    throw new DbArgumentException(`Unknown column "${column}" of table ${table}`);
  }
  return column;
}

function sqlValue(value: DbValue, column: string): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new DbArgumentException(`Value of ${column} is not a finite number: ${value}`);
  }
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  throw new DbArgumentException(`Value of ${column} cannot be stored: ${typeof value}`);
}
