// A journey as a rider plans it on the home screen: from "Your location" to a searched place, then its first
// option's details.
import type { Page } from 'playwright-core';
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
