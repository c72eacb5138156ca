// The itinerary details' save button, its first-use coach mark and the arrival prompt near the end.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations } from './support';

const SHOTS = process.env.E2E_SCREENSHOTS_DIR;
/**
 * The bounds the coach mark is measured against. Nothing here passes them to the page, so they
 * must equal the size of the phone context that the home support opens.
 */
const VIEWPORT = { width: 390, height: 844 };

async function openOption(
  page: Page,
  options: { firstUse?: boolean; endAtTransitStop?: boolean } = {},
): Promise<void> {
  // The callback runs in the browser and cannot see variables of this process, so the options
  // travel as an argument of evaluate.
  await page.evaluate((given) => window.homeProbe.openItinerary(0, given), options);
  await page.getByTestId('itinerary-details').waitFor({ timeout: 20_000 });
}

describe('the itinerary details save button, coach mark and arrival prompt', () => {
  it('saves the itinerary, shows it saved, and removes it again', async () => {
    const { page } = await homeAfterOnboarding({ firstRunDone: true });
    await openOption(page);
    const button = page.getByTestId('journey-save-button');
    // The label is polled because the button can be present before its text has settled.
    await expect.poll(() => button.textContent(), { timeout: 15_000 }).toBe('Save');
    await button.click();
    await page.getByText('Added to Daily Updates.').waitFor();
    await expect.poll(() => button.textContent()).toBe('Saved');
    // The notice has to leave before the scan and the second click, so that both meet the screen
    // at rest and the removal notice is the next one to appear.
    await page.getByText('Added to Daily Updates.').waitFor({ state: 'detached', timeout: 15_000 });
    await expectNoSeriousAxeViolations(page);
    await button.click();
    await page.getByText('Removed from Your Daily Updates.').waitFor();
    await expect.poll(() => button.textContent()).toBe('Save');
  });

  // The wording changes with the language and the bubble's size may follow it, so its place on
  // screen is measured in both.
  for (const language of ['en', 'th'] as const) {
    it(`shows the first-use coach mark on screen, pointing at the save button (${language})`, async () => {
      const { page } = await homeAfterOnboarding({ firstRunDone: true, language });
      await openOption(page, { firstUse: true });
      const bubble = page.getByTestId('showcase-bubble');
      await bubble.waitFor({ timeout: 15_000 });
      // Both boxes are in viewport coordinates, which lets the edges be compared directly: x plus
      // width is the right edge, y plus height the bottom one.
      const box = await bubble.boundingBox();
      const target = await page.getByTestId('journey-save-button').boundingBox();
      expect(box && target).toBeTruthy();
      // Narrows the types for the lines below. A missing box has already failed the expectation
      // above, so this return cannot hide it.
      if (!box || !target) return;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width);
      expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height);
      // Above or below the button, never over it.
      expect(box.y + box.height <= target.y + 1 || box.y >= target.y + target.height - 1).toBe(true);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/itinerary-coach-mark-${language}.png` });
      await expectNoSeriousAxeViolations(page);
      // The bubble's own button dismisses it, and the wait confirms that it leaves the page.
      await bubble.getByRole('button').click();
      await bubble.waitFor({ state: 'detached' });
    });
  }

  it('asks whether the rider has arrived within 150 m of the end', async () => {
    const { page, context } = await homeAfterOnboarding({ firstRunDone: true });
    // This first opening serves to learn where the itinerary ends; the stop is read from the page,
    // not written down here.
    await openOption(page, { endAtTransitStop: true });
    const end = await page.evaluate(() => window.homeProbe.arrivalStop());
    expect(end).not.toBeNull();
    if (!end) return;
    // Back on the home screen the rider walks to about 100 m north of the stop, then opens the itinerary again.
    await page.keyboard.press('Escape');
    // The old screen must be gone before the next opening, or the wait in openOption could be met
    // by its details.
    await page.getByTestId('itinerary-details-screen').waitFor({ state: 'detached' });
    // A degree of latitude is about 111 km, so 0.0009 of it is about 100 m, inside the 150 m
    // limit. Longitude stays the same, as the length of its degree varies with latitude.
    await context.setGeolocation({ latitude: end.latitude + 0.0009, longitude: end.longitude });
    await openOption(page, { endAtTransitStop: true });
    await page.getByText('Did you reach your final destination?').waitFor({ timeout: 20_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/itinerary-arrival-en.png` });
    await expectNoSeriousAxeViolations(page);
  });
});
