// The itinerary details screen over the home screen: its sheet, its leg cards and its map layers.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeAfterOnboarding, textsOf } from './home_support';
import { planFromHereToItinerary } from './planned_journey_support';
import { expectNoSeriousAxeViolations } from './support';

/**
 * Without this variable the screenshots are skipped and the checks run as usual.
 */
const SHOTS = process.env.E2E_SCREENSHOTS_DIR;

/**
 * Opens a planned option by its index through the probe rather than through the search, and
 * returns the id the probe gives. It resolves once the details are visible, so callers can query
 * them at once.
 */
async function openOption(page: Page, index: number, options: { firstUse?: boolean } = {}): Promise<string> {
  // `evaluate` passes a single argument, so index and options travel as one tuple; `as const`
  // keeps their separate types.
  const id = await page.evaluate(([option, extra]) => window.homeProbe.openItinerary(option, extra), [
    index,
    options,
  ] as const);
  await page.getByTestId('itinerary-details').waitFor({ timeout: 20_000 });
  return id;
}

describe('the itinerary details screen', () => {
  it('shows the itinerary of Línea 1 with its ends, rows, leg card and stop list', async () => {
    const { page } = await homeAfterOnboarding({ firstRunDone: true });
    await openOption(page, 0);
    const sheet = page.getByTestId('itinerary-sheet');
    // The details can be visible before their texts are filled in, so the first readings are
    // polled.
    await expect.poll(() => sheet.getByRole('heading').first().textContent()).toBe('Approx 18mins');
    await expect.poll(() => page.getByTestId('itinerary-start').textContent()).toContain('Your location');
    await sheet.getByText('Arrive at Insurgentes').waitFor();
    await sheet.getByText('Arrive at destination').waitFor();
    const card = page.locator('[data-testid="itinerary-leg"][data-leg-index="1"]');
    await expect
      .poll(() => card.getByTestId('leg-direction').textContent())
      .toBe('Towards Isabel la Católica');
    const collapsed = card.getByTestId('leg-stops-collapsed');
    expect(await collapsed.textContent()).toContain('Insurgentes');
    // The count leaves out the stop where the rider boards: the expanded list below has five
    // names, Insurgentes plus the 4 stops ridden.
    expect(await collapsed.textContent()).toContain('Approx 10mins  |  4 stops');
    expect(await collapsed.textContent()).toContain('Isabel la Católica');
    await card.getByRole('button', { name: 'View all stops', exact: true }).click();
    const expanded = card.getByTestId('leg-stops-expanded');
    for (const stop of ['Insurgentes', 'Cuauhtémoc', 'Balderas', 'Salto del Agua', 'Isabel la Católica']) {
      await expanded.getByText(stop).waitFor();
    }
    await card.getByRole('button', { name: 'View less', exact: true }).waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/itinerary-details-en.png` });
    await expectNoSeriousAxeViolations(page);
  });

  it('draws the legs, the estimated legs and the pins, the Metrobús and the Metro in their colours', async () => {
    const { page } = await homeAfterOnboarding({ firstRunDone: true });
    await openOption(page, 1);
    const map = (source: string) => page.evaluate((id) => window.homeProbe.itineraryMap(id), source);
    // The source fills after the screen opens. Waiting for all 5 features here lets the reads
    // below be taken once, without polling.
    await expect.poll(async () => (await map('itinerary_legs')).features.length, { timeout: 30_000 }).toBe(5);

    const legs = (await map('itinerary_legs')).features as { properties: Record<string, unknown> }[];
    // `filter(Boolean)` drops features that have no line colour, so of the 5 legs just the two
    // coloured ones remain, in travel order.
    const colours = legs.map((feature) => feature.properties['line-color']).filter(Boolean);
    expect(colours).toEqual(['#C8102E', '#005EB8']);
    expect((await map('itinerary_partial_legs')).features).toEqual([]);
    const pins = (await map('itinerary_pins_source')).features as {
      id: unknown;
      properties: Record<string, unknown>;
    }[];
    // Compared as ordered pairs, so a swapped icon or an additional pin fails as well as a missing
    // one.
    expect(pins.map((pin) => [pin.properties['unique-id'], pin.properties['image-name']])).toEqual([
      ['origin_pin_id', 'origin_pin_on_map_icon'],
      ['destination_pin_id', 'destination_pin_on_map_icon'],
    ]);
    // Layer styles are polled separately from the sources, because data being present does not
    // prove that its layer has been added.
    const style = (id: string) => page.evaluate((layer) => window.homeProbe.itineraryLayerStyle(layer), id);
    await expect
      .poll(() => style('itinerary_partial_legs'), { timeout: 10_000 })
      .toMatchObject({
        layout: { 'line-join': 'round' },
        paint: { 'line-width': 4, 'line-dasharray': [2, 2] },
      });
    await expect.poll(() => style('itinerary_stops')).toMatchObject({ paint: { 'circle-stroke-width': 2 } });
    await expect
      .poll(() => style('itinerary_pins'))
      .toMatchObject({
        layout: { 'icon-anchor': 'bottom', 'icon-allow-overlap': true },
      });
  });

  it('reads in Thai without serious accessibility findings', async () => {
    const { page } = await homeAfterOnboarding({ firstRunDone: true, language: 'th' });
    await openOption(page, 0);
    // The leg card marks the point where the itinerary itself is drawn; checking sooner could pass
    // on a nearly empty sheet.
    await page.locator('[data-testid="itinerary-leg"][data-leg-index="1"]').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/itinerary-details-th.png` });
    await expectNoSeriousAxeViolations(page);
  });

  it.each(['en', 'th'] as const)(
    'is titled in its language, keeps its tip on screen and its title clear of the back button (%s)',
    async (language) => {
      const texts = textsOf(language);
      const { page } = await homeAfterOnboarding({ firstRunDone: true, language });
      await openOption(page, 0, { firstUse: true });
      await page.getByRole('heading', { level: 1, name: texts.itinerary_details_screen_title }).waitFor();
      // A text that was not looked up would show its raw key as the heading, which is what this
      // count rules out.
      expect(
        await page.getByRole('heading', { name: 'journey_planner_itinerary_details_screen' }).count(),
      ).toBe(0);

      const tip = page.getByRole('dialog', { name: texts.first_time_journey_save_dialog });
      await tip.getByRole('button').waitFor({ timeout: 20_000 });
      const viewport = page.viewportSize()?.width ?? 390;
      // The tip may still be moving into place, so its button is measured until it lies wholly
      // between 0 and the viewport's width. A button without a box counts as not there yet.
      await expect
        .poll(async () => {
          const box = await tip.getByRole('button').boundingBox();
          return box !== null && box.x >= 0 && box.x + box.width <= viewport;
        })
        .toBe(true);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/itinerary-details-tip-${language}.png` });
      await expectNoSeriousAxeViolations(page);
      await tip.getByRole('button').click();
      // The tip has to be gone before the drag, or it could take the pointer events meant for the
      // sheet.
      await tip.waitFor({ state: 'detached' });

      // Dragged fully open, the sheet's title starts right of the back button.
      const handle = page.getByRole('button', { name: texts.itinerary_sheet_handle_label, exact: true });
      const grip = await page.getByTestId('itinerary-sheet-header').boundingBox();
      if (!grip) throw new Error('The sheet has no header.');
      // Takes hold of the header near its left side, 40 px in and at mid-height, and pulls it in
      // 20 small moves so that the sheet sees a continuous drag.
      await page.mouse.move(grip.x + 40, grip.y + grip.height / 2);
      await page.mouse.down();
      await page.mouse.move(grip.x + 40, 5, { steps: 20 });
      await page.mouse.up();
      const sheet = page.getByTestId('itinerary-sheet');
      // A missing box reads as 844, the bottom of the screen, so it can never pass as an open
      // sheet.
      await expect
        .poll(async () => (await sheet.boundingBox())?.y ?? 844, { timeout: 10_000 })
        .toBeLessThan(40);
      const title = sheet.getByRole('heading').first();
      const back = page.getByTestId('vexel-floating-back-button');
      await expect
        .poll(async () => {
          const [a, b] = [await title.boundingBox(), await back.boundingBox()];
          // The title is clear when it starts at or beyond the button's right edge, or at or below
          // its lower edge. With a button at x 8 and 40 wide, a title on the same row would need x
          // of at least 48.
          return a !== null && b !== null && (a.x >= b.x + b.width || a.y >= b.y + b.height);
        })
        .toBe(true);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/itinerary-details-open-${language}.png` });

      // The handle does what it says: the sheet goes down to a third.
      await handle.click();
      // Here the fallback is 0, the opposite of the one above: each is chosen so that a missing
      // box fails its comparison.
      await expect
        .poll(async () => (await sheet.boundingBox())?.y ?? 0, { timeout: 10_000 })
        .toBeGreaterThan(500);
    },
    90_000,
  );

  it.each(['en', 'th'] as const)(
    "keeps the rider's location and destination as planned after a reload, not the stops beside them (%s)",
    async (language) => {
      const texts = textsOf(language);
      const { page } = await homeAfterOnboarding({
        firstRunDone: true,
        language,
        permissions: ['geolocation'],
        keepSavedDestinationsIntroduction: true,
      });
      // `start` and `end` are locators, so they find the new elements after the reload.
      // `destination` is compared as text and keeps what was planned before it.
      const { start, end, destination } = await planFromHereToItinerary(page, texts);

      await page.reload();
      await page
        .getByRole('heading', { name: texts.itinerary_details_screen_title })
        .waitFor({ timeout: 30_000 });
      // The start is polled because its label may follow the heading. It must still read as the
      // rider's own location, not as the name of a nearby stop.
      await expect.poll(() => start.textContent(), { timeout: 20_000 }).toContain(texts.your_location_string);
      expect(await end.textContent()).toBe(destination);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/itinerary-details-reopened-${language}.png` });
    },
    120_000,
  );
});
