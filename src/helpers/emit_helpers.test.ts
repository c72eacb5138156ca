/*
 * Compares the local emit helpers with tslib by running each case body once per helper set. Both
 * results, or both error texts, must be equal, so a case proves agreement with tslib and not a
 * particular expected value. Bodies record what they see in a list or log, which makes the order
 * of events part of the comparison.
 */
import * as tslib from 'tslib';
import { describe, expect, it } from 'vitest';
import * as ours from './emit_helpers';

// Each case runs the same compiled-style code over the helper library and over ours: the outcomes must match.
type Helpers = typeof ours;
const reference = tslib as unknown as Helpers;

/**
 * Turns a failure into a value so that failing cases can be compared too. Only the error's name
 * and message take part, not its stack or class identity.
 */
async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error: String(error) };
  }
}

/** Runs `body` with each helper set and expects one outcome. */
async function expectSame(body: (helpers: Helpers) => Promise<unknown>): Promise<void> {
  // The body runs twice, so it must create its own log, generator and iterator; sharing them would
  // let the first run affect the second.
  expect(await outcome(() => body(ours))).toEqual(await outcome(() => body(reference)));
}

/** The compiled form of an async generator reading `values` with one await each, as rxjs compiles its reader. */
function reader(helpers: Helpers, values: readonly unknown[], log: string[], failAt = -1) {
  // A yield of __await stands for an await, while a plain yield hands a value to the consumer and
  // resumes with the argument of next(). The default failAt of -1 matches no index, so no read
  // fails.
  return helpers.__asyncGenerator(undefined, [], function* read() {
    try {
      for (let index = 0; index < values.length; index++) {
        if (index === failAt) yield helpers.__await(Promise.reject(new Error(`read ${index}`)));
        const value = yield helpers.__await(Promise.resolve(values[index]));
        const sent = yield value;
        log.push(`sent ${String(sent)}`);
      }
      return yield helpers.__await('end');
    } finally {
      // Logged on each way out: end of values, failed read, return() or throw().
      log.push('released');
    }
  });
}

describe('the emit helpers', () => {
  it.each([
    ['a value', [1, 2], false],
    ['a rejection, caught', [1], true],
  ] as const)('run a compiled async function the same: %s', async (_, values, fail) => {
    await expectSame((helpers) =>
      helpers.__awaiter(undefined, undefined, undefined, function* body() {
        const seen: unknown[] = [];
        for (const value of values) seen.push(yield Promise.resolve(value));
        if (fail)
          try {
            // The rejection must be thrown back in at this yield for the catch to see it.
            yield Promise.reject(new Error('no'));
          } catch (error) {
            seen.push(String(error));
          }
        return seen;
      }),
    );
  });

  // Factories, because an async generator can be consumed only once and each helper set needs a
  // fresh one. The number 42 can't be iterated, so that case compares failures.
  it.each([
    ['an array', () => [1, 2, Promise.resolve(3)]],
    ['a set', () => new Set(['a', 'b'])],
    [
      'an async generator',
      () =>
        (async function* values() {
          yield 1;
          yield 2;
        })(),
    ],
    ['no iterable', () => 42],
  ])('iterate the same asynchronously over %s', async (_, make) => {
    await expectSame(async (helpers) => {
      const iterator = helpers.__asyncValues(make());
      const seen: unknown[] = [];
      for (let step = await iterator.next(); !step.done; step = await iterator.next()) seen.push(step.value);
      return seen;
    });
  });

  // The columns are label, number of values to take and index of the failing read; infinity means
  // never leaving early.
  it.each([
    ['read to the end', Number.POSITIVE_INFINITY, -1],
    ['left after the first value', 1, -1],
    ['failing on a read', Number.POSITIVE_INFINITY, 1],
  ])('drive a compiled async generator the same: %s', async (_, take, failAt) => {
    await expectSame(async (helpers) => {
      const log: string[] = [];
      const generator = reader(helpers, ['x', 'y', 'z'], log, failAt);
      try {
        let step = await generator.next();
        let count = 0;
        while (!step.done) {
          log.push(`got ${String(step.value)}`);
          count += 1;
          if (count >= take) {
            // The return is awaited before the push, so the generator's "released" comes first in
            // the log.
            log.push(`return ${JSON.stringify(await generator.return(undefined))}`);
            break;
          }
          // Sends the count into the paused generator, so "sent 1" is logged before "got y".
          step = await generator.next(count);
        }
        // After an early return, step still holds the last delivered value, so nothing is logged
        // here.
        if (step.done) log.push(`done ${String(step.value)}`);
      } catch (error) {
        log.push(`threw ${String(error)}`);
      }
      return log;
    });
  });

  it('hand a consumer throw to the compiled generator the same', async () => {
    await expectSame(async (helpers) => {
      const log: string[] = [];
      const generator = reader(helpers, ['x', 'y'], log);
      // Moves the generator to its first value, inside the try block; a throw before that would
      // never reach its finally.
      await generator.next();
      try {
        await generator.throw(new Error('stop'));
      } catch (error) {
        log.push(`threw ${String(error)}`);
      }
      return log;
    });
  });

  it('leave out the named properties, symbols too, the same', async () => {
    const symbol = Symbol('kept');
    // One property of each sort: named for removal, kept, keyed by symbol, and not enumerable.
    const source = Object.defineProperty({ a: 1, b: 2, [symbol]: 3 }, 'hidden', {
      value: 4,
      enumerable: false,
    });
    await expectSame(async (helpers) => {
      const rest = helpers.__rest(source, ['a']);
      return [Object.keys(rest), rest[symbol as unknown as string], 'hidden' in rest];
    });
  });
});
