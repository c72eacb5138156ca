// What the browser tests of a stop tapped on the real home screen share: the phone at the stop, the tap, the
// sheet's pages, the map's layers and what the rider sees of the map above the sheet.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type HomeLocale, type HomePhone, homeAfterOnboarding, riderOffCentre } from './home_support';

export interface FixtureStop {
  readonly latitude: number;
  readonly longitude: number;
  /** The style feature's "id". */
  readonly id: string;
}

/** Served by one direction of one line. */
export const TABACALERA: FixtureStop = { latitude: 19.43357, longitude: -99.15754, id: 'gtfs-mex-s19' };
/** Served by two lines of two directions each, with alerts on both. */
export const PINO_SUAREZ: FixtureStop = { latitude: 19.42526, longitude: -99.13282, id: 'gtfs-mex-s2' };

/** The style's information layers, which hide while a tapped stop's pages are open. */
export const INFO_LAYERS = ['info-icons-1', 'info-icons-2', 'info-icons-3', 'info-icons-4'];
export const ROUTE_LAYERS = ['routes_line_directions', 'routes_stops', 'routes_primary_stops'] as const;

/** The zoom of the flight to the rider. */
const RIDER_ZOOM = 12;

/** The zoom from which no other stop of the fixtures lies in a stop's tap square. */
const STOP_TAP_ZOOM = 16;

export const sheetPage = (page: Page) => page.evaluate(() => window.homeProbe.sheetPage());
export const sheetStack = (page: Page) => page.evaluate(() => window.homeProbe.sheetStack());
const sheetPixels = (page: Page) => page.evaluate(() => window.homeProbe.sheetPixels());

/** The features drawn in a layer, anywhere on screen or between two heights. */
export const renderedFeatures = (page: Page, layer: string, band?: { top: number; bottom: number }) =>
  page.evaluate(([id, box]) => window.homeProbe.renderedFeatures(id, box), [layer, band] as const);

export const layerProperty = (page: Page, layer: string, name: string) =>
  page.evaluate(([id, property]) => window.homeProbe.layerProperty(id, property), [layer, name] as const);

/** Each layer's visibility as the style says it ("visible" when the style leaves it unset). */
export async function visibilities(page: Page, layers: readonly string[]): Promise<string[]> {
  const values: string[] = [];
  for (const layer of layers)
    values.push(String((await layerProperty(page, layer, 'visibility')) ?? 'visible'));
  return values;
}

/** The "route_direction_id"s of the features drawn in the layer, anywhere on screen or between two heights. */
export async function drawnDirections(
  page: Page,
  layer: string,
  band?: { top: number; bottom: number },
): Promise<string[]> {
  const features = await renderedFeatures(page, layer, band);
  return [...new Set(features.map((feature) => String(feature.properties.route_direction_id)))].sort();
}

/**
 * The directions drawn in the layer above the sheet and under it: once the map is centred on a page's
 * directions, they are all above it and none under it.
 */
export async function directionsBySheet(
  page: Page,
  layer: string,
): Promise<{ above: string[]; under: string[] }> {
  const { bottom } = await mapAboveSheet(page);
  const height = page.viewportSize()?.height ?? 844;
  return {
    above: await drawnDirections(page, layer, { top: 0, bottom }),
    under: await drawnDirections(page, layer, { top: bottom, bottom: height }),
  };
}

/** The phone at the stop, on the home screen, once the sheet is laid out and the map has flown to the rider. */
export async function homeAt(language: HomeLocale, stop: FixtureStop): Promise<HomePhone> {
  const phone = await homeAfterOnboarding({ firstRunDone: true, language, geolocation: stop });
  const { page } = phone;
  await expect.poll(() => sheetPixels(page), { timeout: 15_000 }).toBeGreaterThan(100);
  // The map flies to the rider, who stands at the stop, in the middle of the map above the sheet.
  const offCentre = async () => {
    const camera = await page.evaluate(() => window.homeProbe.camera());
    if (!camera || camera.zoom < RIDER_ZOOM) return Number.POSITIVE_INFINITY;
    return Math.abs(camera.longitude - stop.longitude) < 1e-4 ? riderOffCentre(page, stop) : Infinity;
  };
  await expect.poll(offCentre, { timeout: 20_000 }).toBeLessThan(24);
  await page.evaluate(() => window.homeProbe.mapSettled());
  return phone;
}

/** Taps the style's stop, once the wheel has zoomed in around it far enough that no other stop shares the tap. */
export async function tapStop(page: Page, stop: FixtureStop): Promise<void> {
  const pixel = async () => {
    const at = await page.evaluate(([latitude, longitude]) => window.homeProbe.pixelOf(latitude, longitude), [
      stop.latitude,
      stop.longitude,
    ] as const);
    if (!at) throw new Error('The home map is not there');
    return at;
  };
  const start = await pixel();
  await page.mouse.move(start.x, start.y);
  for (let step = 0; step < 60; step += 1) {
    if (((await page.evaluate(() => window.homeProbe.camera()))?.zoom ?? 0) >= STOP_TAP_ZOOM) break;
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(100);
  }
  // The zoom eases on after the last turn of the wheel: the stop's point is read once the map is at rest.
  await page.evaluate(() => window.homeProbe.mapSettled());
  // The wheel's eased zoom lets the point under the pointer drift a little.
  const at = await pixel();
  const find = () =>
    page.evaluate((band) => window.homeProbe.stopOnScreen(band), {
      top: at.y - 12,
      bottom: at.y + 12,
      id: stop.id,
    });
  await expect.poll(async () => (await find())?.id, { timeout: 20_000 }).toBe(stop.id);
  const found = await find();
  if (!found) throw new Error(`The stop ${stop.id} is not on screen`);
  await page.mouse.click(found.x, found.y);
}

/** The screen's height above the sheet's top edge. */
export const mapAboveSheet = (page: Page) =>
  page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="snapping-sheet"]');
    return { top: 0, bottom: sheet ? sheet.getBoundingClientRect().top : window.innerHeight };
  });

/**
 * The colours of the screen as shot, at points of the map above the sheet: what the rider sees, not what the
 * map holds (a map the browser fails to show stays the home screen's grey).
 */
export async function shotColoursAboveSheet(page: Page): Promise<string[]> {
  const { bottom } = await mapAboveSheet(page);
  const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(
    async ([data, height]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D context');
      context.drawImage(image, 0, 0);
      const colours: string[] = [];
      for (const y of [0.3, 0.5, 0.7].map((fraction) => Math.round(height * fraction))) {
        for (const x of [60, 195, 330]) {
          const [r, g, b] = context.getImageData(x, y, 1, 1).data;
          colours.push(`#${[r, g, b].map((value) => (value ?? 0).toString(16).padStart(2, '0')).join('')}`);
        }
      }
      return colours;
    },
    [shot, bottom] as const,
  );
}

/** Closes the route-direction page's first-use dialog, which the first opening of the page shows. */
export async function closeRouteDirectionHint(page: Page): Promise<void> {
  const hint = page.getByTestId('route-direction-first-time-dialog');
  await hint.getByRole('button').click({ timeout: 15_000 });
  await hint.waitFor({ state: 'detached' });
}
