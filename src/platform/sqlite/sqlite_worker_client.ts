import {
  type RunResult,
  type SetAsideFile,
  SqliteError,
  type SqliteExecutor,
  type SqliteOpener,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type StatementOutcome,
  type TransactionOptions,
} from './sqlite_executor';
import {
  deserializeError,
  deserializeOutcomes,
  isSqliteResponse,
  type MessageEndpoint,
  type SerializedOutcome,
  type SqliteCall,
  type SqliteRequest,
} from './sqlite_messages';

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: SqliteError) => void;
}

/** The caller's side of the messages to the database's owner: one request id per call, answers matched by id. */
export class SqliteWorkerClient {
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _failure: SqliteError | undefined;

  constructor(private readonly _endpoint: MessageEndpoint) {
    _endpoint.addEventListener('message', (event) => {
      const data: unknown = event.data;
      if (!isSqliteResponse(data)) return;
      const pending = this._pending.get(data.id);
      if (!pending) return;
      this._pending.delete(data.id);
      if (data.ok) pending.resolve(data.value);
      else pending.reject(deserializeError(data.error));
    });
    _endpoint.start?.();
  }

  call(filename: string, call: SqliteCall): Promise<unknown> {
    if (this._failure) return Promise.reject(this._failure);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      const request: SqliteRequest = { kind: 'sqlite-request', id, filename, call };
      this._endpoint.postMessage(request);
    });
  }

  /** The owner is gone: every waiting and every later call fails with the error. */
  fail(error: SqliteError): void {
    this._failure ??= error;
    for (const pending of this._pending.values()) pending.reject(this._failure);
    this._pending.clear();
  }
}

class RemoteSqliteExecutor implements SqliteExecutor {
  constructor(
    private readonly _client: SqliteWorkerClient,
    private readonly _filename: string,
    readonly setAside?: SetAsideFile,
  ) {}

  async exec(sql: string): Promise<void> {
    await this._client.call(this._filename, { op: 'exec', sql });
  }

  async select(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this._client.call(this._filename, { op: 'select', sql, bind })) as SqlRow[];
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<RunResult> {
    return (await this._client.call(this._filename, { op: 'run', sql, bind })) as RunResult;
  }

  async userVersion(): Promise<number> {
    return (await this._client.call(this._filename, { op: 'userVersion' })) as number;
  }

  async transaction(
    statements: readonly SqlStatement[],
    options: TransactionOptions = {},
  ): Promise<StatementOutcome[]> {
    const outcomes = await this._client.call(this._filename, { op: 'transaction', statements, options });
    return deserializeOutcomes(outcomes as SerializedOutcome[]);
  }
}

/** An opener over an endpoint that a database owner serves (the owner worker itself, or a port it handed out). */
export function connectSqlite(endpoint: MessageEndpoint): SqliteOpener {
  return openerOver(new SqliteWorkerClient(endpoint));
}

function openerOver(client: SqliteWorkerClient): SqliteOpener {
  return async (filename) => {
    const setAside = (await client.call(filename, { op: 'open' })) as SetAsideFile | null;
    return new RemoteSqliteExecutor(client, filename, setAside ?? undefined);
  };
}

let pageWorker: { readonly worker: Worker; readonly open: SqliteOpener } | undefined;

function ownerWorker(): { readonly worker: Worker; readonly open: SqliteOpener } {
  if (pageWorker) return pageWorker;
  if (typeof Worker === 'undefined') {
    throw new SqliteError('This context cannot start the database worker; open the database from the page');
  }
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  const client = new SqliteWorkerClient(worker);
  worker.addEventListener('error', (event) => {
    client.fail(new SqliteError(`The database worker failed: ${event.message || 'it could not be loaded'}`));
  });
  worker.addEventListener('messageerror', () => {
    client.fail(new SqliteError('The database worker sent a message that could not be read'));
  });
  pageWorker = { worker, open: openerOver(client) };
  return pageWorker;
}

/**
 * Opens a database in the browser. The page starts one dedicated worker that owns every database file (in the
 * origin-private file system); all `DB` instances of the page share it.
 */
export const openBrowserSqlite: SqliteOpener = async (filename) => ownerWorker().open(filename);

/** A port over which another context (e.g. a worker the page starts) reaches the page's database owner. */
export function shareBrowserSqlite(): MessagePort {
  const { worker } = ownerWorker();
  const channel = new MessageChannel();
  worker.postMessage({ kind: 'sqlite-connect', port: channel.port2 }, [channel.port2]);
  return channel.port1;
}
