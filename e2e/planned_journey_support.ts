// A journey as a rider plans it on the home screen: from "Your location" to a searched place, then its first
// option's details.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { textsOf } from './home_support';
import { dismissSavedDestinationsIntroduction } from './support';

/**
 * With `introduction`, the phone keeps the saved destinations' introduction for the test (see
 * `keepSavedDestinationsIntroduction`) and it is answered here before the rider types.
 */
export async function planFromHereAndOpenFirstOption(
  page: Page,
  texts: ReturnType<typeof textsOf>,
  options: { readonly introduction?: boolean } = {},
): Promise<void> {
  await page.evaluate(() => window.homeProbe.pushRoute('journey_planner_screen'));
  await page.getByTestId('planner-destination').click({ timeout: 20_000 });
  if (options.introduction) await dismissSavedDestinationsIntroduction(page);
  const field = page
    .getByTestId('location-picker-screen')
    .getByTestId('searchAddressField-VexelSearchAddressField');
  await field.pressSequentially('Re');
  await page.getByTestId('place-search-item').first().click({ timeout: 15_000 });
  await page
    .getByTestId('location-picker-pin-sheet')
    .getByText(texts.tnm_bottomsheet_button_get_directions)
    .click();
  await page.getByTestId('itinerary-card').first().getByRole('button').first().click({ timeout: 20_000 });
}

/**
 * Plans from "Your location" as above (with the introduction answered) and waits for the itinerary's ends: the
 * start reads "Your location", the end the searched place's name.
 */
export async function planFromHereToItinerary(
  page: Page,
  texts: ReturnType<typeof textsOf>,
): Promise<{ readonly start: Locator; readonly end: Locator; readonly destination: string }> {
  await planFromHereAndOpenFirstOption(page, texts, { introduction: true });
  const start = page.getByTestId('itinerary-start');
  const end = page.getByTestId('itinerary-end');
  await expect.poll(() => start.textContent(), { timeout: 20_000 }).toContain(texts.your_location_string);
  const destination = (await end.textContent()) ?? '';
  expect(destination).not.toBe('');
  return { start, end, destination };
}
