/** A decoded JSON object: text keys to JSON values. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A record could not be read: a required key is missing or null, or a value has the wrong kind. */
export class ModelReadError extends Error {
  override readonly name: string = 'ModelReadError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether the value is JSON data that writes out and reads back the same: texts, finite numbers, booleans, null,
 * and lists and plain objects of them (no `undefined`, no dates, no cycles).
 */
export function isJsonData(value: unknown, seen = new Set<object>()): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || seen.has(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && prototype !== Object.prototype && prototype !== null) return false;
  seen.add(value);
  const items = Array.isArray(value) ? value : Object.values(value);
  const data = items.every((item) => isJsonData(item, seen));
  seen.delete(value);
  return data;
}

/** The kind of a JSON value, as error messages name it. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** The value as an object, or a `ModelReadError` naming the record type. */
export function requireObject(value: unknown, type: string): JsonObject {
  if (!isJsonObject(value))
    throw new ModelReadError(`${type} must be read from an object, found ${kindOf(value)}`);
  return value;
}

/** The text form of a JSON value, as a list of ids carries it: 12 is "12". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Reads the members of one JSON object by the model's rules: a required key must hold a value (missing or null
 * fails), an optional one gives `undefined` when missing or null, and a value of the wrong kind always fails.
 * Integers and reals cannot be told apart after decoding, so every finite number is accepted as either.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly type: string,
  ) {
    this.json = requireObject(json, type);
  }

  /** The key holds a value other than null. */
  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  private present(key: string): unknown {
    const value = this.json[key];
    if (value === undefined || value === null) {
      throw new ModelReadError(`Missing required key "${key}" in ${this.type}`);
    }
    return value;
  }

  wrongKind(key: string, expected: string, value: unknown = this.json[key]): ModelReadError {
    return new ModelReadError(`"${key}" in ${this.type} must be ${expected}, found ${kindOf(value)}`);
  }

  requiredText(key: string, options: { trim?: boolean } = {}): string {
    const value = this.present(key);
    if (typeof value !== 'string') throw this.wrongKind(key, 'a text');
    return options.trim ? value.trim() : value;
  }

  optionalText(key: string, options: { trim?: boolean } = {}): string | undefined {
    if (!this.has(key)) return undefined;
    return this.requiredText(key, options);
  }

  requiredNumber(key: string): number {
    const value = this.present(key);
    if (!isFiniteNumber(value)) throw this.wrongKind(key, 'a number');
    return value;
  }

  optionalNumber(key: string): number | undefined {
    if (!this.has(key)) return undefined;
    return this.requiredNumber(key);
  }

  requiredBool(key: string): boolean {
    const value = this.present(key);
    if (typeof value !== 'boolean') throw this.wrongKind(key, 'a flag');
    return value;
  }

  optionalBool(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    return this.requiredBool(key);
  }

  requiredObject(key: string): JsonObject {
    const value = this.present(key);
    if (!isJsonObject(value)) throw this.wrongKind(key, 'an object');
    return value;
  }

  optionalObject(key: string): JsonObject | undefined {
    if (!this.has(key)) return undefined;
    return this.requiredObject(key);
  }

  requiredList(key: string): readonly unknown[] {
    const value = this.present(key);
    if (!Array.isArray(value)) throw this.wrongKind(key, 'a list');
    return value;
  }

  optionalList(key: string): readonly unknown[] | undefined {
    if (!this.has(key)) return undefined;
    return this.requiredList(key);
  }

  /** A list of objects, each read by `read`, in order. */
  requiredObjectList<T>(key: string, read: (item: JsonObject) => T): T[] {
    return this.requiredList(key).map((item) => {
      if (!isJsonObject(item)) throw this.wrongKind(key, 'a list of objects', item);
      return read(item);
    });
  }

  optionalObjectList<T>(key: string, read: (item: JsonObject) => T): T[] | undefined {
    if (!this.has(key)) return undefined;
    return this.requiredObjectList(key, read);
  }

  requiredTextList(key: string): string[] {
    return this.requiredList(key).map((item) => {
      if (typeof item !== 'string') throw this.wrongKind(key, 'a list of texts', item);
      return item;
    });
  }

  optionalTextList(key: string): string[] | undefined {
    if (!this.has(key)) return undefined;
    return this.requiredTextList(key);
  }

  /** A row integer: SQLite hands back numbers, or big integers for wide columns. */
  requiredRowInteger(key: string): number {
    const value = this.present(key);
    if (typeof value === 'bigint') return Number(value);
    if (!isFiniteNumber(value)) throw this.wrongKind(key, 'an integer');
    return value;
  }

  optionalRowInteger(key: string): number | undefined {
    if (!this.has(key)) return undefined;
    return this.requiredRowInteger(key);
  }

  /** A text that must hold JSON, decoded. */
  requiredJsonText(key: string): unknown {
    const text = this.requiredText(key);
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new ModelReadError(`"${key}" in ${this.type} is not JSON text: ${(error as Error).message}`);
    }
  }

  optionalJsonText(key: string): unknown {
    if (!this.has(key)) return undefined;
    return this.requiredJsonText(key);
  }
}
