import { Instant, inDateRange } from './instant';
import { type JsonReader, ModelReadError } from './json_reader';

/** A document store timestamp as documents carry it: whole seconds and nanoseconds since the epoch. */
export interface StoreTimestampLike {
  readonly seconds: number;
  readonly nanoseconds: number;
}

const NANOS_PER_MICRO = 1000;

/**
 * A store timestamp as a local instant. Accepts {"seconds", "nanoseconds"} (the store's own form), an object
 * that answers `toMillis()`, a `Date` or an `Instant`.
 */
export function instantFromStoreTimestamp(value: unknown): Instant {
  if (value instanceof Instant) return value.toLocal();
  if (value instanceof Date && Number.isFinite(value.getTime())) return Instant.fromDate(value);
  if (typeof value === 'object' && value !== null) {
    const candidate = value as Partial<StoreTimestampLike> & { toMillis?: unknown };
    if (
      typeof candidate.seconds === 'number' &&
      Number.isSafeInteger(candidate.seconds) &&
      typeof candidate.nanoseconds === 'number' &&
      Number.isInteger(candidate.nanoseconds) &&
      candidate.nanoseconds >= 0 &&
      candidate.nanoseconds < 1e9
    ) {
      if (!inDateRange(candidate.seconds * 1000)) {
        throw new ModelReadError(`A store timestamp out of the date range: ${candidate.seconds} s`);
      }
      return Instant.fromMicrosecondsSinceEpoch(
        candidate.seconds * 1_000_000 + Math.floor(candidate.nanoseconds / NANOS_PER_MICRO),
      );
    }
    if (typeof candidate.toMillis === 'function') {
      const millis = (candidate.toMillis as () => unknown).call(value);
      if (typeof millis === 'number' && Number.isFinite(millis))
        return Instant.readMillisecondsSinceEpoch(millis, 'A store timestamp');
    }
  }
  throw new ModelReadError(`Not a store timestamp: ${JSON.stringify(value) ?? String(value)}`);
}

/** The timestamp under `key`; a missing or null key fails when `required`. */
export function readStoreTimestamp(reader: JsonReader, key: string, required: true): Instant;
export function readStoreTimestamp(reader: JsonReader, key: string, required: false): Instant | undefined;
export function readStoreTimestamp(reader: JsonReader, key: string, required: boolean): Instant | undefined {
  if (!reader.has(key)) {
    if (required) throw new ModelReadError(`Missing required key "${key}" in ${reader.type}`);
    return undefined;
  }
  try {
    return instantFromStoreTimestamp(reader.raw(key));
  } catch (error) {
    throw new ModelReadError(`"${key}" in ${reader.type}: ${(error as Error).message}`);
  }
}

/** The document form of an instant, as the sandbox's fixtures and the in-memory store write it. */
export function storeTimestampOf(instant: Instant): StoreTimestampLike {
  const micros = instant.microsecondsSinceEpoch;
  const seconds = Math.floor(micros / 1_000_000);
  return { seconds, nanoseconds: (micros - seconds * 1_000_000) * NANOS_PER_MICRO };
}
