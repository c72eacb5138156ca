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

function textHash(text: string): number {
  let hash = 17;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (value instanceof WeatherRecord) return value.hashCode;
  // Lists compare by identity; their hash follows their elements.
  if (Array.isArray(value)) return value.reduce((sum: number, item) => (sum + hashOf(item)) | 0, 0);
  return textHash(`${typeof value}:${String(value)}`);
}

/** A record of the weather answer: equal when of one class with equal fields (lists by identity). */
export abstract class WeatherRecord {
  /** The class's name in the text form (names survive no minifier). */
  protected abstract readonly typeName: string;

  /** The fields in their order, under their names. */
  protected abstract fields(): Record<string, unknown>;

  equals(other: unknown): boolean {
    if (!(other instanceof WeatherRecord) || other.constructor !== this.constructor) return false;
    const mine = Object.values(this.fields());
    const theirs = Object.values(other.fields());
    return mine.every((value, index) => {
      const their = theirs[index];
      return value instanceof WeatherRecord ? value.equals(their) : value === their;
    });
  }

  /** The sum of the fields' hashes; an absent field counts 0. */
  get hashCode(): number {
    return Object.values(this.fields()).reduce((sum: number, value) => (sum + hashOf(value)) | 0, 0);
  }

  /** "Temperature[degrees=21.5, unit=C]". */
  toString(): string {
    return textForm(this.typeName, this.fields());
  }

  abstract toJson(): Record<string, unknown>;

  /** `JSON.stringify` writes the wire form. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
