/*
 * Feeds byteRangeOf generated and hand-picked Range headers with body sizes from 0 to 10,000, and
 * checks that a returned range lies inside the body.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS } from '../../src/helpers/fuzz_test_support';
import { byteRangeOf } from './voice_notes';

/**
 * Numbers reach 20,000 while sizes stop at 10,000, so ranges past the end come up; thirty nines
 * exceed exact integers.
 */
const digits = fc.oneof(fc.nat({ max: 20_000 }).map(String), fc.constantFrom('', '0', '00', '9'.repeat(30)));
const header = fc.oneof(
  fc.tuple(digits, digits).map(([first, last]) => `bytes=${first}-${last}`),
  fc.constantFrom('bytes=0-1,4-5', 'bytes=', 'bytes=-', 'items=0-1', ' bytes=1-2 ', 'bytes=1-2-3'),
  fc.string({ maxLength: 20 }),
);

it(
  'reads a Range header as one range inside the body, the whole body, or a range it cannot answer',
  () =>
    checkReader(
      'voice-note byte range',
      fc.tuple(fc.option(header, { nil: undefined }), fc.nat({ max: 10_000 })),
      ([text, size]) => {
        const range = byteRangeOf(text, size);
        if (range === null || range === 'unsatisfiable') return;
        const [first, last] = range;
        expect(Number.isInteger(first) && Number.isInteger(last)).toBe(true);
        // For size 0 this cannot hold, so an empty body must never yield a range.
        expect(0 <= first && first <= last && last < size).toBe(true);
      },
    ),
  FUZZ_TIMEOUT_MS,
);
