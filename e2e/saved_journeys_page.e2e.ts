// The saved-journeys page on the real home sheet, opened from the home menu while the daily updates are off:
// the empty state with its button and its event; a saved journey's card, renamed from its menu and opened by a
// tap; and axe in English and Thai.
import { afterEach, describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations, sandboxControl, shotPath } from './support';

// Opens the saved-journeys page from the home menu and checks it through three channels: visible
// text, the page's window.homeProbe for sheet and screen stack, and the recorded analytics calls.
// Both tests switch the daily updates off before the home loads, and this hook clears that setting
// afterwards, even on failure. The second test first saves a journey through the probe and carries
// its itinerary id through to the final event check.
afterEach(async () => {
  await sandboxControl('remote-config', 'DELETE');
});

describe('the saved-journeys page', () => {
  // Each language runs as a test of its own, with its own onboarding, which the two-minute limit
  // has to cover.
  it.each<HomeLocale>(['en', 'th'])(
    'invites a first saved journey when nothing is saved (%s)',
    {
      timeout: 120_000,
    },
    async (language) => {
      expect((await sandboxControl('remote-config', 'PUT', { latestUpdatesEnabled: 'false' })).ok).toBe(true);
      const { page, calls, texts } = await homeAfterOnboarding({ firstRunDone: true, language });
      await page.getByTestId('home-menu-saved-journeys').click();
      // Polled because the sheet changes its page some time after the tap.
      await expect.poll(() => page.evaluate(() => window.homeProbe.sheetPage())).toBe('/my-alerts');

      const empty = page.getByTestId('saved-journeys-empty');
      // The expected wording comes from texts for the chosen language, so one body serves both
      // runs.
      await empty.getByText(texts.saved_journeys_empty_state).waitFor({ timeout: 30_000 });
      await empty.getByRole('button', { name: texts.save_journey_button_save_journey }).waitFor();
      // This event may come more than once, so only its presence is required; the subscriptions
      // event below must come exactly once.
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
      await page.screenshot({ path: shotPath(`saved-journeys-${language}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
  );

  it.each<HomeLocale>(['en', 'th'])(
    "shows a saved journey's card, renames it from its menu and opens its itinerary details (%s)",
    {
      timeout: 120_000,
    },
    async (language) => {
      expect((await sandboxControl('remote-config', 'PUT', { latestUpdatesEnabled: 'false' })).ok).toBe(true);
      const { page, calls, texts } = await homeAfterOnboarding({ firstRunDone: true, language });
      // Saves the first journey option inside the page instead of through the planner's screens.
      // It has to happen before the list opens, and itineraryId is kept to prove later that the
      // tap opened this very journey.
      const { saved, itineraryId } = await page.evaluate(() =>
        window.homeProbe.saveAndSubscribeJourneyOption(0),
      );
      expect(saved).toBe(true);
      await page.getByTestId('home-menu-saved-journeys').click();
      await expect.poll(() => page.evaluate(() => window.homeProbe.sheetPage())).toBe('/my-alerts');

      // The locators are strict, so the steps below also fail if more than one card is shown.
      const card = page.getByTestId('saved-journey-card');
      const title = card.getByTestId('saved-card-title');
      await title.waitFor({ timeout: 30_000 });
      // The journey is saved under the name of its two ends.
      expect(await title.textContent()).toContain(' - ');
      // On because the probe subscribed to the journey as well as saving it.
      expect(await card.getByRole('switch').getAttribute('aria-checked')).toBe('true');
      await page.screenshot({ path: shotPath(`saved-journey-card-${language}.png`) });
      await expectNoSeriousAxeViolations(page);

      // The menu button is named after its two entries, joined by a comma and a space, so the name
      // is built from the same texts.
      await card
        .getByRole('button', {
          name: `${texts.pop_up_menu_rename}, ${texts.pop_up_menu_delete_line_or_journey}`,
        })
        .click();
      await card.getByRole('menuitem', { name: texts.pop_up_menu_rename }).click();
      const rename = page.getByRole('alertdialog', { name: texts.rename_your_journey_dialog_title });
      // fill replaces the proposed name entirely, which is why the title must then equal 'Trabajo'
      // and not merely contain it.
      await rename.getByLabel(texts.rename_your_journey_dialog_placeholder).fill('Trabajo');
      await rename.getByRole('button', { name: texts.rename_your_journey_dialog_save }).click();
      await expect.poll(() => title.textContent()).toBe('Trabajo');

      // The position is measured from the top left corner of the card's body, replacing
      // Playwright's default of clicking the centre.
      await card.getByTestId('saved-journey-card-body').click({ position: { x: 40, y: 70 } });
      // The stack also holds the screens underneath, so the details screen only has to be among
      // them.
      await expect
        .poll(() => page.evaluate(() => window.homeProbe.rootStack()))
        .toContain('journey_planner_itinerary_details_screen');
      await expect.poll(() => eventsNamed(calls, 'open_itinerary_card').length, ANALYTICS).toBe(1);
      expect(eventsNamed(calls, 'open_itinerary_card')[0]?.parameters).toMatchObject({
        source: 'my_alerts_screen',
        itineraryId,
        ui_context: 'saved_itinerary_card_open',
      });
      // Looks through all recorded starts, as the one from the card need not be the first.
      expect(
        eventsNamed(calls, 'start_journey_planner').map((event) => event.parameters?.ui_context),
      ).toContain('saved_itinerary_card_open');
    },
  );
});
