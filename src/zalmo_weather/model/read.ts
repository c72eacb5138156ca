import { ApiException } from '../api_exception';

// The field rules of the weather records: texts taken only as texts, numbers parsed from their text form,
// lists read leniently; a required field that is missing fails reading with a plain error.

/** A number field held a value whose text is not a number. */
export class WeatherFormatException extends Error {
  override readonly name = 'FormatException';
}

/** A required field was missing or of the wrong kind. */
export class WeatherFieldError extends Error {
  override readonly name = 'WeatherFieldError';
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

export function requiredText(json: Record<string, unknown>, key: string, record: string): string {
  const value = optionalText(json, key);
  if (value === undefined || value === '') throw new WeatherFieldError(`${record}: "${key}" is required.`);
  return value;
}

export function required<T>(value: T | undefined, key: string, record: string): T {
  if (value === undefined) throw new WeatherFieldError(`${record}: "${key}" is required.`);
  return value;
}

const NUMBER_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

export function optionalNumber(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (!NUMBER_TEXT.test(text)) throw new WeatherFormatException(`Invalid number: ${text}`);
  return Number(text);
}

/** Each element of a non-empty array read by `read`, those that give no record skipped; else an empty list. */
export function listOf<T>(value: unknown, read: (item: unknown) => T | undefined): readonly T[] {
  if (!Array.isArray(value) || value.length === 0) return Object.freeze([]);
  return Object.freeze(value.map(read).filter((item): item is T => item !== undefined));
}

/** "Name[a=1, b=2]". */
export function textForm(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}=${String(value)}`);
  return `${name}[${parts.join(', ')}]`;
}

/** Runs a reading; a format failure becomes `ApiException` 500, any other error passes through. */
export function deserializing<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof WeatherFormatException) {
      throw new ApiException(500, 'Exception during deserialization.', error, error.stack);
    }
    throw error;
  }
}
