/** A model value that compares by its fields. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
  /** A text that equal values share; sets use it to find candidates quickly. */
  hashKey?(): string;
}

function hasEquals(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as ValueEquatable).equals === 'function'
  );
}

/**
 * Compares two field values of a model: absent (null or undefined) equals absent, lists compare element by
 * element in order, models through their `equals`, everything else with `===`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => valueEquals(item, b[index]))
    );
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** Compares each pair of fields with `valueEquals`. */
export function fieldsEqual(pairs: ReadonlyArray<readonly [unknown, unknown]>): boolean {
  return pairs.every(([a, b]) => valueEquals(a, b));
}
