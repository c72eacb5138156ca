import type { SetAsideFile, SqliteExecutor, SqliteOpener } from './sqlite_executor';
import {
  isSqliteConnect,
  isSqliteRequest,
  type MessageEndpoint,
  type SqliteCall,
  type SqliteRequest,
  type SqliteResponse,
  serializeError,
  serializeOutcomes,
} from './sqlite_messages';

/**
 * The owner's side: answers the requests that arrive on an endpoint, strictly one after another in arrival
 * order, over databases opened once per file name. An `open` answers the file set aside on opening, if any.
 * A `sqlite-connect` message hands over a port to serve too.
 */
export class SqliteWorkerServer {
  private readonly _databases = new Map<string, Promise<SqliteExecutor>>();
  private readonly _toldSetAside = new Set<string>();
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly _open: SqliteOpener) {}

  serve(endpoint: MessageEndpoint): void {
    endpoint.addEventListener('message', (event) => {
      const data: unknown = event.data;
      if (isSqliteConnect(data)) {
        this.serve(data.port);
      } else if (isSqliteRequest(data)) {
        this._queue = this._queue.then(() => this._answer(endpoint, data));
      }
    });
    endpoint.start?.();
  }

  private async _answer(endpoint: MessageEndpoint, request: SqliteRequest): Promise<void> {
    let response: SqliteResponse;
    try {
      const value = await this._perform(request.filename, request.call);
      response = { kind: 'sqlite-response', id: request.id, ok: true, value };
    } catch (error) {
      response = { kind: 'sqlite-response', id: request.id, ok: false, error: serializeError(error) };
    }
    endpoint.postMessage(response);
  }

  private async _perform(filename: string, call: SqliteCall): Promise<unknown> {
    const database = await this._database(filename);
    switch (call.op) {
      case 'open':
        return this._setAsideOnce(filename, database);
      case 'exec':
        return database.exec(call.sql);
      case 'select':
        return database.select(call.sql, call.bind);
      case 'run':
        return database.run(call.sql, call.bind);
      case 'userVersion':
        return database.userVersion();
      case 'transaction':
        return serializeOutcomes(await database.transaction(call.statements, call.options));
    }
  }

  /** A file set aside on open is told to the first caller that opens it, so that it is reported once. */
  private _setAsideOnce(filename: string, database: SqliteExecutor): SetAsideFile | null {
    if (!database.setAside || this._toldSetAside.has(filename)) return null;
    this._toldSetAside.add(filename);
    return database.setAside;
  }

  private _database(filename: string): Promise<SqliteExecutor> {
    let database = this._databases.get(filename);
    if (!database) {
      database = this._open(filename);
      this._databases.set(filename, database);
    }
    return database;
  }
}
