import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

/**
 * What clients write to the sandbox (reports, subscriptions, uploads' metadata, …): JSON records by collection and
 * id in one SQLite file, so that nothing written is lost across restarts.
 */
export class SandboxStore {
  private readonly db: Database.Database;

  constructor(dataDir: string | null) {
    if (dataDir) mkdirSync(dataDir, { recursive: true });
    this.db = new Database(dataDir ? join(dataDir, 'sandbox.db') : ':memory:');
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS records (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      body TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (collection, id)
    )`);
  }

  put(collection: string, id: string, body: unknown): void {
    this.db
      .prepare(
        `INSERT INTO records (collection, id, body, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (collection, id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
      )
      .run(collection, id, JSON.stringify(body), Date.now());
  }

  get<T = unknown>(collection: string, id: string): T | null {
    const row = this.db
      .prepare('SELECT body FROM records WHERE collection = ? AND id = ?')
      .get(collection, id) as { body: string } | undefined;
    return row ? (JSON.parse(row.body) as T) : null;
  }

  /** The records of a collection, oldest write first. */
  list<T = unknown>(collection: string): { id: string; body: T }[] {
    const rows = this.db
      .prepare('SELECT id, body FROM records WHERE collection = ? ORDER BY updated_at, rowid')
      .all(collection) as { id: string; body: string }[];
    return rows.map((row) => ({ id: row.id, body: JSON.parse(row.body) as T }));
  }

  /** At most `limit` records of a collection whose ids follow `after` (all when null), in the order of ids. */
  listAfter<T = unknown>(collection: string, after: string | null, limit: number): { id: string; body: T }[] {
    const rows = this.db
      .prepare('SELECT id, body FROM records WHERE collection = ? AND id > ? ORDER BY id LIMIT ?')
      .all(collection, after ?? '', limit) as { id: string; body: string }[];
    return rows.map((row) => ({ id: row.id, body: JSON.parse(row.body) as T }));
  }

  /** The records of a collection whose ids end with `suffix`. */
  findBySuffix<T = unknown>(collection: string, suffix: string): { id: string; body: T }[] {
    const rows = this.db
      .prepare(
        `SELECT id, body FROM records WHERE collection = @collection
         AND length(id) >= length(@suffix) AND substr(id, length(id) - length(@suffix) + 1) = @suffix`,
      )
      .all({ collection, suffix }) as { id: string; body: string }[];
    return rows.map((row) => ({ id: row.id, body: JSON.parse(row.body) as T }));
  }

  delete(collection: string, id: string): boolean {
    return (
      this.db.prepare('DELETE FROM records WHERE collection = ? AND id = ?').run(collection, id).changes > 0
    );
  }

  /** Runs `work` as one transaction: its writes are kept together or not at all. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  close(): void {
    this.db.close();
  }
}
