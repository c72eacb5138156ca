// The trip controls of the itinerary details over the real home screen: GO starts a trip with its banner and its
// notification, the trip dialog gives way to the system back, a reload keeps the trip ticking, and the
// notification's End trip ends the trip and leaves its trace in the sandbox.
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { tenantOfCity } from '../sandbox/settings';
import { homeScreen, preference } from './first_run_support';
import { homeAfterOnboarding } from './home_support';
import {
  answerNotificationRequests,
  clickNotification,
  serviceWorker,
  shownTrips,
  TRIP_TAG,
} from './notification_support';
import { expectNoSeriousAxeViolations, sandboxControl } from './support';

/**
 * The variable sends the screenshots to a folder of choice; without it they go to the system's
 * temporary one.
 */
const SHOTS = process.env.E2E_SCREENSHOTS_DIR ?? tmpdir();

afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

/** How many fixes the trace holds so far. */
const traceFixes = (page: Page) =>
  page.evaluate(async () => {
    // The trace is stored as JSON text. No entry yet counts as 0, and an entry with two
    // coordinates gives 2.
    const text = await window.homeProbe.preference('keyGeoTrackingData');
    return text ? (JSON.parse(text) as { coordinates: unknown[] }).coordinates.length : 0;
  });

/**
 * Counts what the sandbox holds for one itinerary. The path carries the tenant of `mex`, so the
 * count fits riders of that city.
 */
async function traceDocuments(itineraryId: string): Promise<number> {
  const tenant = tenantOfCity('mex')?.tenantId;
  const listed = await sandboxControl(
    `documents/contributions/${tenant}/geoTracking/itineraries/${itineraryId}`,
  );
  return ((await listed.json()) as { documents: unknown[] }).documents.length;
}

describe.each(['en', 'th'] as const)('the trip controls (%s)', (language) => {
  it('GO starts a trip with its banner and notification, back closes the trip dialog, End trip ends it', async () => {
    // With an interval of one second the trace gains several fixes within the 15 seconds the polls
    // allow.
    const seeded = await sandboxControl('remote-config', 'PUT', {
      showNavigationPersistence: 'true',
      _3_1_0enableStickyNotificationV2: 'true',
      geoTrackingIntervalSeconds: '1',
    });
    expect(seeded.ok).toBe(true);
    const { context, page, texts } = await homeAfterOnboarding({
      firstRunDone: true,
      language,
      permissions: ['geolocation', 'notifications'],
    });
    // Fetched while the page is plainly open and kept for the end, where the notification is
    // clicked through the worker and not through the page.
    const worker = await serviceWorker(context, page);
    // The returned id is kept to find the trip's trace in the sandbox and to check at the end that
    // the stored trip no longer names it.
    const first = await page.evaluate(() => window.homeProbe.openItinerary(0));
    // Earlier runs may have left documents for the same itinerary, so the end is measured against
    // this count: 1 before must become 2.
    const before = await traceDocuments(first);
    await page
      .getByRole('button', { name: texts.persisted_journey_navigation_go })
      .click({ timeout: 20_000 });

    const onTrip = page.getByTestId('current-trip-banner').getByText(texts.trips_banner_current_trip_text);
    await onTrip.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => shownTrips(page), { timeout: 10_000 })
      .toEqual([
        {
          title: texts.notification_sticky_title,
          body: texts.notification_sticky_body,
          actions: [{ action: 'stop', title: texts.persisted_journey_navigation_end_trip }],
        },
      ]);
    // Two fixes show that the tracking repeats; one alone could come from the start.
    await expect.poll(() => traceFixes(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: `${SHOTS}/trip-controls-on-trip-${language}.png` });
    await expectNoSeriousAxeViolations(page, '[data-testid="current-trip-banner"]');

    // The long road once, in English: the dialog and the reload read alike in Thai.
    if (language === 'en') {
      // Another itinerary asks before it replaces the trip; the system back answers no and keeps the screen.
      await page.evaluate(() => window.homeProbe.openItinerary(1));
      await page
        .getByRole('button', { name: texts.persisted_journey_navigation_new_trip })
        .click({ timeout: 20_000 });
      const dialog = page.getByRole('dialog').getByText(texts.persisting_journey_dialog_description);
      await dialog.waitFor();
      // The dialog has to take this step back for itself. If the screen beneath went too, the New
      // trip button awaited next would be missing.
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: texts.persisted_journey_navigation_new_trip }).waitFor();
      // Leaves the second itinerary for the first, whose End trip button shows that the running
      // trip was not replaced.
      await page.keyboard.press('Escape');
      await page
        .getByRole('button', { name: texts.persisted_journey_navigation_end_trip })
        .waitFor({ timeout: 20_000 });

      // A reload keeps the notification; the app start takes its task over and opens the trip's screen.
      const fixes = await traceFixes(page);
      await page.reload();
      await page
        .getByRole('button', { name: texts.persisted_journey_navigation_end_trip })
        .waitFor({ timeout: 30_000 });
      // The reload must neither lose the notification nor add a second.
      expect(await shownTrips(page)).toHaveLength(1);
      // With 4 fixes before the reload at least 6 are needed, so a single fix taken at the start
      // would not be enough.
      await expect.poll(() => traceFixes(page), { timeout: 15_000 }).toBeGreaterThan(fixes + 1);
    }

    // `stop` is the action the notification was posted with, so this is the rider's press on End
    // trip outside the page.
    await clickNotification(worker, { trip: true }, { action: 'stop', tag: TRIP_TAG });
    await page
      .getByRole('button', { name: texts.persisted_journey_navigation_go })
      .waitFor({ timeout: 20_000 });
    // The suffix matches both `app-wide-trip-banner` and `current-trip-banner`, so neither may
    // remain.
    await expect.poll(() => page.locator('[data-testid$="trip-banner"]').count()).toBe(0);
    await expect.poll(() => shownTrips(page), { timeout: 10_000 }).toEqual([]);
    // Ending the trip must store one document more, under the first itinerary's id.
    await expect.poll(() => traceDocuments(first), { timeout: 10_000 }).toBe(before + 1);
    // Looks for the id alone: the entry may stay, as long as it no longer names this trip.
    expect(await page.evaluate(() => window.homeProbe.preference('_currentTrip'))).not.toContain(first);
  }, 120_000);

  it('GO asks for notifications where the browser was never asked, and posts the trip notification once allowed', async () => {
    const seeded = await sandboxControl('remote-config', 'PUT', {
      showNavigationPersistence: 'true',
      _3_1_0enableStickyNotificationV2: 'true',
    });
    expect(seeded.ok).toBe(true);
    // No permissions are granted here, unlike in the test above, so GO meets a browser that has
    // not been asked.
    const { context, page, texts } = await homeAfterOnboarding({ firstRunDone: true, language });
    // Set up before the reload, so that the page on which GO is pressed starts with the answer in
    // place. `requests` is a function giving the count so far, which the poll calls directly.
    const requests = await answerNotificationRequests(context, 'granted');
    await page.reload();
    await homeScreen(page).waitFor({ timeout: 20_000 });
    await page.evaluate(() => window.homeProbe.openItinerary(0));
    await page
      .getByRole('button', { name: texts.persisted_journey_navigation_go })
      .click({ timeout: 20_000 });
    await expect.poll(requests).toBe(1);
    // The title is enough here, as the first test checks the body and the action; the list must
    // still hold exactly one.
    await expect
      .poll(() => shownTrips(page), { timeout: 10_000 })
      .toEqual([expect.objectContaining({ title: texts.notification_sticky_title })]);
    // The browser's answer must also reach the app's own stored preference.
    await expect.poll(() => preference(page, 'isNotificationAllowed')).toBe(true);
  }, 90_000);
});
