/*
 * Runs SqliteWorkerServer and the client behind connectSqlite against each other in one process,
 * joined by MessageChannel ports instead of a worker. Each call to connect serves one end of a new
 * channel and gives the other to a new client, so clients of one owner share its databases and its
 * request queue. Requests, results and errors therefore cross a real message boundary before the
 * assertions see them. The ports gather in one module-level list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DB } from '../../services/db/db';
import { damaged, fixtureImage } from '../../services/db/fixtures/fixture_images';
import { MemoryDatabaseFiles, openInMemorySqlite } from './memory_sqlite';
import { SqliteError, type SqliteOpener, UserVersionChangedError } from './sqlite_executor';
import type { MessageEndpoint } from './sqlite_messages';
import { connectSqlite } from './sqlite_worker_client';
import { SqliteWorkerServer } from './sqlite_worker_server';

const ports: MessagePort[] = [];
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

/** A server owning in-memory databases (one per file name), and openers of clients that reach it by messages. */
function owner(open?: SqliteOpener): { connect: () => SqliteOpener } {
  const databases = new Map<string, ReturnType<typeof openInMemorySqlite>>();
  const server = new SqliteWorkerServer(
    open ??
      ((name) => {
        if (!databases.has(name)) databases.set(name, openInMemorySqlite(name));
        return databases.get(name) as ReturnType<typeof openInMemorySqlite>;
      }),
  );
  return {
    connect: () => {
      // Each client numbers its requests from 1, so two clients use the same ids; a channel of its
      // own keeps one client's answers from settling another's calls.
      const channel = new MessageChannel();
      ports.push(channel.port1, channel.port2);
      server.serve(channel.port1 as unknown as MessageEndpoint);
      return connectSqlite(channel.port2 as unknown as MessageEndpoint);
    },
  };
}

describe('sqlite worker messages', () => {
  it('answers each request by its id and carries errors back as errors', async () => {
    const db = await owner().connect()('a.db');
    await db.exec('CREATE TABLE t (k TEXT PRIMARY KEY NOT NULL, v INTEGER)');
    // Both requests are posted before either is answered. The server's queue runs them in arrival
    // order, which is why the select already finds the inserted row.
    const [first, second] = await Promise.all([
      db.run('INSERT INTO t VALUES (?, ?)', ['x', 1]),
      db.select('SELECT * FROM t WHERE k = ?', ['x']),
    ]);
    expect(first).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(second).toEqual([{ k: 'x', v: 1 }]);

    const error = await db.select('SELECT * FROM missing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({
      resultCode: 1,
      message: expect.stringContaining('no such table: missing'),
    });

    // With continueOnError the repeated key 'y' shows up as the second outcome, and the call
    // itself still resolves. Row 'x' took rowid 1, so the first insert here gets 2.
    const outcomes = await db.transaction(
      [
        { sql: 'INSERT INTO t VALUES (?, ?)', bind: ['y', 2] },
        { sql: 'INSERT INTO t VALUES (?, ?)', bind: ['y', 3] },
      ],
      { continueOnError: true },
    );
    expect(outcomes[0]).toEqual({ ok: true, result: { changes: 1, lastInsertRowid: 2 } });
    // If the outcome were ok, the expression would be false and the instance check would fail.
    expect(outcomes[1]?.ok === false && outcomes[1].error).toBeInstanceOf(SqliteError);

    // Nothing above sets the user version, so it is not 3 and the call is rejected even without
    // statements.
    await expect(db.transaction([], { userVersion: { from: 3, to: 4 } })).rejects.toBeInstanceOf(
      UserVersionChangedError,
    );
  });

  it('lets two DBs over one owner open the same file at once, creating it once', async () => {
    const server = owner();
    const [one, two] = [new DB(server.connect()), new DB(server.connect())];
    expect(
      await Promise.all([one.insert('devices', { id: 'd-1' }), two.insert('devices', { id: 'd-1' })]),
    ).toEqual([1, 0]);
    expect(await two.queryAll('devices')).toEqual([{ id: 'd-1' }]);
  });

  it('tells the first opener of a file that it replaced a damaged one, and no later opener', async () => {
    const files = new MemoryDatabaseFiles();
    files.plant('a.db', damaged(await fixtureImage(23), 'header'));
    const server = owner(files.opener);
    const first = await server.connect()('a.db');
    const second = await server.connect()('a.db');
    expect(first.setAside).toMatchObject({
      filename: 'a.db',
      keptAs: expect.stringMatching(/^a\.db\.damaged-/),
    });
    // The server keeps one database per file name and reports its setAside once; the null sent to
    // later openers becomes undefined in the client.
    expect(second.setAside).toBeUndefined();
    expect(await second.userVersion()).toBe(0);
  });
});
