/*
 * Feeds generated widths and heights to the scaling and accepts either whole sides from 1 to 800
 * or an `ImageReadException`.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, readsOrRefuses } from '../../helpers/fuzz_test_support';
import { ImageReadException, scaledSize } from './image_picker';

/**
 * Mixes ordinary sizes with zero, negatives, NaN, infinity and arbitrary doubles, so that refusals
 * and extreme ratios both come up: 40000 × 1 scales by 0.02, and its short side is raised from 0
 * to 1.
 */
const side = fc.oneof(
  fc.integer({ min: -10, max: 40_000 }),
  fc.constantFrom(0, Number.NaN, Number.POSITIVE_INFINITY, -1),
  fc.double({ noNaN: false }),
);

it(
  'scales the size a picked file claims into the bounds, or refuses it with its own error',
  () =>
    checkReader('picked image sizes', fc.tuple(side, side), ([width, height]) => {
      readsOrRefuses(() => {
        const size = scaledSize(width, height, 800, 800);
        expect(size.width).toBeGreaterThanOrEqual(1);
        expect(size.height).toBeGreaterThanOrEqual(1);
        expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(800);
        expect(Number.isInteger(size.width) && Number.isInteger(size.height)).toBe(true);
      }, ImageReadException);
    }),
  FUZZ_TIMEOUT_MS,
);
