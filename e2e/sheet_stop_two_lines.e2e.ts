// A stop served by two lines of two directions each, tapped on the real home screen: the stop page draws all
// four directions above the sheet, a chosen direction alone, all four again on the way back, and the alerts
// opened from it show the city's information layers while they are open.
import { describe, expect, it } from 'vitest';
import {
  closeRouteDirectionHint,
  directionsBySheet,
  drawnDirections,
  homeAt,
  INFO_LAYERS,
  layerProperty,
  PINO_SUAREZ,
  sheetStack,
  shotColoursAboveSheet,
  tapStop,
  visibilities,
} from './sheet_stop_support';

const ALL = ['MEX-L1-D0', 'MEX-L1-D1', 'MEX-L2-D0', 'MEX-L2-D1'];
const HIDDEN = INFO_LAYERS.map(() => 'none');
const SHOWN = INFO_LAYERS.map(() => 'visible');
/** The home screen's grey, which shows where the map is not drawn. */
const HOME_GREY = '#e5e5e5';

/** The stop page of the tapped stop, the information layers hidden under it. */
async function stopPageOpen() {
  const { page } = await homeAt('en', PINO_SUAREZ);
  await tapStop(page, PINO_SUAREZ);
  await expect.poll(() => sheetStack(page), { timeout: 10_000 }).toEqual(['/', '/stop']);
  expect(await visibilities(page, INFO_LAYERS)).toEqual(HIDDEN);
  return page;
}

describe('a tapped stop of two lines', () => {
  it('draws every direction above the sheet, one when chosen and all again on return', {
    timeout: 60_000,
  }, async () => {
    const page = await stopPageOpen();
    // The map, centred on the lines above the sheet, shows them there, not the home screen's grey.
    await expect
      .poll(() => directionsBySheet(page, 'routes_line_directions'), { timeout: 10_000 })
      .toEqual({ above: ALL, under: [] });
    await expect.poll(() => drawnDirections(page, 'routes_primary_stops')).toEqual(ALL);
    await page.evaluate(() => window.homeProbe.mapSettled());
    expect(await shotColoursAboveSheet(page)).not.toContain(HOME_GREY);

    await page.getByTestId('route-list-item').filter({ hasText: 'Tasqueña' }).click();
    await expect.poll(() => sheetStack(page)).toEqual(['/', '/stop', '/route-direction']);
    await closeRouteDirectionHint(page);
    await expect
      .poll(() => directionsBySheet(page, 'routes_line_directions'), { timeout: 10_000 })
      .toEqual({ above: ['MEX-L2-D0'], under: [] });
    await expect.poll(() => drawnDirections(page, 'routes_stops')).toEqual(['MEX-L2-D0']);
    // The tapped stop stays drawn for every direction.
    expect(await layerProperty(page, 'routes_primary_stops', 'filter')).toBeFalsy();
    expect(await drawnDirections(page, 'routes_primary_stops')).toEqual(ALL);
    expect(await visibilities(page, INFO_LAYERS)).toEqual(HIDDEN);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => sheetStack(page)).toEqual(['/', '/stop']);
    await expect.poll(() => drawnDirections(page, 'routes_line_directions')).toEqual(ALL);
    await expect.poll(() => drawnDirections(page, 'routes_stops')).toEqual(ALL);
    expect(await visibilities(page, INFO_LAYERS)).toEqual(HIDDEN);
  });

  it('shows the information layers while alerts opened from the stop page are open', {
    timeout: 60_000,
  }, async () => {
    const page = await stopPageOpen();

    await page.getByTestId('alert-button').first().click();
    await expect.poll(() => sheetStack(page)).toEqual(['/', '/stop', '/alert']);
    await expect.poll(() => visibilities(page, INFO_LAYERS)).toEqual(SHOWN);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => sheetStack(page)).toEqual(['/', '/stop']);
    await expect.poll(() => visibilities(page, INFO_LAYERS)).toEqual(HIDDEN);
  });
});
