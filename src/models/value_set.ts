import { type ValueEquatable, valueEquals } from './value_equality';

/**
 * An immutable set of model values compared by value: each value is held once, in the order it was first added.
 * Two sets are equal when they hold equal values, whatever the order.
 *
 * @example
 * const alerts = ValueSet.of([a, b, a]); // a, b
 * alerts.has(a); // true
 */
export class ValueSet<T extends ValueEquatable> implements Iterable<T> {
  private readonly items: readonly T[];
  private readonly buckets: ReadonlyMap<string, readonly T[]>;

  private constructor(items: readonly T[], buckets: ReadonlyMap<string, readonly T[]>) {
    this.items = items;
    this.buckets = buckets;
  }

  static of<T extends ValueEquatable>(values: Iterable<T>): ValueSet<T> {
    const items: T[] = [];
    const buckets = new Map<string, T[]>();
    for (const value of values) {
      const key = value.hashKey?.() ?? '';
      const bucket = buckets.get(key);
      if (bucket?.some((held) => valueEquals(held, value))) continue;
      if (bucket) bucket.push(value);
      else buckets.set(key, [value]);
      items.push(value);
    }
    return new ValueSet(Object.freeze(items), buckets);
  }

  static empty<T extends ValueEquatable>(): ValueSet<T> {
    return ValueSet.of<T>([]);
  }

  get size(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The values in insertion order. */
  values(): readonly T[] {
    return this.items;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  has(value: T): boolean {
    const bucket = this.buckets.get(value.hashKey?.() ?? '');
    return bucket?.some((held) => valueEquals(held, value)) ?? false;
  }

  filter(keep: (value: T) => boolean): ValueSet<T> {
    return ValueSet.of(this.items.filter(keep));
  }

  /** This set's values, then the other's that it lacks. */
  union(other: Iterable<T>): ValueSet<T> {
    return ValueSet.of([...this.items, ...other]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueSet) || other.size !== this.size) return false;
    return this.items.every((value) => other.has(value));
  }
}
