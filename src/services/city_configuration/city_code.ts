/**
 * The code of a city ("MEX", "LIM", …), compared by its text.
 *
 * Any text can be wrapped: codes come from stored preferences and from the keys of remote JSON values, and a code
 * that names no known city is still a valid value that simply matches none.
 *
 * @example
 * new CityCode('MEX').equals(CityCodes.mex); // true
 * new CityCode('mex').equals(CityCodes.mex); // false
 */
export class CityCode {
  constructor(readonly value: string) {}

  equals(other: CityCode | null | undefined): boolean {
    return other instanceof CityCode && other.value === this.value;
  }

  /** The code's text, as it leaves the app (preferences, analytics, remote values). */
  toString(): string {
    return this.value;
  }

  toJSON(): string {
    return this.value;
  }
}

/** The five cities' codes, created once; `CityConfigurationService` exposes the same objects. */
export const CityCodes = Object.freeze({
  mex: new CityCode('MEX'),
  lim: new CityCode('LIM'),
  bkk: new CityCode('BKK'),
  jnb: new CityCode('JNB'),
  cpt: new CityCode('CPT'),
});

/**
 * An insertion-ordered, read-only map keyed by city code, looked up by the code's text (so any two equal codes
 * find the same entry).
 */
export class CityCodeMap<V> {
  private readonly byText: ReadonlyMap<string, readonly [CityCode, V]>;

  constructor(entries: Iterable<readonly [CityCode, V]>) {
    const byText = new Map<string, readonly [CityCode, V]>();
    for (const [code, value] of entries) byText.set(code.value, [code, value]);
    this.byText = byText;
  }

  get size(): number {
    return this.byText.size;
  }

  get(code: CityCode): V | undefined {
    return this.byText.get(code.value)?.[1];
  }

  has(code: CityCode): boolean {
    return this.byText.has(code.value);
  }

  /** The entries in insertion order. */
  entries(): (readonly [CityCode, V])[] {
    return [...this.byText.values()];
  }

  /** The same entries in the same order, each value compared with `valueEquals` (=== by default). */
  equals(other: CityCodeMap<V>, valueEquals: (a: V, b: V) => boolean = (a, b) => a === b): boolean {
    if (other.size !== this.size) return false;
    const mine = this.entries();
    const theirs = other.entries();
    return mine.every(([code, value], index) => {
      const entry = theirs[index];
      if (entry === undefined) return false;
      return entry[0].equals(code) && valueEquals(value, entry[1]);
    });
  }
}
