// Small operations on lists, maps, sets and iterables.

/** Appends the items that are present, in order. */
export function addAllStripNullables<T>(list: T[], items: Iterable<T | null | undefined>): void {
  for (const item of items) if (item !== null && item !== undefined) list.push(item);
}

export function copyList<T>(list: readonly T[]): T[] {
  return [...list];
}

/** A new map with the same entries in the same order. */
export function copyMap<K, V>(map: ReadonlyMap<K, V>): Map<K, V> {
  return new Map(map);
}

export function copySet<T>(set: ReadonlySet<T>): Set<T> {
  return new Set(set);
}

/** A frozen copy of a record. */
export function unmodifiable<V>(record: Readonly<Record<string, V>>): Readonly<Record<string, V>> {
  return Object.freeze({ ...record });
}

/** The first element that passes the test, or undefined when none does. */
export function firstWhereNullAllowing<T>(items: Iterable<T>, test: (item: T) => boolean): T | undefined {
  for (const item of items) if (test(item)) return item;
  return undefined;
}
