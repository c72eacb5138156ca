// The page reads the stores its first screen needs in an inline script of `index.html`, before the app's scripts
// have loaded, and leaves each read here for the store of that database to take over.

/**
 * What an early read of one database leaves: its open connection (null once let go), and the keys and values of
 * its one object store, in key order (absent when the read did not complete).
 */
export interface EarlyRead {
  readonly db: IDBDatabase | null;
  readonly keys?: unknown;
  readonly values?: unknown;
}

/** The global that the inline script of `index.html` sets: one read per database name. */
export const EARLY_READS = 'vexelEarlyReads';

/** Takes the early read of a database out of the scope (at most once); undefined where none was started. */
export function takeEarlyRead(
  database: string,
  scope: object = globalThis,
): Promise<EarlyRead | null> | undefined {
  const reads = (scope as Record<string, unknown>)[EARLY_READS];
  if (typeof reads !== 'object' || reads === null) return undefined;
  const holder = reads as Record<string, unknown>;
  const read = holder[database];
  delete holder[database];
  return read instanceof Promise ? (read as Promise<EarlyRead | null>) : undefined;
}

/** The value the read holds under `key`, when the read completed and holds one. */
export function earlyValueOf(
  read: EarlyRead | null | undefined,
  key: IDBValidKey,
): { value: unknown } | undefined {
  if (!isCompleteRead(read)) return undefined;
  const index = read.keys.indexOf(key);
  return index < 0 ? undefined : { value: read.values[index] };
}

/** Whether the read completed, so that a key it lacks is known to be absent. */
export function isCompleteRead(
  read: EarlyRead | null | undefined,
): read is EarlyRead & { keys: IDBValidKey[]; values: unknown[] } {
  return !!read && Array.isArray(read.keys) && Array.isArray(read.values);
}
