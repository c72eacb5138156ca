// The saved-journeys page on the real home sheet, opened from the home menu while the daily updates are off:
// the empty state with its button and its event, and axe in English and Thai.
import { afterEach, describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations, sandboxControl } from './support';

afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

describe('the saved-journeys page', () => {
  it.each<HomeLocale>(['en', 'th'])(
    'invites a first saved journey when nothing is saved (%s)',
    {
      timeout: 120_000,
    },
    async (language) => {
      expect((await sandboxControl('remote-config', 'PUT', { latestUpdatesEnabled: 'false' })).ok).toBe(true);
      const { page, calls, texts } = await homeAfterOnboarding({ firstRunDone: true, language });
      await page.getByTestId('home-menu-saved-journeys').click();
      await expect.poll(() => page.evaluate(() => window.homeProbe.sheetPage())).toBe('/my-alerts');

      const empty = page.getByTestId('saved-journeys-empty');
      await empty.getByText(texts.saved_journeys_empty_state).waitFor({ timeout: 30_000 });
      await empty.getByRole('button', { name: texts.save_journey_button_save_journey }).waitFor();
      await expect
        .poll(() => eventsNamed(calls, 'my_alerts_empty_state_viewed').length, ANALYTICS)
        .toBeGreaterThan(0);
      expect(eventsNamed(calls, 'my_alerts_empty_state_viewed')[0]?.parameters).toMatchObject({
        source: 'map_screen',
      });
      await expect.poll(() => eventsNamed(calls, 'my_alerts_subscriptions_viewed').length, ANALYTICS).toBe(1);
      expect(eventsNamed(calls, 'my_alerts_subscriptions_viewed')[0]?.parameters).toMatchObject({
        source: 'map_screen',
        itinerary_subscriptions_count: 0,
      });
      await page.screenshot({ path: `/tmp/saved-journeys-${language}.png` });
      await expectNoSeriousAxeViolations(page);
    },
  );
});
