/*
 * Feeds the same random document, field path and value to two implementations of field updates and
 * array unions, the platform store's and the sandbox's, and holds both to one rule. The rule is
 * worked out from the path alone, before either side runs: a path with a forbidden segment must
 * throw that side's own error class, and any other path must succeed and be readable through
 * fieldValue.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import {
  applyTransforms as applySandboxTransforms,
  applyUpdate as applySandboxUpdate,
} from '../../../sandbox/document_db';
import { HttpError } from '../../../sandbox/http';
import { checkReader, edgeValue, FUZZ_TIMEOUT_MS } from '../../helpers/fuzz_test_support';
import { InvalidFieldPathException } from './document_path';
import { applyTransforms, applyUpdate, fieldValue } from './document_store';

// Field paths come from outside (a request's data keys and transforms): a path either sets the field it names as
// an own field, or is refused with the store's own error; nothing reaches a prototype, and the input stays as is.

const NAME = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 6 }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'),
  },
  { weight: 3, arbitrary: fc.constantFrom('a', 'b', 'items') },
);
/**
 * A random name may itself contain dots or be empty, so the joined path can have more than four
 * segments: 'a.b' and '' give 'a.b.', which splits into 'a', 'b' and ''.
 */
const FIELD_PATH = fc.array(NAME, { minLength: 1, maxLength: 4 }).map((names) => names.join('.'));
/**
 * JSON.parse creates an own field called __proto__, where an object literal would set the
 * prototype instead.
 */
const SEED = fc.constantFrom<Record<string, unknown>>(
  { a: 1, b: { c: 2 } },
  { a: { b: { items: [1] } } },
  JSON.parse('{"__proto__":{"x":1},"a":[]}') as Record<string, unknown>,
  {},
);
/**
 * toString and hasOwnProperty are absent on purpose of the check: paths naming them must be
 * accepted, although plain objects inherit both.
 */
const FORBIDDEN = new Set(['', '__proto__', 'constructor', 'prototype']);

/**
 * Counted at load, before any update runs, so a name added later shows as a difference.
 */
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype).length;

function expectPrototypesUntouched(): void {
  expect(Object.getOwnPropertyNames(Object.prototype)).toHaveLength(PROTOTYPE_NAMES);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
}

it(
  'sets the field a path names or refuses the path, and never reaches a prototype',
  () =>
    checkReader(
      'document field paths',
      fc.tuple(SEED, FIELD_PATH, edgeValue, fc.boolean()),
      ([seed, path, value, asTransform]) => {
        const before = JSON.stringify(seed);
        const refused = path.split('.').some((name) => FORBIDDEN.has(name));
        const changes = { [path]: { polluted: value } };
        const transforms = [{ field: path, arrayUnion: [{ polluted: value }] }];
        // Both sides get the same seed object, so the unchanged check at the end of each pass also
        // guards the input of the next.
        for (const [update, refusal] of [
          [
            () => (asTransform ? applyTransforms(seed, transforms) : applyUpdate(seed, changes)),
            InvalidFieldPathException,
          ],
          [
            () =>
              asTransform ? applySandboxTransforms(seed, transforms) : applySandboxUpdate(seed, changes),
            HttpError,
          ],
        ] as const) {
          let result: Record<string, unknown> | undefined;
          try {
            result = update();
          } catch (error) {
            expect(error).toBeInstanceOf(refusal);
            expect(refused).toBe(true);
          }
          if (result) {
            expect(refused).toBe(false);
            const set = fieldValue(result, path);
            // A union must leave an array even where the seed held a number, as with path 'a' on {
            // a: 1 }; its contents are not compared.
            if (asTransform) expect(Array.isArray(set)).toBe(true);
            else expect(set).toEqual({ polluted: value });
          }
          expect(JSON.stringify(seed)).toBe(before);
          expectPrototypesUntouched();
        }
      },
    ),
  FUZZ_TIMEOUT_MS,
);
