/** A decoded JSON object (never an array or null). */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names a JSON value's type for error messages: "string", "number", "array", "null", … */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Takes a decoded value as a JSON object, or fails with a type error naming what it was. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${what} must be a JSON object, but got ${jsonTypeName(value)}.`);
  }
  return value;
}

/** Takes a member as a text, or fails with a type error. */
export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') {
    throw new TypeError(
      `${what} must be a String, but got ${jsonTypeName(value)}: ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

/** Takes a member as a whole number (any finite number without a fraction), or fails with a type error. */
export function asInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(
      `${what} must be an integer, but got ${jsonTypeName(value)}: ${JSON.stringify(value)}.`,
    );
  }
  return value;
}
