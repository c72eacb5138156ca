// A stop served by one direction of one line, tapped on the real home screen: its direction's page opens in
// place of the stop page, the map shows that direction instead of the city's network, and leaving restores it.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANALYTICS, eventsNamed } from './first_run_support';
import {
  closeRouteDirectionHint,
  directionsBySheet,
  drawnDirections,
  homeAt,
  INFO_LAYERS,
  ROUTE_LAYERS,
  renderedFeatures,
  sheetPage,
  sheetStack,
  shotColoursAboveSheet,
  TABACALERA,
  tapStop,
  visibilities,
} from './sheet_stop_support';
import { expectNoSeriousAxeViolations } from './support';

/**
 * Both arrays hold one entry per name in INFO_LAYERS, in the same order as the result of
 * visibilities, so a single layer in the wrong state fails the whole comparison.
 */
const HIDDEN = INFO_LAYERS.map(() => 'none');
const SHOWN = INFO_LAYERS.map(() => 'visible');

describe('a tapped stop of one direction', () => {
  it('opens the direction in place of the stop page and restores the map on leaving', {
    timeout: 60_000,
  }, async () => {
    const { page, calls } = await homeAt('en', TABACALERA);
    // Read before the tap, so that the hidden state expected further down is known to come from
    // the tap and not from the start of the home screen.
    expect(await visibilities(page, INFO_LAYERS)).toEqual(SHOWN);
    await tapStop(page, TABACALERA);

    // The whole stack is compared, not just its top page: a '/stop' entry left between the two
    // would mean that the direction opened over the stop page instead of in its place.
    await expect.poll(() => sheetStack(page), { timeout: 10_000 }).toEqual(['/', '/route-direction']);
    await closeRouteDirectionHint(page);
    // The event is waited for because it may be recorded after the page has opened; the read of
    // entry 0 just below relies on it being there.
    await expect
      .poll(() => eventsNamed(calls, 'map_stop_card_route_direction_selected'), ANALYTICS)
      .toHaveLength(1);
    expect(eventsNamed(calls, 'map_stop_card_route_direction_selected')[0]?.parameters).toMatchObject({
      stop_id: TABACALERA.id,
      route_direction_index: 0,
    });
    expect(await visibilities(page, INFO_LAYERS)).toEqual(HIDDEN);
    // The direction is drawn where the rider sees it, above the sheet, with the tapped stop.
    await expect
      .poll(() => directionsBySheet(page, 'routes_line_directions'), { timeout: 10_000 })
      .toEqual({ above: ['MEX-L4-D0'], under: [] });
    await expect.poll(() => drawnDirections(page, 'routes_primary_stops')).toEqual(['MEX-L4-D0']);
    // Features can be present in the map's layers while the browser shows nothing, so the
    // screenshot is sampled as well: nine points above the sheet, none of which may be the home
    // screen's grey.
    expect(await shotColoursAboveSheet(page)).not.toContain('#e5e5e5');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => sheetStack(page)).toEqual(['/']);
    await expect.poll(() => visibilities(page, INFO_LAYERS)).toEqual(SHOWN);
    // The loop below reads each layer once, without polling, so the map must be at rest first. The
    // layer name passed to expect tells which layer still had features when a check fails.
    await page.evaluate(() => window.homeProbe.mapSettled());
    for (const layer of ROUTE_LAYERS) expect(await renderedFeatures(page, layer), layer).toEqual([]);
  });

  it.each(['en', 'th'] as const)(
    'shows its direction page over the map (%s)',
    { timeout: 60_000 },
    async (language) => {
      const { page } = await homeAt(language, TABACALERA);
      await tapStop(page, TABACALERA);
      await expect.poll(() => sheetPage(page), { timeout: 10_000 }).toBe('/route-direction');
      await closeRouteDirectionHint(page);
      // The same headsign is expected in both languages. Waiting for it also keeps the screenshot
      // and the accessibility check from running on a page that has not filled in yet.
      await expect
        .poll(() => page.getByTestId('route-direction-headsign').textContent())
        .toContain('El Caminero');
      await expect
        .poll(() => directionsBySheet(page, 'routes_line_directions'), { timeout: 10_000 })
        .toEqual({ above: ['MEX-L4-D0'], under: [] });
      await page.evaluate(() => window.homeProbe.mapSettled());
      await page.screenshot({ path: join(tmpdir(), `sheet_route_direction_${language}.png`) });
      await expectNoSeriousAxeViolations(page);
    },
  );
});
