// The system back on the home screen, and the itinerary left open before a restart.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeScreen, preference } from './first_run_support';
import { homeAfterOnboarding } from './home_support';

/**
 * Asks the running page anew at each call, which is what lets `expect.poll` follow a change of the
 * sheet page.
 */
const sheetPage = (page: Page) => page.evaluate(() => window.homeProbe.sheetPage());
const ITINERARY_SCREEN = 'journey_planner_itinerary_details_screen';

describe('the home screen after a start', () => {
  it('system back pops the sheet page above "/" only; with "/" alone it goes on out of the app', async () => {
    const { page } = await homeAfterOnboarding({ firstRunDone: true });
    await page.getByTestId('home-menu-line-statuses').click();
    await expect.poll(() => sheetPage(page)).toBe('/line-statuses');
    // Escape is tried first and the browser's back after it; both have to pop the same page.
    await page.keyboard.press('Escape');
    await expect.poll(() => sheetPage(page)).toBe('/');
    await page.getByTestId('home-menu-line-statuses').click();
    await expect.poll(() => sheetPage(page)).toBe('/line-statuses');
    // Counting starts after the app has loaded, so any load from here on means that the document
    // was left or loaded again.
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    // Only the commit is awaited and a rejection is dropped, because the result is judged by the
    // sheet page and the load count below.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(() => sheetPage(page)).toBe('/');
    // A load would arrive later than the pop, so a zero read at once would prove little.
    await page.waitForTimeout(500);
    expect(loads).toBe(0);

    // Nothing above "/": the root navigator has nothing to pop either, and the browser goes back.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(() => loads, { timeout: 10_000 }).toBeGreaterThan(0);
  });

  it('reopens the itinerary left open with source "state_recovered", and not once it was closed', async () => {
    const { page, texts } = await homeAfterOnboarding({ firstRunDone: true });
    const id = await page.evaluate(() => window.homeProbe.rememberItinerary());
    expect(await preference(page, 'keyStickyNotificationItineraryId')).toBe(id);
    // The reload plays the restart: the page's memory is lost, while the stored preference stays.
    await page.reload();
    const title = page.getByRole('heading', { name: texts.itinerary_details_screen_title });
    await title.waitFor({ timeout: 20_000 });
    // The whole list is compared, so a second push of the screen would fail too.
    expect(await page.evaluate(() => window.homeProbe.pushedRoutes())).toEqual([
      { name: ITINERARY_SCREEN, source: 'state_recovered' },
    ]);
    // The reopened screen remembers its itinerary again until it is closed.
    await expect.poll(() => preference(page, 'keyStickyNotificationItineraryId')).toBe(id);
    await page.getByTestId('vexel-floating-back-button').click();
    await homeScreen(page).waitFor({ timeout: 20_000 });
    await expect.poll(() => preference(page, 'keyStickyNotificationItineraryId')).toBeUndefined();

    await page.reload();
    await homeScreen(page).waitFor({ timeout: 20_000 });
    // Home is visible before a late reopening could show, so the test gives it three seconds
    // before it expects nothing.
    await page.waitForTimeout(3_000);
    expect(await title.count()).toBe(0);
    expect(await page.evaluate(() => window.homeProbe.pushedRoutes())).toEqual([]);
  });
});
