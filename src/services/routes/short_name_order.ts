const INTEGER = /^[+-]?\d+$/;

/** Where a short name sorts: numbers first, then other texts, then routes without one. */
function rankOf(shortName: string | undefined): 0 | 1 | 2 {
  if (shortName === undefined) return 2;
  return INTEGER.test(shortName) ? 0 : 1;
}

/**
 * Orders short names as riders read line lists: numeric names by value ("2" before "10"), then the other names
 * by code units ("A" before "B"), then routes without a short name. Mixing number and text comparisons between
 * the same names would not be a consistent order ("9" < "10" < "1a" < "9"), so each kind keeps to its own group.
 * Numbers are compared exactly, however many digits they have; equal values ("2", "02") compare equal.
 *
 * @example
 * ['A', '10', '2'].sort(compareShortNames) // ['2', '10', 'A']
 */
export function compareShortNames(a: string | undefined, b: string | undefined): number {
  const rankA = rankOf(a);
  const rankB = rankOf(b);
  if (rankA !== rankB) return rankA - rankB;
  if (a === undefined || b === undefined) return 0;
  if (rankA === 0) {
    const left = BigInt(a);
    const right = BigInt(b);
    return left < right ? -1 : left > right ? 1 : 0;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** `compareShortNames` of two routes; with the stable sort of arrays, routes that compare equal keep their order. */
export function compareByShortName(a: { shortName?: string }, b: { shortName?: string }): number {
  return compareShortNames(a.shortName, b.shortName);
}
