import {
  SqliteError,
  type SqlStatement,
  type SqlValue,
  type StatementOutcome,
  type TransactionOptions,
  UserVersionChangedError,
} from './sqlite_executor';

/** The messages between a page (or any other context) and the worker that owns the database. */

export type SqliteCall =
  /** Answers the `SetAsideFile` when opening replaced a damaged file, otherwise null. */
  | { readonly op: 'open' }
  | { readonly op: 'exec'; readonly sql: string }
  | { readonly op: 'select'; readonly sql: string; readonly bind: readonly SqlValue[] }
  | { readonly op: 'run'; readonly sql: string; readonly bind: readonly SqlValue[] }
  | { readonly op: 'userVersion' }
  | {
      readonly op: 'transaction';
      readonly statements: readonly SqlStatement[];
      readonly options: TransactionOptions;
    };

export interface SqliteRequest {
  readonly kind: 'sqlite-request';
  readonly id: number;
  readonly filename: string;
  readonly call: SqliteCall;
}

export type SqliteResponse =
  | { readonly kind: 'sqlite-response'; readonly id: number; readonly ok: true; readonly value: unknown }
  | {
      readonly kind: 'sqlite-response';
      readonly id: number;
      readonly ok: false;
      readonly error: SerializedSqliteError;
    };

/** Asks the worker to serve a further context over the given port. */
export interface SqliteConnectMessage {
  readonly kind: 'sqlite-connect';
  readonly port: MessagePort;
}

/** Errors cross the boundary as data (a structured clone keeps neither the class nor the result code). */
export interface SerializedSqliteError {
  readonly name: string;
  readonly message: string;
  readonly resultCode?: number;
  readonly expected?: number;
  readonly actual?: number;
}

export type SerializedOutcome =
  | { readonly ok: true; readonly result: { readonly changes: number; readonly lastInsertRowid: number } }
  | { readonly ok: false; readonly error: SerializedSqliteError };

/** The part of a worker, a worker's global scope or a message port that the two ends use. */
export interface MessageEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** Message ports deliver only once started. */
  start?(): void;
}

export function serializeError(error: unknown): SerializedSqliteError {
  if (error instanceof UserVersionChangedError) {
    return { name: error.name, message: error.message, expected: error.expected, actual: error.actual };
  }
  if (error instanceof SqliteError) {
    return error.resultCode === undefined
      ? { name: error.name, message: error.message }
      : { name: error.name, message: error.message, resultCode: error.resultCode };
  }
  if (error instanceof Error) return { name: 'SqliteError', message: error.message };
  return { name: 'SqliteError', message: String(error) };
}

export function deserializeError(error: SerializedSqliteError): SqliteError {
  if (
    error.name === 'UserVersionChangedError' &&
    error.expected !== undefined &&
    error.actual !== undefined
  ) {
    return new UserVersionChangedError(error.expected, error.actual);
  }
  return new SqliteError(error.message, error.resultCode);
}

export function serializeOutcomes(outcomes: readonly StatementOutcome[]): SerializedOutcome[] {
  return outcomes.map((outcome) =>
    outcome.ok ? outcome : { ok: false, error: serializeError(outcome.error) },
  );
}

export function deserializeOutcomes(outcomes: readonly SerializedOutcome[]): StatementOutcome[] {
  return outcomes.map((outcome) =>
    outcome.ok ? outcome : { ok: false, error: deserializeError(outcome.error) },
  );
}

export function isSqliteRequest(data: unknown): data is SqliteRequest {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'sqlite-request';
}

export function isSqliteResponse(data: unknown): data is SqliteResponse {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'sqlite-response';
}

export function isSqliteConnect(data: unknown): data is SqliteConnectMessage {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'sqlite-connect';
}
