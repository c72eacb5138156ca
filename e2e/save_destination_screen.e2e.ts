// Saved destinations as a rider meets them: the introduction, the picker's strip, the save-destination screen
// with its set, reset and leave, and their events; axe in English and Thai. Screenshots go to the system's
// temporary folder when LOCATION_PICKER_SHOTS is set.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventsNamed, recordAnalytics, withRemoteValues } from './first_run_support';
import { expectNoSeriousAxeViolations, newPhoneContext, type OpenPageOptions } from './support';

/**
 * Walks the saved-destinations flow in a harness page whose button opens the location picker.
 * Analytics calls are collected from the browser context into one growing list, and the tests poll
 * its newest matching entry after each action. The long test depends on its order: the place set
 * for Home is what the reset must report, and the one set for Work is what the reopened picker
 * must show. The second suite repeats the main views in two languages for the accessibility scan.
 */
const HARNESS = '/e2e/harness/location_picker.html';
const ANALYTICS = { timeout: 15_000 };
const SWITCHES = {
  shouldShowSavedDestinations: 'true',
  shouldEnableInAppRating: 'true',
  shouldShowSavedDestinationsInAppRating: 'true',
};
/**
 * Has the same three keys as SWITCHES and is passed along with it; a switch added to one belongs
 * in the other too.
 */
const DEFAULTS = {
  shouldShowSavedDestinations: 'false',
  shouldEnableInAppRating: 'false',
  shouldShowSavedDestinationsInAppRating: 'true',
};

/**
 * Takes two language settings: options.locale goes to the browser context, while lang goes into
 * the harness address and falls back to 'en'. The introduction flag comes after the spread, so
 * options cannot override it.
 */
async function openPicker(options: OpenPageOptions & { readonly lang?: string } = {}) {
  const context = await newPhoneContext({ ...options, keepSavedDestinationsIntroduction: true });
  // Attached before the page exists, so events sent while it loads are recorded too.
  const calls = recordAnalytics(context);
  const page = await context.newPage();
  await page.goto(`${HARNESS}?locale=${options.lang ?? 'en'}`);
  await page.locator('body[data-ready="true"]').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'pickDestination' }).click();
  return { page, calls };
}

const strip = (page: Page) => page.getByTestId('saved-destinations-strip');
// The picker that opened the screen stays below it, with the same answers: the top one is the last.
const topPicker = (page: Page) => page.getByTestId('location-picker-screen').last();

/**
 * Does nothing unless the variable is set, so ordinary runs write no pictures.
 */
async function shot(page: Page, name: string, lang: string): Promise<void> {
  if (process.env.LOCATION_PICKER_SHOTS)
    await page.screenshot({ path: join(tmpdir(), `saved_destinations_${name}_${lang}.png`) });
}

/** Sets the card's destination to the first place found for "Re". */
async function setFirstPlace(page: Page, card: string): Promise<void> {
  await page
    .getByTestId(`save-destination-card-${card}`)
    .getByRole('button', { name: 'Set a destination' })
    .click();
  const picker = topPicker(page);
  // Types key by key, as a rider would, instead of setting the field's value in one go.
  await picker.getByTestId('searchAddressField-VexelSearchAddressField').pressSequentially('Re');
  await picker.getByTestId('place-search-item').first().click({ timeout: 15_000 });
  await picker.getByTestId('location-picker-pin-sheet').getByText('Save destination').click();
  // Returns only once the screen is visible again, so callers can go straight on to its cards.
  await page.getByTestId('save-destination-screen').waitFor();
}

describe('saved destinations', () => {
  it('introduce themselves once, then set, reset and leave through the strip and their screen', async () => {
    await withRemoteValues(SWITCHES, DEFAULTS, async () => {
      const { page, calls } = await openPicker();
      const introduction = page.getByTestId('saved-destination-introduction');
      await introduction.getByText('Save a destination to quickly find your way there.').waitFor();
      await introduction.getByRole('button', { name: 'OK' }).click();
      await introduction.waitFor({ state: 'detached' });
      // allTextContents does not wait, so the strip has to be there before its labels are read.
      await strip(page).getByRole('button', { name: 'Home' }).waitFor();
      expect(await strip(page).getByRole('button').allTextContents()).toEqual(['Home', 'Work', 'Edit']);

      await strip(page).getByRole('button', { name: 'Edit' }).click();
      await page.getByRole('heading', { name: 'Saved Destinations' }).waitFor();
      await expect
        .poll(() => eventsNamed(calls, 'sd_more_selected').at(-1)?.parameters, ANALYTICS)
        .toMatchObject({ source: 'location_picker_screen' });

      await setFirstPlace(page, 'home');
      // A first setting has no earlier place to report, so the old coordinates are 0 and the old
      // address is a fixed word. The new coordinates depend on the search result and are checked
      // only for being numbers.
      await expect
        .poll(() => eventsNamed(calls, 'sd_updated').at(-1)?.parameters, ANALYTICS)
        .toMatchObject({
          sd_name: 'home',
          lat: expect.any(Number),
          lng: expect.any(Number),
          old_lat: 0,
          old_lng: 0,
          old_address: 'address_not_available',
          source: 'saved_destination_screen',
        });
      // Safe to read here because the poll above has seen the event. Its address and latitude
      // become the expected values for the card and for the reset.
      const updated = eventsNamed(calls, 'sd_updated').at(-1)?.parameters as { lat: number; address: string };
      const home = page.getByTestId('save-destination-card-home');
      await home.getByText(updated.address).waitFor();

      await home.getByRole('button', { name: 'Home: More' }).click();
      await page.getByRole('menuitem', { name: 'Reset' }).click();
      await home.getByRole('button', { name: 'Set a destination' }).waitFor();
      // The reset event must carry the place that was removed, not the empty state that follows.
      await expect
        .poll(() => eventsNamed(calls, 'sd_shortcut_reset').at(-1)?.parameters, ANALYTICS)
        .toMatchObject({ sd_name: 'home', lat: updated.lat, address: updated.address });

      await setFirstPlace(page, 'work');
      // Leaving the screen after a destination was set is what brings the rating prompt, with this
      // screen as its source.
      await page.goBack();
      await strip(page).waitFor();
      await expect
        .poll(() => eventsNamed(calls, 'rating_prompt').at(-1)?.parameters, ANALYTICS)
        .toMatchObject({ source: 'save_destination_screen' });

      // Later openings do not introduce them again. The picker below heard the same search: its first back
      // empties the results.
      await expect.poll(() => topPicker(page).getByTestId('place-search-item').count()).toBeGreaterThan(0);
      await page.goBack();
      // Counts across the page, so no picker may still show results before the next back, which
      // leaves the picker.
      await expect.poll(() => page.getByTestId('place-search-item').count()).toBe(0);
      await page.goBack();
      await page.getByRole('button', { name: 'pickDestination' }).click();
      await strip(page).getByRole('button', { name: 'Work' }).waitFor();
      // Read after the strip's Work button is visible: count does not wait, and would give 0 on a
      // picker not yet drawn.
      expect(await introduction.count()).toBe(0);
    });
  });
});

describe.each([
  { browser: 'en-US', lang: 'en' },
  { browser: 'th-TH', lang: 'th' },
])('saved destinations in $browser', ({ browser, lang }) => {
  it('have no serious accessibility violation on the introduction, the strip and their screen', async () => {
    await withRemoteValues(SWITCHES, DEFAULTS, async () => {
      const { page } = await openPicker({ locale: browser, lang });
      const introduction = page.getByTestId('saved-destination-introduction');
      await introduction.waitFor();
      await shot(page, 'introduction', lang);
      await expectNoSeriousAxeViolations(page);
      await introduction.getByRole('button').click();
      // Third button, which the English test shows to be Edit. The position works in both
      // languages, and waiting for it means all three are drawn.
      await strip(page).getByRole('button').nth(2).waitFor();
      await shot(page, 'strip', lang);
      await expectNoSeriousAxeViolations(page);
      await strip(page).getByRole('button').nth(2).click();
      await page.getByTestId('save-destination-card-work').waitFor();
      await shot(page, 'screen', lang);
      await expectNoSeriousAxeViolations(page);
    });
  });
});
