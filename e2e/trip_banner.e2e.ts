// The trip banner over the real home screen: the tab, its bar and View live trip, in English and Thai; a trip
// planned from the rider's location reopened from the banner, with its notification.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AnalyticsCall } from './first_run_support';
import { homeScreen } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import { shownTrips } from './notification_support';
import { planFromHereToItinerary } from './planned_journey_support';
import { expectNoSeriousAxeViolations, sandboxControl, shotPath } from './support';

// Runs after a failed test too, so the flags of one case do not reach the next.
afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

/**
 * Filters anew at each call, because `calls` goes on growing while the page runs; the polls below
 * call it until the count fits.
 */
const named = (calls: readonly AnalyticsCall[], name: string) => calls.filter((call) => call.name === name);

describe.each(['en', 'th'] as const)('the trip banner (%s)', (language) => {
  it('opens into View live trip, logs its events and reads On trip on the trip screen', async () => {
    // Seeded before the app opens, so that its first start already finds the flag.
    const seeded = await sandboxControl('remote-config', 'PUT', { showNavigationPersistence: 'true' });
    expect(seeded.ok).toBe(true);
    const { page, calls, texts } = await homeAfterOnboarding({ firstRunDone: true, language });
    // The probe starts the trip directly, which keeps the planner out of this test.
    await page.evaluate(() => window.homeProbe.startTrip(0));

    const tab = page.getByRole('button', { name: texts.trips_banner_tab_label });
    await tab.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: shotPath(`trip-banner-tab-${language}.png`) });
    await expectNoSeriousAxeViolations(page, '[data-testid="app-wide-trip-banner"]');

    await tab.click();
    const view = page.getByRole('button', { name: texts.trips_banner_button_view_trip });
    await view.waitFor();
    // The event may be recorded a moment after the bar shows, hence a poll and not a plain check.
    await expect.poll(() => named(calls, 'nav_in_progress_expanded').length).toBe(1);
    await page.screenshot({ path: shotPath(`trip-banner-bar-${language}.png`) });
    await expectNoSeriousAxeViolations(page, '[data-testid="app-wide-trip-banner"]');

    await page.getByRole('button', { name: texts.trips_banner_close_label }).click();
    await expect.poll(() => named(calls, 'nav_in_progress_collapsed').length).toBe(1);
    // Closing the bar leaves the tab in place. It has to be opened a second time before View live
    // trip can be pressed.
    await tab.click();
    await view.click();

    await page
      .getByRole('heading', { name: texts.itinerary_details_screen_title })
      .waitFor({ timeout: 20_000 });
    await page.getByTestId('current-trip-banner').getByText(texts.trips_banner_current_trip_text).waitFor();
    // Comparing the whole list of sources checks two things at once: the tap was logged once, and
    // it names the home screen.
    await expect
      .poll(() => named(calls, 'nav_in_progress_banner_tapped').map((call) => call.parameters?.source))
      .toEqual(['home_screen']);
    await page.screenshot({ path: shotPath(`trip-banner-on-trip-${language}.png`) });
    await expectNoSeriousAxeViolations(page, '[data-testid="current-trip-banner"]');

    // Leaving the screen does not end the trip, so the tab must come back.
    await page.keyboard.press('Escape');
    await tab.waitFor({ timeout: 20_000 });
  }, 120_000);
});

/** Whether a finger at the middle of the element lands on it, not on something drawn over it or off screen. */
const reachable = (locator: Locator) =>
  locator.evaluate((element) => {
    // Takes the middle of the box in viewport pixels. A button with top 780 and height 60 has its
    // middle at y = 810; in a window 800 high that is off screen, and the answer is false.
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // `elementFromPoint` gives the topmost element there, or null outside the window. `contains`
    // accepts the element itself and its descendants, such as an icon inside a button, and is
    // false for null or for a cover drawn on top. The middle's y needs no lower check, since a top
    // of 0 or more already implies it.
    return (
      box.top >= 0 &&
      y < window.innerHeight &&
      x >= 0 &&
      x < window.innerWidth &&
      element.contains(document.elementFromPoint(x, y))
    );
  });

// The case without a notification runs in English alone.
describe.each([
  { language: 'en', sticky: true },
  { language: 'th', sticky: true },
  { language: 'en', sticky: false },
] as const)(
  'a planned trip reopened from its banner ($language, trip notification $sticky)',
  ({ language, sticky }) => {
    it("shows the rider's location and the searched place, also after a reload", async () => {
      // Flag values travel as strings, so the boolean becomes 'true' or 'false'.
      const seeded = await sandboxControl('remote-config', 'PUT', {
        showNavigationPersistence: 'true',
        _3_1_0enableStickyNotificationV2: String(sticky),
      });
      expect(seeded.ok).toBe(true);
      const { page, texts } = await homeAfterOnboarding({
        firstRunDone: true,
        language,
        permissions: ['geolocation', 'notifications'],
        keepSavedDestinationsIntroduction: true,
      });
      // `start` and `end` are looked up again at each use, so the same two read the screen before
      // and after the reload. `destination` is the text that the end must still show.
      const { start, end, destination } = await planFromHereToItinerary(page, texts);
      // The first itinerary's tip stands over the map until the rider answers it.
      const tip = page.getByRole('dialog', { name: texts.first_time_journey_save_dialog });
      // The tip has to be gone before GO is tapped, or it could take the tap.
      await tip.getByRole('button').tap({ timeout: 20_000 });
      await tip.waitFor({ state: 'detached' });
      await page
        .getByRole('button', { name: texts.persisted_journey_navigation_go })
        .tap({ timeout: 20_000 });
      await page.getByTestId('current-trip-banner').waitFor({ timeout: 20_000 });
      // The full list expected, compared again at the very end: one notification with its End trip
      // action, or none. A second one posted by the reopening or the reload would fail there.
      const posted = sticky
        ? [
            {
              title: texts.notification_sticky_title,
              body: texts.notification_sticky_body,
              actions: [{ action: 'stop', title: texts.persisted_journey_navigation_end_trip }],
            },
          ]
        : [];
      // Without the flag a poll for an empty list would pass at once and prove nothing, so that
      // case is checked at the end, when a wrong notification has had time to appear.
      if (sticky) await expect.poll(() => shownTrips(page), { timeout: 15_000 }).toEqual(posted);

      // Goes from the trip's screen back to the home and in again through the banner. It must
      // start on the trip's screen; `shot` names the screenshots and tells how many steps back the
      // home is.
      const reopen = async (shot: 'planned' | 'reloaded') => {
        await page.getByTestId('vexel-floating-back-button').tap();
        // The planned trip's screen stands over the planner's results; the reopened one right over the home.
        if (shot === 'planned')
          await page
            .getByRole('button', { name: texts.location_picker_search_back_label, exact: true })
            .tap({ timeout: 20_000 });
        await homeScreen(page).waitFor({ timeout: 20_000 });
        // A rider's finger on the tab, then on the bar's button once it has slid in.
        const tab = page.getByRole('button', { name: texts.trips_banner_tab_label });
        // Playwright scrolls an element into view before tapping it, which could hide that the tab
        // stands off screen. Checking first shows that a rider could reach it unaided.
        await expect.poll(() => reachable(tab), { timeout: 20_000 }).toBe(true);
        await tab.tap();
        const view = page.getByRole('button', { name: texts.trips_banner_button_view_trip });
        await expect.poll(() => reachable(view)).toBe(true);
        await page.screenshot({ path: shotPath(`trip-banner-${shot}-home-${language}.png`) });
        await expectNoSeriousAxeViolations(page, '[data-testid="app-wide-trip-banner"]');
        await view.tap();
        await page.getByTestId('current-trip-banner').waitFor({ timeout: 20_000 });
        // The start's text may be filled in after the screen appears, so it is polled. The end
        // must equal the searched place exactly.
        await expect
          .poll(() => start.textContent(), { timeout: 20_000 })
          .toContain(texts.your_location_string);
        expect(await end.textContent()).toBe(destination);
        await page.screenshot({ path: shotPath(`trip-banner-${shot}-trip-${language}.png`) });
      };
      await reopen('planned');
      // The reload drops all the page held in memory, so what comes back was stored. Waiting for
      // End trip shows that the app returns to the trip's screen by itself, which is where
      // `reopen` has to begin.
      await page.reload();
      await page
        .getByRole('button', { name: texts.persisted_journey_navigation_end_trip })
        .waitFor({ timeout: 30_000 });
      await reopen('reloaded');
      // Without its flag the trip posts nothing, through the start, the reopening and the reload.
      expect(await shownTrips(page)).toEqual(posted);
    }, 150_000);
  },
);
