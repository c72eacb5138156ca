/*
 * Walks the out-of-coverage dialogs in a browser harness, from the check form to the result the
 * caller gets back. A test opens the harness with a city, locale or delayed profile in the query,
 * fills in a point, and then follows the dialogs by their buttons. The outcome is read from the
 * result element, and the analytics events and opened links from window.coverageHarness. Pictures
 * are awaited before the screenshots that show them, so the images do not depend on loading speed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, openPage, shotPath } from './support';

const HARNESS = '/e2e/harness/coverage.html';
/**
 * Kept as text because they are typed into the form's fields.
 */
const OUTSIDE_MEX = { latitude: '19.8', longitude: '-99.9' };

/**
 * The query is appended after the locale parameter, so it has to start with "&", as in
 * "&city=LIM". The locale goes both to the harness and to the browser, where "th" becomes "th-TH"
 * and anything else "en-US".
 */
async function open(query = '', locale = 'en'): Promise<Page> {
  const page = await openPage(`${HARNESS}?locale=${locale}${query}`, {
    locale: locale === 'th' ? 'th-TH' : 'en-US',
  });
  await page.getByRole('button', { name: 'Check for the journey planner' }).waitFor({ timeout: 8000 });
  return page;
}

/**
 * Fills in the form but does not wait for an answer, so the caller decides what to expect. The
 * role ends up in the events' search_field: "destination" gives END and "start" gives START.
 */
async function checkOutside(page: Page, role = 'destination'): Promise<void> {
  await page.getByLabel('Role').selectOption(role);
  await page.getByLabel('Latitude').fill(OUTSIDE_MEX.latitude);
  await page.getByLabel('Longitude').fill(OUTSIDE_MEX.longitude);
  await page.getByRole('button', { name: 'Check for the journey planner' }).click({ timeout: 8000 });
}

/** The coverage events the analytics recorder received, in order. */
const events = (page: Page) =>
  page.evaluate(() =>
    window.coverageHarness.events().filter((event) => event.name.startsWith('jp_out_of_coverage_')),
  );
const eventNames = async (page: Page) => (await events(page)).map((event) => event.name);
/**
 * Reads "none yet" until a check has ended, then "outside" or "inside".
 */
const result = (page: Page) => page.getByTestId('result').textContent();

/** Waits for every picture of the dialog to be loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  // An image that failed to load also counts as complete, so the natural width has to be above
  // zero too. With no image in the dialog the condition holds at once; callers therefore wait for
  // the dialog's content first.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('[role="dialog"] img')].every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    undefined,
    { timeout: 8000 },
  );
}

describe('coverage check in the browser', () => {
  it('offers to suggest coverage for a destination outside Mexico City, then thanks with the city socials', async () => {
    const page = await open();
    await checkOutside(page);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Out of coverage').waitFor({ timeout: 8000 });
    await dialog
      .getByText('Currently Zalmo is only available in CDMX as shown below.')
      .waitFor({ timeout: 8000 });
    // Read once, without polling: the city's map has to be loaded by the time the text is up.
    expect(
      await dialog
        .locator('img[src$="coverage_static_map_mex.png"]')
        .evaluate((image: HTMLImageElement) => image.complete),
    ).toBe(true);
    await picturesLoaded(page);
    await page.screenshot({ path: shotPath('coverage-planner-en.png') });
    await expectNoSeriousAxeViolations(page, '[role="dialog"]');

    await dialog.getByRole('button', { name: 'Suggest future coverage' }).click({ timeout: 8000 });
    await page.getByRole('dialog').getByText('Thank you!').waitFor({ timeout: 8000 });
    // The first event belongs to the check and the second to the suggestion. Comparing the whole
    // list also catches a duplicate or a swapped order.
    await expect
      .poll(() => eventNames(page))
      .toEqual(['jp_out_of_coverage_get_directions_tapped', 'jp_out_of_coverage_extend_tapped']);
    const shown = await events(page);
    for (const event of shown)
      expect(event.parameters).toMatchObject({ source: 'map_screen', search_field: 'END' });
    const row = page.getByTestId('coverage-socials-row');
    expect(await row.getByRole('button').count()).toBe(3);
    await picturesLoaded(page);
    await page.screenshot({ path: shotPath('coverage-thanks-en.png') });
    await expectNoSeriousAxeViolations(page, '[role="dialog"]');

    await row.getByRole('button', { name: 'facebook' }).click({ timeout: 8000 });
    await expect.poll(() => result(page)).toBe('outside');
    // No polling is needed here, as the dialog has to be gone by the time the result is known.
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Waiting for the third event first makes sure that the last entry read below is the tap on
    // the icon.
    await expect.poll(async () => (await eventNames(page)).length).toBe(3);
    const tapped = (await events(page)).at(-1);
    expect(tapped?.name).toBe('jp_out_of_coverage_socials_tapped');
    const keys = Object.keys(tapped?.parameters ?? {});
    // The order of the keys matters here, not just their presence: the link and the timestamp come
    // last.
    expect(keys.slice(-2)).toEqual(['social_url', 'event_trigger_timestamp']);
    // Exactly one link was opened, and it is the one that the event reported.
    expect(await page.evaluate(() => window.coverageHarness.opened)).toEqual([tapped?.parameters.social_url]);
  });

  it('returns without the thank-you page when the rider continues', async () => {
    const page = await open();
    await checkOutside(page, 'start');
    await page.getByRole('button', { name: 'Continue using Zalmo' }).click({ timeout: 8000 });
    await expect.poll(() => result(page)).toBe('outside');
    expect(await page.getByText('Thank you!').count()).toBe(0);
    // The list holds just the event of the check, so continuing adds no suggestion event.
    await expect
      .poll(async () => (await events(page)).map((event) => [event.name, event.parameters.search_field]))
      .toEqual([['jp_out_of_coverage_get_directions_tapped', 'START']]);
  });

  it('shows no icon row for a city without socials, and no dialog for a city without coverage record', async () => {
    const page = await open('&city=MEX without socials');
    await checkOutside(page);
    await page.getByRole('button', { name: 'Suggest future coverage' }).click({ timeout: 8000 });
    await page.getByText('Thank you!').waitFor({ timeout: 8000 });
    expect(await page.getByTestId('coverage-socials-row').count()).toBe(0);
    // The thank-you page closes with this button too, and the result is the same as after tapping
    // an icon.
    await page.getByRole('button', { name: 'Continue using Zalmo' }).click({ timeout: 8000 });
    await expect.poll(() => result(page)).toBe('outside');

    const other = await open('&city=MEX without coverage record');
    await checkOutside(other);
    // The same coordinates count as inside when the city has no coverage record to compare them
    // with.
    await expect.poll(() => result(other)).toBe('inside');
    expect(await other.getByRole('dialog').count()).toBe(0);
  });

  it('shows the loading bar until the city profile is known', async () => {
    // The profile is held back until publish() is called, which gives the test a stable loading
    // state to look at.
    const page = await open('&profile=later&city=LIM');
    await page.getByLabel('Latitude').fill('19.8');
    await page.getByLabel('Longitude').fill('-99.9');
    await page.getByRole('button', { name: 'Check for the journey planner' }).click({ timeout: 8000 });
    // The check has been asked for but cannot end without the profile, so there is no result yet.
    expect(await result(page)).toBe('none yet');
    await page.getByRole('dialog').getByRole('progressbar').waitFor({ timeout: 8000 });
    expect(await page.getByText('Out of coverage').count()).toBe(0);
    await page.evaluate(() => window.coverageHarness.publish());
    const dialog = page.getByRole('dialog');
    // Lima in the text shows that the dialog took its city from the profile published late.
    await dialog
      .getByText('Currently Zalmo is only available in Lima as shown below.')
      .waitFor({ timeout: 8000 });
  });

  it('runs the edit-address action of the report dialog and closes it', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Show the report dialog' }).click({ timeout: 8000 });
    const dialog = page.getByRole('dialog');
    await dialog
      .getByText('Looks like the location of this disruption is outside the area that Zalmo covers.')
      .waitFor({ timeout: 8000 });
    await page.screenshot({ path: shotPath('coverage-report-en.png') });
    await expectNoSeriousAxeViolations(page, '[role="dialog"]');
    await dialog.getByRole('button', { name: 'Edit address' }).click({ timeout: 8000 });
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Counting the edits shows that the button ran its action once and did more than close the
    // dialog.
    expect(await page.evaluate(() => window.coverageHarness.edits)).toBe(1);
  });

  it('passes the accessibility scan on each dialog in Thai', async () => {
    // In Thai the dialogs' own buttons are found by position or test id, since their English
    // labels do not apply. The harness's own buttons keep their English names.
    const page = await open('', 'th');
    await checkOutside(page);
    const dialog = page.getByRole('dialog');
    await dialog.locator('img[src$="coverage_static_map_mex.png"]').waitFor({ timeout: 8000 });
    await picturesLoaded(page);
    await page.screenshot({ path: shotPath('coverage-planner-th.png') });
    await expectNoSeriousAxeViolations(page, '[role="dialog"]');
    await dialog.getByRole('button').first().click({ timeout: 8000 });
    await page.getByTestId('coverage-socials-row').waitFor({ timeout: 8000 });
    await picturesLoaded(page);
    await page.screenshot({ path: shotPath('coverage-thanks-th.png') });
    await expectNoSeriousAxeViolations(page, '[role="dialog"]');
    // The last button in the socials block ends the planner flow, which has to be over before the
    // report dialog is opened.
    await page.getByTestId('coverage-socials').getByRole('button').last().click({ timeout: 8000 });
    await expect.poll(() => result(page)).toBe('outside');
    await page.getByRole('button', { name: 'Show the report dialog' }).click({ timeout: 8000 });
    // A locator that matches several elements makes waitFor throw, so this also requires the
    // report dialog to have a single button.
    await page.getByRole('dialog').getByRole('button').waitFor({ timeout: 8000 });
    await page.screenshot({ path: shotPath('coverage-report-th.png') });
    await expectNoSeriousAxeViolations(page, '[role="dialog"]');
  });
});
