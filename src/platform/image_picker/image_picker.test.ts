/*
 * Pins the scaling arithmetic with worked sizes, and the refusal of an empty image.
 */
import { describe, expect, it } from 'vitest';
import { ImageReadException, scaledSize } from './image_picker';

describe('picked image size', () => {
  // 6000 × 4000 scales by 800 / 6000, so 4000 becomes 533.3 and rounds to 533; 10000 × 1 scales by
  // 0.08, where the short side rounds to 0 and is raised to 1.
  it.each([
    [6000, 4000, { width: 800, height: 533 }],
    [3000, 2000, { width: 800, height: 533 }],
    [2000, 3000, { width: 533, height: 800 }],
    [640, 480, { width: 640, height: 480 }],
    [10000, 1, { width: 800, height: 1 }],
  ])('fits %i × %i into 800 × 800 keeping its shape', (width, height, expected) => {
    expect(scaledSize(width, height, 800, 800)).toEqual(expected);
  });

  it('refuses an image without area', () => {
    expect(() => scaledSize(0, 100, 800, 800)).toThrow(ImageReadException);
  });
});
