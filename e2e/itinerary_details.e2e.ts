// The itinerary details screen over the home screen: its sheet, its leg cards and its map layers.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations } from './support';

const SHOTS = process.env.E2E_SCREENSHOTS_DIR;

async function openOption(page: Page, index: number): Promise<string> {
  const id = await page.evaluate((option) => window.homeProbe.openItinerary(option), index);
  await page.getByTestId('itinerary-details').waitFor({ timeout: 20_000 });
  return id;
}

describe('the itinerary details screen', () => {
  it('shows the itinerary of Línea 1 with its ends, rows, leg card and stop list', async () => {
    const { page } = await homeAfterOnboarding({ firstRunDone: true });
    await openOption(page, 0);
    const sheet = page.getByTestId('itinerary-sheet');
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
    await expect.poll(async () => (await map('itinerary_legs')).features.length, { timeout: 30_000 }).toBe(5);

    const legs = (await map('itinerary_legs')).features as { properties: Record<string, unknown> }[];
    const colours = legs.map((feature) => feature.properties['line-color']).filter(Boolean);
    expect(colours).toEqual(['#C8102E', '#005EB8']);
    expect((await map('itinerary_partial_legs')).features).toEqual([]);
    const pins = (await map('itinerary_pins_source')).features as {
      id: unknown;
      properties: Record<string, unknown>;
    }[];
    expect(pins.map((pin) => [pin.properties['unique-id'], pin.properties['image-name']])).toEqual([
      ['origin_pin_id', 'origin_pin_on_map_icon'],
      ['destination_pin_id', 'destination_pin_on_map_icon'],
    ]);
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
    await page.locator('[data-testid="itinerary-leg"][data-leg-index="1"]').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/itinerary-details-th.png` });
    await expectNoSeriousAxeViolations(page);
  });
});
