/*
 * Runs the review service with fixed switches and an array in place of analytics, to show when a
 * rating prompt is logged and that the platform's own prompt is not waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '../models/analytics/analytics_event';
import {
  BrowserInAppReview,
  type InAppReviewFacility,
  InAppReviewService,
  type InAppReviewSwitches,
} from './in_app_review_service';

/**
 * One flag sets the switches of all three screens and the other the general rating switch. Without
 * a second argument the real browser facility is used.
 */
function setUp(
  switches: { interaction: boolean; rating: boolean },
  review: InAppReviewFacility = new BrowserInAppReview(),
) {
  const logged: AnalyticsEvent[] = [];
  const remote: InAppReviewSwitches = {
    showInAppRatingDialog: async () => switches.rating,
    shouldShowLineStatusesInAppRating: async () => switches.interaction,
    shouldShowSavedDestinationsInAppRating: async () => switches.interaction,
    shouldShowStaticMapsInAppRating: async () => switches.interaction,
  };
  const service = new InAppReviewService(review, remote, { logEventFor: (event) => logged.push(event) });
  // A function, so the events are read after the interactions have run, and as plain objects that
  // toEqual can compare.
  return { service, logged: () => logged.map((event) => event.toJson()) };
}

describe('InAppReviewService', () => {
  it('logs only "rating_prompt" with its source when both switches are on and review is unavailable', async () => {
    const { service, logged } = setUp({ interaction: true, rating: true });
    await service.onLineStatusInteraction('line_status_detail_screen');
    await service.onSavedDestinationsInteraction();
    await service.onStaticMapInteraction();
    expect(logged()).toEqual([
      { name: 'rating_prompt', source: 'line_status_detail_screen' },
      { name: 'rating_prompt', source: 'save_destination_screen' },
      { name: 'rating_prompt', source: 'static_map_screen' },
    ]);
  });

  // Each row turns off one of the two switches and leaves the other on, which shows that neither
  // is enough alone.
  it.each([[{ interaction: false, rating: true }], [{ interaction: true, rating: false }]])(
    'does nothing while a switch is off (%o)',
    async (switches) => {
      const { service, logged } = setUp(switches);
      await service.onStaticMapInteraction();
      expect(logged()).toEqual([]);
    },
  );

  it('asks an available platform for the prompt without waiting for it', async () => {
    // This promise never settles, so if the service awaited it, the interaction below would hang
    // until the test timed out.
    const requestReview = vi.fn(() => new Promise<void>(() => {}));
    const { service, logged } = setUp(
      { interaction: true, rating: true },
      { isAvailable: async () => true, requestReview },
    );
    await service.onStaticMapInteraction();
    expect(requestReview).toHaveBeenCalledOnce();
    expect(logged()).toHaveLength(1);
  });
});
