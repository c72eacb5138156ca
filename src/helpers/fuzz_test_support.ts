import { appendFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { expect } from 'vitest';

// The property tests of the readers of outside input. Each feeds its reader mutated seeds (the sandbox's
// fixtures with keys dropped, types swapped, values at their limits, texts cut short, deeper nesting) and
// checks that the reader answers or fails with one of its own errors. The test command runs a few runs of each;
// `npm run fuzz` sets FUZZ_RUNS and FUZZ_REPORT and prints what every reader went through.

const FIXTURES = join(import.meta.dirname, '../../sandbox/fixtures');
const DEFAULT_RUNS = 50;

/** A fixture file of the sandbox, parsed. */
export function fixture(path: string): unknown {
  return JSON.parse(readFileSync(join(FIXTURES, path), 'utf8'));
}

/** The members of a fixture that is a list (or the values of one that is an object). */
export function fixtureItems(path: string): unknown[] {
  const value = fixture(path);
  if (Array.isArray(value)) return value;
  return typeof value === 'object' && value !== null ? Object.values(value) : [value];
}

/** Values at the edges of what JSON and the readers take. */
export const edgeValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    0,
    -0,
    1.5,
    -1,
    1e308,
    -1e308,
    Number.MAX_SAFE_INTEGER + 2,
    Number.MIN_SAFE_INTEGER - 2,
    '',
    ' ',
    '..',
    '/',
    '%ZZ',
    '\u0000',
    '\ud800',
    'x'.repeat(10_000),
    [],
    {},
    [[[[[]]]]],
  ),
  fc.string(),
  fc.double(),
  fc.integer(),
  fc.jsonValue({ maxDepth: 3 }),
);

type Path = readonly (string | number)[];

function pathsOf(value: unknown, path: Path = [], into: Path[] = []): Path[] {
  into.push(path);
  if (into.length > 2_000) return into;
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) pathsOf(item, [...path, index], into);
  } else if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...path, key], into);
  return into;
}

function replaceAt(root: unknown, path: Path, change: (value: unknown) => unknown | typeof DROP): unknown {
  if (path.length === 0) {
    const changed = change(root);
    return changed === DROP ? undefined : changed;
  }
  const [head, ...rest] = path;
  if (Array.isArray(root)) {
    const copy = [...root];
    const index = head as number;
    if (rest.length === 0) {
      const changed = change(copy[index]);
      if (changed === DROP) copy.splice(index, 1);
      else copy[index] = changed;
      return copy;
    }
    copy[index] = replaceAt(copy[index], rest, change);
    return copy;
  }
  const copy = { ...(root as Record<string, unknown>) };
  const key = head as string;
  if (rest.length === 0) {
    const changed = change(copy[key]);
    if (changed === DROP) delete copy[key];
    else copy[key] = changed;
    return copy;
  }
  copy[key] = replaceAt(copy[key], rest, change);
  return copy;
}

const DROP = Symbol('drop');

type Mutation = readonly [kind: 'drop' | 'swap' | 'nest' | 'cut', at: number, value: unknown];

const mutation: fc.Arbitrary<Mutation> = fc.tuple(
  fc.constantFrom('drop', 'swap', 'swap', 'nest', 'cut'),
  fc.nat(),
  edgeValue,
);

function mutate(seed: unknown, [kind, at, value]: Mutation): unknown {
  const paths = pathsOf(seed);
  const path = paths[at % paths.length] ?? [];
  return replaceAt(seed, path, (current) => {
    switch (kind) {
      case 'drop':
        return DROP;
      case 'swap':
        return value;
      case 'nest':
        return at % 2 === 0 ? [current] : { value: current };
      case 'cut':
        if (typeof current === 'string') return current.slice(0, at % (current.length + 1));
        if (Array.isArray(current)) return current.slice(0, at % (current.length + 1));
        return value;
    }
  });
}

/** One of the seeds with a few mutations applied; now and then the seed as it is. */
export function mutated(seeds: readonly unknown[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constantFrom(...seeds) },
    {
      weight: 9,
      arbitrary: fc
        .tuple(fc.constantFrom(...seeds), fc.array(mutation, { minLength: 1, maxLength: 4 }))
        .map(([seed, mutations]) => mutations.reduce(mutate, seed)),
    },
  );
}

/** The JSON text of a mutated seed, now and then cut short or with a character changed. */
export function mutatedText(seeds: readonly unknown[]): fc.Arbitrary<string> {
  return fc
    .tuple(
      mutated(seeds),
      fc.nat(),
      fc.constantFrom('keep', 'keep', 'cut', 'flip'),
      fc.string({ minLength: 1, maxLength: 1 }),
    )
    .map(([value, at, kind, character]) => {
      const text = JSON.stringify(value) ?? 'null';
      if (kind === 'cut') return text.slice(0, at % (text.length + 1));
      if (kind === 'flip') {
        const index = at % Math.max(text.length, 1);
        return text.slice(0, index) + character + text.slice(index + 1);
      }
      return text;
    });
}

/** The time-out of one property's test: long enough for the many runs of `npm run fuzz`. */
export const FUZZ_TIMEOUT_MS = 600_000;

/** How many runs each property gets: FUZZ_RUNS when set, a modest number otherwise. */
export function fuzzRuns(): number {
  const text = process.env.FUZZ_RUNS;
  const runs = text === undefined ? DEFAULT_RUNS : Number(text);
  return Number.isInteger(runs) && runs > 0 ? runs : DEFAULT_RUNS;
}

/**
 * Fails the test with fast-check's counterexample when the property fails; records the reader's runs and
 * failures in FUZZ_REPORT (one JSON line per reader) when that is set.
 */
export async function checkReader<T>(
  reader: string,
  arbitrary: fc.Arbitrary<T>,
  property: (input: T) => void | Promise<void>,
): Promise<void> {
  const details = await fc.check(
    fc.asyncProperty(arbitrary, async (input) => property(input)),
    {
      numRuns: fuzzRuns(),
    },
  );
  const report = process.env.FUZZ_REPORT;
  if (report) {
    const line = { reader, runs: details.numRuns, failures: details.failed ? 1 : 0 };
    appendFileSync(report, `${JSON.stringify(line)}\n`);
  }
  if (details.failed) expect.fail(fc.defaultReportMessage(details) ?? `${reader} failed`);
}

/** Runs `read`; a failure must be one of the reader's own error types. */
export function readsOrRefuses(
  read: () => unknown,
  ...refusals: (abstract new (
    ...args: never[]
  ) => Error)[]
): void {
  try {
    read();
  } catch (error) {
    if (refusals.some((type) => error instanceof type)) return;
    throw error;
  }
}

/** The asynchronous form of `readsOrRefuses`. */
export async function readsOrRefusesAsync(
  read: () => Promise<unknown>,
  ...refusals: (abstract new (
    ...args: never[]
  ) => Error)[]
): Promise<void> {
  try {
    await read();
  } catch (error) {
    if (refusals.some((type) => error instanceof type)) return;
    throw error;
  }
}
