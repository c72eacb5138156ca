import { describe, expect, it } from 'vitest';
import { clampScale, MAX_SCALE, MIN_SCALE } from './interactive_viewer';
import { showInAppReviewDialog } from './static_map_screen';

/** A view-count store over a map, and the review prompts asked for. */
function services() {
  const counts = new Map<string, number>();
  const prompts: string[] = [];
  return {
    counts,
    prompts,
    value: {
      preferences: {
        incrementAndGetStaticMapViewedCount: async (path: string) => {
          // A map not seen before counts from 0, so its first view returns 1, which is below the
          // prompt's threshold.
          const next = (counts.get(path) ?? 0) + 1;
          counts.set(path, next);
          return next;
        },
      },
      inAppReview: () => ({
        onStaticMapInteraction: async () => {
          prompts.push('static_map_screen');
        },
      }),
    },
  };
}

describe('showInAppReviewDialog', () => {
  it('counts each map on its own and asks for the review from a map’s second view on', async () => {
    const { counts, prompts, value } = services();
    const metro = 'assets/images/static_maps/metro.webp';
    const metrobus = 'assets/images/static_maps/metrobus.webp';
    await showInAppReviewDialog(metro, value);
    expect([counts.get(metro), prompts.length]).toEqual([1, 0]);
    await showInAppReviewDialog(metrobus, value);
    expect([counts.get(metrobus), prompts.length]).toEqual([1, 0]);
    // Metro reaches 2 and prompts once; a count shared between maps would already have prompted at
    // metrobus.
    await showInAppReviewDialog(metro, value);
    expect([counts.get(metro), prompts.length]).toEqual([2, 1]);
  });
});

describe('clampScale', () => {
  // One case below the range, one inside it and one above.
  it.each([
    [0.01, MIN_SCALE],
    [1, 1],
    [60, MAX_SCALE],
  ])('keeps %d within 0.2 and 6.0', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });
});
