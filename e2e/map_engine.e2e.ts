/*
 * Runs the map engine in a real browser through window.mapHarness, which exposes the map, its
 * camera operator, the pin and the last taps. Every test waits for a loaded style before it
 * touches layers or positions. Coordinates are turned into screen pixels by the map itself, so
 * taps and pin lookups do not depend on a fixed camera. The last test opens each listed city in
 * both languages for an accessibility check and a screenshot.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, openPage, sandboxUrl } from './support';

/** A press held well past the map's long-press time, so that a busy page still sees it held. */
const LONG_HOLD_MS = 1_500;

const HARNESS = '/e2e/harness/map.html';
const CITIES = ['MEX', 'LIM', 'BKK', 'JNB', 'CPT'];

/**
 * The optional chaining matters while the page's script has not run yet: undefined > 0 is false,
 * so the wait goes on instead of throwing.
 */
async function openMap(page: Page): Promise<void> {
  await page.waitForFunction(() => window.mapHarness?.styleLoads > 0, undefined, { timeout: 20_000 });
}

/**
 * The id and name travel as one pair because evaluate passes a single argument to the page. The
 * result is undefined while there is no map.
 */
async function layerProperty(page: Page, id: string, name: string): Promise<unknown> {
  return page.evaluate(([layer, property]) => window.mapHarness.map?.getStyleLayerProperty(layer, property), [
    id,
    name,
  ] as const);
}

/** The pin features rendered around the pin's screen point. */
async function renderedPins(
  page: Page,
  latitude: number,
  longitude: number,
): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ({ lat, lng }) => {
      const map = window.mapHarness.map;
      if (!map) return [];
      // Positions go to the map as longitude first, the reverse of this helper's own parameter
      // order.
      const pixel = await map.pixelForCoordinate({ coordinates: [lng, lat] });
      // The box reaches further up than down: a pin at pixel (200, 300) is looked for from x 160
      // to 240 and y 240 to 310.
      const box = { min: { x: pixel.x - 40, y: pixel.y - 60 }, max: { x: pixel.x + 40, y: pixel.y + 10 } };
      const features = await map.queryRenderedFeatures({ type: 'screenBox', value: JSON.stringify(box) }, [
        'pin_on_map_layer',
      ]);
      // Empty entries are dropped, so the length of the list is the number of pins really drawn.
      return features.flatMap((feature) => (feature ? [feature.properties as Record<string, unknown>] : []));
    },
    { lat: latitude, lng: longitude },
  );
}

describe('the map engine', () => {
  it('runs a camera update issued before the map once it exists, and skips layers the style lacks', async () => {
    // The early parameter reads latitude, longitude, zoom, whereas the camera's coordinates below
    // hold the longitude at index 0.
    const page = await openPage(`${HARNESS}?city=MEX&early=19.4326,-99.1332,15`);
    await openMap(page);
    // The style can be loaded before the early update has been applied, so the zoom is awaited
    // before the centre is read.
    await page.waitForFunction(
      async () => (await window.mapHarness.operator.getCurrentCameraOptions()).zoom === 15,
    );
    const camera = await page.evaluate(() => window.mapHarness.operator.getCurrentCameraOptions());
    expect(camera.center?.coordinates[0]).toBeCloseTo(-99.1332, 6);
    expect(camera.center?.coordinates[1]).toBeCloseTo(19.4326, 6);

    // The unknown layer comes first on purpose of the check: if it stopped the loop, info-icons-1
    // would stay visible and the next expectation would fail.
    await page.evaluate(() =>
      window.mapHarness.operator.toggleLayerVisibility(['nope', 'info-icons-1'], { visible: false }),
    );
    expect(await layerProperty(page, 'info-icons-1', 'visibility')).toBe('none');
    expect(await page.evaluate(() => window.mapHarness.errors)).toEqual([]);
  });

  it('shows the pin as one feature of its own layer and empties it on removal', async () => {
    const page = await openPage(`${HARNESS}?city=MEX`);
    await openMap(page);
    const [lat, lng] = [19.4259, -99.133];
    await page.evaluate(
      ([latitude, longitude]) => {
        const { pin, LatLng } = window.mapHarness;
        return pin.setDestinationPin(new LatLng(latitude, longitude));
      },
      [lat, lng] as const,
    );
    // Drawing lags behind the call that sets the pin, so the rendered features are polled, here
    // and after the removal.
    await expect.poll(() => renderedPins(page, lat, lng), { timeout: 10_000 }).toHaveLength(1);
    expect((await renderedPins(page, lat, lng))[0]).toEqual({
      'image-name': 'pin_on_map_icon',
      'unique-id': 'pin_on_map_feature',
    });
    expect(await layerProperty(page, 'pin_on_map_layer', 'icon-size')).toBe(0.35);

    await page.evaluate(() => window.mapHarness.pin.removePin());
    await expect.poll(() => renderedPins(page, lat, lng), { timeout: 10_000 }).toHaveLength(0);
    // Removal takes away the feature but keeps the layer in the style, so an empty result does not
    // mean that the layer is gone.
    expect(await page.evaluate(() => window.mapHarness.map?.styleLayerExists('pin_on_map_layer'))).toBe(true);
  });

  it('hands a click and a press held still over as the screen point and the position', async () => {
    const requests: string[] = [];
    const page = await openPage(`${HARNESS}?city=MEX`);
    page.on('request', (request) => requests.push(request.url()));
    await openMap(page);
    await page.waitForFunction(() => window.mapHarness.map !== null);
    const target = { latitude: 19.428, longitude: -99.131 };
    // Asking the map for the pixel makes the click land on the target wherever the city's opening
    // camera stands.
    const pixel = await page.evaluate(
      (p) => window.mapHarness.map?.pixelForCoordinate({ coordinates: [p.longitude, p.latitude] }),
      target,
    );
    if (!pixel) throw new Error('no map');
    await page.mouse.click(pixel.x, pixel.y);
    await page.waitForFunction(() => window.mapHarness.lastTap !== null);
    const tap = await page.evaluate(() => window.mapHarness.lastTap);
    // Zero digits allow a difference of under half a pixel. The four digits used for the position
    // allow under 0.00005 degrees, which absorbs the rounding of the click.
    expect(tap?.offset.dx).toBeCloseTo(pixel.x, 0);
    expect(tap?.offset.dy).toBeCloseTo(pixel.y, 0);
    expect(tap?.position.latitude).toBeCloseTo(target.latitude, 4);
    expect(tap?.position.longitude).toBeCloseTo(target.longitude, 4);

    // The mouse stays on the same pixel while it is down, so the press is a hold and not a drag of
    // the map.
    await page.mouse.move(pixel.x, pixel.y);
    await page.mouse.down();
    await page.waitForTimeout(LONG_HOLD_MS);
    await page.mouse.up();
    await page.waitForFunction(() => window.mapHarness.lastLongTap !== null);
    const press = await page.evaluate(() => window.mapHarness.lastLongTap);
    expect(press?.position.latitude).toBeCloseTo(target.latitude, 4);
    expect(press?.offset.dx).toBeCloseTo(pixel.x, 0);

    const origin = new URL(sandboxUrl()).origin;
    // Whatever the page requests must come from the sandbox, apart from blob and data addresses,
    // which never leave the browser. The slash after the origin matters: without it, an origin
    // ending in port 80 would also let port 8080 through.
    expect(requests.filter((url) => !url.startsWith(`${origin}/`) && !/^(blob|data):/.test(url))).toEqual([]);
  });

  it.each(CITIES)('opens %s with no serious accessibility finding in English and Thai', async (city) => {
    for (const [locale, name] of [
      ['en', 'Transport map'],
      ['th', 'แผนที่ขนส่ง'],
    ]) {
      const page = await openPage(`${HARNESS}?city=${city}&locale=${locale}`);
      await openMap(page);
      await page.waitForFunction(() => document.querySelector('canvas') !== null);
      // A canvas has no readable content of its own, so its label is what a screen reader
      // announces, and it must follow the locale.
      expect(await page.locator('canvas').getAttribute('aria-label')).toBe(name);
      await expect
        .poll(() => page.evaluate(() => window.mapHarness.map?.styleLayerExists('stops-formal')))
        .toBe(true);
      await expectNoSeriousAxeViolations(page);
      // Gives the map another half second to draw before the picture, which is saved under a name
      // such as map_mex_en.png.
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(tmpdir(), `map_${city.toLowerCase()}_${locale}.png`) });
    }
  });
});
