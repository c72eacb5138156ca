// The rider's gestures on the home map: taps, long presses, the pick-a-point mode after the picker, and the
// sheet's grabber, with the events they log.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANALYTICS, type AnalyticsCall, eventsNamed } from './first_run_support';
import { homeAtRest as home, stopAboveSheet } from './home_support';
import { answerNoPlace, shotPath } from './support';

/** A press held well past the map's long-press time, so that a busy page still sees it held. */
const LONG_HOLD_MS = 1_500;

/**
 * The tests take 100 px as the border between the two states: below it the sheet counts as closed,
 * above it as open.
 */
const sheetPixels = (page: Page) => page.evaluate(() => window.homeProbe.sheetPixels());
const sheetPage = (page: Page) => page.evaluate(() => window.homeProbe.sheetPage());
/**
 * Gives a function rather than a number, so that expect.poll counts afresh on each try while the
 * list of calls keeps growing.
 */
const count = (calls: readonly AnalyticsCall[], name: string) => () => eventsNamed(calls, name).length;

/**
 * The pointer does not move between press and release, since a move would make it a drag of the
 * map. The press lasts for LONG_HOLD_MS.
 */
async function longPress(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(LONG_HOLD_MS);
  await page.mouse.up();
}

describe('gestures on the home map', () => {
  it('a tap on empty map logs engagement and closes the sheet; a tap on a stop opens its page', async () => {
    const { page, calls } = await home();
    // Engagements may already have been logged by the time the home rests, so the test counts from
    // this number and expects one more.
    const engaged = eventsNamed(calls, 'map_engagement').length;
    await page.mouse.click(340, 330); // east of the network, clear of its stops and icons
    await expect.poll(count(calls, 'map_engagement'), ANALYTICS).toBe(engaged + 1);
    await expect.poll(() => sheetPixels(page)).toBeLessThan(100);
    expect(await sheetPage(page)).toBe('/');

    // Looked up only after the sheet has closed, so the point fits the map as it is now laid out.
    const stop = await stopAboveSheet(page);
    await page.mouse.click(stop.x, stop.y);
    await expect.poll(() => sheetPage(page)).toBe('/stop');
    // Exactly one also shows that the earlier tap on empty map did not count as selecting a stop.
    await expect.poll(count(calls, 'jp_map_stop_selected'), ANALYTICS).toBe(1);
  });

  it('a long press where nothing is found logs the point and opens nothing', async () => {
    const { page, calls } = await home();
    // Set before the press, so that the search the press starts already gets the empty answer.
    await answerNoPlace(page);
    await longPress(page, 60, 200);
    await expect.poll(count(calls, 'map_long_pressed'), ANALYTICS).toBe(1);
    expect(eventsNamed(calls, 'map_long_pressed')[0]?.parameters).toMatchObject({
      lat: expect.any(Number),
      lng: expect.any(Number),
    });
    // Time for a page that might open late; the sheet must still be on its root page afterwards.
    await page.waitForTimeout(500);
    expect(await sheetPage(page)).toBe('/');
  });

  it('after "Pin location on Map" the hint shows, the search hides, the sheet closes; the next long press ends it at its pin', async () => {
    const { page, calls, texts } = await home();
    // The mode is reached through the search field and its shortcut. The waits that follow cover
    // its three signs: the hint is there, the search text is gone and the sheet is down.
    await page.getByLabel(texts.journey_planner_single_searchbar_hint_text).click();
    await page.getByRole('button', { name: texts.search_shortcut_locate_on_map_string }).click();
    await page.getByText(texts.location_picker_message_tap_and_hold).waitFor();
    await page.getByText(texts.journey_planner_single_searchbar_hint_text).waitFor({ state: 'detached' });
    await expect.poll(() => sheetPixels(page)).toBeLessThan(100);
    await page.screenshot({ path: shotPath('home_pick_on_map_en.png') });

    const stop = await stopAboveSheet(page);
    // Opening a stop does not end the mode: the long press after it is still logged as a selected
    // point.
    await page.mouse.click(stop.x, stop.y);
    await expect.poll(() => sheetPage(page)).toBe('/stop');

    // One press leads to two events, jp_map_point_selected for the mode and later map_long_pressed
    // for the ordinary handling of the point.
    await longPress(page, 60, 150);
    await expect.poll(count(calls, 'jp_map_point_selected'), ANALYTICS).toBe(1);
    await page.getByText(texts.location_picker_message_tap_and_hold).waitFor({ state: 'detached' });
    // The point goes on to its dropped pin, whose place the reverse search found.
    await page.getByRole('button', { name: texts.tnm_bottomsheet_button_get_directions }).waitFor();
    // The point goes on as a long press of its own.
    await expect.poll(count(calls, 'map_long_pressed'), ANALYTICS).toBe(1);
  });

  it('in the pick-a-point mode, a point with nothing found and the back button both bring the sheet back', async () => {
    const { page, calls, texts } = await home();
    // Needs the search field on screen, so it can run a second time only once the mode has ended.
    // It returns with the sheet under 100 px, so a later height above 100 shows that the sheet
    // really came back.
    const pickOnMap = async () => {
      await page.getByLabel(texts.journey_planner_single_searchbar_hint_text).click();
      await page.getByRole('button', { name: texts.search_shortcut_locate_on_map_string }).click();
      await page.getByText(texts.location_picker_message_tap_and_hold).waitFor();
      await expect.poll(() => sheetPixels(page)).toBeLessThan(100);
    };
    await answerNoPlace(page);
    await pickOnMap();
    await longPress(page, 340, 330);
    // The point is logged as selected even though the search for it finds nothing.
    await expect.poll(count(calls, 'jp_map_point_selected'), ANALYTICS).toBe(1);
    await expect.poll(() => sheetPixels(page), { timeout: 10_000 }).toBeGreaterThan(100);
    expect(await sheetPage(page)).toBe('/');
    await page.getByTestId('home-menu-settings').waitFor();

    await pickOnMap();
    // The mode takes up this step back itself: the path checked at the end is still the harness
    // page, so the rider has not left the app.
    await page.goBack();
    await expect.poll(() => sheetPixels(page), { timeout: 10_000 }).toBeGreaterThan(100);
    await page.getByText(texts.location_picker_message_tap_and_hold).waitFor({ state: 'detached' });
    await page.getByLabel(texts.journey_planner_single_searchbar_hint_text).waitFor();
    expect(new URL(page.url()).pathname).toBe('/e2e/harness/app_dev.html');
  });

  it('the grabber of the closed sheet logs one engagement, of the open sheet none', async () => {
    const { page, calls } = await home();
    const grabber = page.getByTestId('grabber');
    // With a start of 1, closing the sheet leaves the count at 1, opening it makes 2, and after
    // another second it must still be 2.
    let engaged = eventsNamed(calls, 'map_engagement').length;
    await grabber.click(); // open: closes it
    await expect.poll(() => sheetPixels(page)).toBeLessThan(100);
    // A fixed wait, since the check is that no event comes; a poll would pass at once, before a
    // late event could arrive.
    await page.waitForTimeout(1_000);
    expect(eventsNamed(calls, 'map_engagement').length).toBe(engaged);
    await grabber.click(); // closed: opens it
    await expect.poll(count(calls, 'map_engagement'), ANALYTICS).toBe(engaged + 1);
    await expect.poll(() => sheetPixels(page)).toBeGreaterThan(100);
    // Takes the expected event into the baseline, so the last check catches a second one logged
    // for the same click.
    engaged += 1;
    await page.waitForTimeout(1_000);
    expect(eventsNamed(calls, 'map_engagement').length).toBe(engaged);
  });
});
