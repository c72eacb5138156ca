/*
 * Runs the home map on a harness page and checks its alert, pin and tap layers against what the
 * map has really drawn. Tests open a city, wait in openHome until the alert layers exist, move the
 * camera without animation, and then query drawn features or click at a pixel worked out from
 * coordinates. Clicks are read back from window.homeMap.clicked, and the counters idles and
 * styleLoads tell a new event from an old one. Some tests change alerts or remote values in the
 * sandbox, which outlives a page, so both are put back after each test.
 */
import polyline from '@mapbox/polyline';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { tenantOfCity } from '../sandbox/settings';
import { openPage, sandboxControl } from './support';

const HARNESS = '/e2e/harness/home_map.html';
const MEX = tenantOfCity('mex');
/**
 * Latitude comes first, as in the other coordinate pairs here. The stop alert is expected to draw
 * one feature for each of these three, and the test clicks the second.
 */
const STOPS = [
  [19.42636, -99.13771],
  [19.42713, -99.14231],
  [19.42745, -99.14917],
] as const;
// The area of the high-severity march alert of the fixture.
const AREA = polyline.decode('c`suBnva|Q?gw@be@??fw@ce@?', 5);
/**
 * Halfway between the smallest and the largest value, not the average, so vertices crowded on one
 * side do not pull it over: 1, 1 and 4 give 2.5, where the average is 2.
 */
const middle = (values: number[]) => (Math.min(...values) + Math.max(...values)) / 2;
const AREA_CENTRE = [middle(AREA.map(([lat]) => lat)), middle(AREA.map(([, lng]) => lng))] as const;

/**
 * Just the properties are handed from the page to the test, as a plain copy.
 */
interface Rendered {
  readonly properties: Record<string, unknown>;
}

/**
 * Waits in the order in which things come into being: a loaded style, the map's controller, then
 * the layers. Later helpers use the controller without a check, so a test calls this first.
 */
async function openHome(page: Page): Promise<void> {
  await page.waitForFunction(() => window.homeMap?.styleLoads > 0, undefined, { timeout: 20_000 });
  await page.waitForFunction(
    async () => (await window.homeMap.mapDelegate.mapboxOperator.controller) !== null,
  );
  // The layer set is added a moment after the style: wait for its alert layers.
  await page.waitForFunction(async (ids) => {
    // Asking for a property of a layer that does not exist yet throws. The catch turns that into
    // false, so the wait tries again until every layer answers.
    const map = await window.homeMap.mapDelegate.mapboxOperator.controller;
    try {
      for (const id of ids) await map.getStyleLayerProperty(id, 'visibility');
      return true;
    } catch {
      return false;
    }
  }, ALERT_LAYERS);
}

/**
 * Handed to the page as an argument, because a function run there cannot see the test's variables.
 * It stands below openHome but is read only when that runs, after the whole module has loaded.
 */
const ALERT_LAYERS = [
  'area_alert_outline_layer',
  'area_alert_fill_layer',
  'stop_alert_layer',
  'point_alert_layer',
  'audio_alert_layer',
];

/**
 * A duration of 0 makes the camera jump instead of fly. Tiles for the new view may still be
 * loading when this returns, so callers wait for an idle or poll for features before they click.
 */
async function jumpTo(page: Page, latitude: number, longitude: number, zoom: number): Promise<void> {
  await page.evaluate(
    ([lat, lng, z]) => {
      const { mapDelegate, DeferredCameraUpdate, LatLng } = window.homeMap;
      return mapDelegate.mapboxOperator.updateCamera(
        DeferredCameraUpdate.fromCameraTarget(new LatLng(lat, lng), z),
        {
          animationOptions: { duration: 0 },
        },
      );
    },
    [latitude, longitude, zoom] as const,
  );
}

/** The features the map draws in a layer anywhere on screen. */
function rendered(page: Page, layer: string): Promise<Rendered[]> {
  // Covers the whole 390 by 844 viewport and finds just what is drawn at this moment, which is why
  // callers mostly poll it. Empty entries in the answer are dropped.
  return page.evaluate(async (id) => {
    const map = await window.homeMap.mapDelegate.mapboxOperator.controller;
    const box = { min: { x: 0, y: 0 }, max: { x: 390, y: 844 } };
    const features = await map.queryRenderedFeatures({ type: 'screenBox', value: JSON.stringify(box) }, [id]);
    return features.flatMap((feature) => (feature ? [{ properties: { ...feature.properties } }] : []));
  }, layer);
}

/** The names of the features drawn in some layers around a pixel. */
function renderedNames(page: Page, pixel: { x: number; y: number }, layers: string[]): Promise<unknown[]> {
  // Looks in a square of 20 px around the pixel: for (100, 200) that is x from 90 to 110 and y
  // from 190 to 210.
  return page.evaluate(
    async ([{ x, y }, ids]) => {
      const map = await window.homeMap.mapDelegate.mapboxOperator.controller;
      const box = { min: { x: x - 10, y: y - 10 }, max: { x: x + 10, y: y + 10 } };
      const features = await map.queryRenderedFeatures(
        { type: 'screenBox', value: JSON.stringify(box) },
        ids,
      );
      return features.map((feature) => feature?.properties.name);
    },
    [pixel, layers] as const,
  );
}

/**
 * Turns the pair round, since the map takes coordinates as longitude, latitude. The pixel holds
 * for the present camera only, so ask for it after the jump and not before.
 */
async function pixelOf(page: Page, latitude: number, longitude: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    async ([lat, lng]) =>
      (await window.homeMap.mapDelegate.mapboxOperator.controller).pixelForCoordinate({
        coordinates: [lng, lat],
      }),
    [latitude, longitude] as const,
  );
}

/**
 * Gives the value as the style holds it, so a data-driven colour comes back as its expression
 * array and not as one colour.
 */
function layerProperty(page: Page, layer: string, name: string): Promise<unknown> {
  return page.evaluate(
    async ([id, property]) =>
      (await window.homeMap.mapDelegate.mapboxOperator.controller).getStyleLayerProperty(id, property),
    [layer, name] as const,
  );
}

/** Sets "closedAt" on the alert in every locale of the tenant, or takes it off again. */
async function setClosed(id: string, closed: boolean): Promise<void> {
  // The alert is stored once per locale, and all copies are changed so that the result does not
  // depend on the language of the page. Without a tenant the loop does nothing.
  for (const locale of MEX?.locales ?? []) {
    const path = `documents/alerts/${MEX?.tenantId}/${locale}/${id}`;
    const stored = (await (await sandboxControl(path)).json()) as {
      exists: boolean;
      data: Record<string, unknown>;
    };
    // Stops here if the document is missing, rather than writing a new one made of little more
    // than "closedAt".
    expect(stored.exists).toBe(true);
    // The PUT sends the whole document, so the other fields are copied along. Working on the copy
    // leaves the stored answer as it was read.
    const data = { ...stored.data };
    // The time is split into whole seconds and nanoseconds: 1,500 ms would become 1 second, with
    // the rest dropped.
    if (closed) data.closedAt = { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 };
    else delete data.closedAt;
    const response = await sandboxControl(path, 'PUT', data);
    expect(response.status).toBe(200);
  }
}

/**
 * With a body it sets the remote values, without one it removes them.
 */
const remoteConfig = (body?: Record<string, string>) =>
  body ? sandboxControl('remote-config', 'PUT', body) : sandboxControl('remote-config', 'DELETE');

// Runs after a failed test too. Otherwise a closed alert or a leftover remote value would reach
// the tests that follow.
afterEach(async () => {
  await setClosed('mex-alert-stops', false);
  await remoteConfig();
});

describe('the home map layers', () => {
  it('draws a stop alert at each of its stops, opens it on a click and drops it once closed', async () => {
    const page = await openPage(`${HARNESS}?city=MEX`);
    await openHome(page);
    // Read before the jump, so that any higher count later must come from an idle after this
    // point.
    const idles = await page.evaluate(() => window.homeMap.idles);
    await jumpTo(page, 19.4269, -99.1434, 14);
    await page.evaluate(() => window.homeMap.mapDelegate.hideInfoLayers());
    await expect.poll(() => rendered(page, 'stop_alert_layer'), { timeout: 15_000 }).toHaveLength(3);
    // The click is read against what the map has drawn once it has settled on the jump.
    await page.waitForFunction((before) => window.homeMap.idles > before, idles, { timeout: 15_000 });
    for (const { properties } of await rendered(page, 'stop_alert_layer')) {
      expect(properties).toMatchObject({
        'unique-id': 'mex-alert-stops',
        'alert-id': 'mex-alert-stops',
        entity_type: 'alert',
      });
    }
    const [lat, lng] = STOPS[1];
    // Asked for after the map has settled on the jump, since the pixel of a stop changes with the
    // camera.
    const pixel = await pixelOf(page, lat, lng);
    await page.mouse.click(pixel.x, pixel.y);
    await expect
      .poll(() => page.evaluate(() => window.homeMap.clicked[0]?.properties), { timeout: 15_000 })
      .toMatchObject({ entity_type: 'alert', 'alert-id': 'mex-alert-stops' });

    // The page is not reloaded: the open map has to notice the change by itself and take all three
    // features away.
    await setClosed('mex-alert-stops', true);
    await expect.poll(() => rendered(page, 'stop_alert_layer'), { timeout: 15_000 }).toHaveLength(0);
  });

  it('outlines the high-severity area and badges its voice note', async () => {
    const page = await openPage(`${HARNESS}?city=MEX`);
    await openHome(page);
    await jumpTo(page, AREA_CENTRE[0], AREA_CENTRE[1], 16);
    // High severity gets the first colour and any other value the last one, the fallback of the
    // case expression.
    expect(await layerProperty(page, 'area_alert_outline_layer', 'line-color')).toEqual([
      'case',
      ['==', ['get', 'alert-severity'], 'high'],
      ['rgb', 233, 85, 68],
      ['rgb', 246, 166, 69],
    ]);
    expect(await layerProperty(page, 'area_alert_fill_layer', 'fill-opacity')).toBe(0.2);
    // An icon offset counts right and down as positive, so [60, -60] moves the badge to the right
    // and up.
    expect(await layerProperty(page, 'audio_alert_layer', 'icon-offset')).toEqual(['literal', [60, -60]]);
    await expect
      .poll(() => rendered(page, 'audio_alert_layer'), { timeout: 15_000 })
      .toEqual([
        {
          properties: expect.objectContaining({
            id: 'audio_alert_mex-alert-area',
            'image-name': 'audio_alert_badge_icon',
            'alert-id': 'mex-alert-area',
          }),
        },
      ]);
  });

  it("draws the area's outline and tint under the style's names and stops, so that no name is veiled", async () => {
    const page = await openPage(`${HARNESS}?city=MEX`);
    await openHome(page);
    // The style lists its layers from bottom to top, so a later index is drawn over an earlier
    // one.
    const order = await page.evaluate(async () =>
      (await (await window.homeMap.mapDelegate.mapboxOperator.controller).getStyleLayers()).map(
        (layer) => layer.id,
      ),
    );
    // A layer that is not found gives -1. A missing area layer then fails the first comparison,
    // and a missing name layer fails the second.
    const at = (id: string) => order.indexOf(id);
    for (const area of ['area_alert_outline_layer', 'area_alert_fill_layer']) {
      expect(at(area)).toBeGreaterThan(at('transit-lines'));
      for (const names of ['transit-labels', 'stops-informal', 'stops-formal'])
        expect(at(area)).toBeLessThan(at(names));
    }
  });

  it('tints the area and resolves a tap inside it, away from its icon, to its outline at the tap', async () => {
    const page = await openPage(`${HARNESS}?city=MEX`);
    await openHome(page);
    // The camera goes to the centre while the click goes to another point within the area, so the
    // fill is hit and not the icon.
    const [centre, inside] = [AREA_CENTRE, [19.4308, -99.134] as const];
    const idles = await page.evaluate(() => window.homeMap.idles);
    await jumpTo(page, centre[0], centre[1], 16);
    await page.waitForFunction((before) => window.homeMap.idles > before, idles);
    await expect.poll(() => rendered(page, 'area_alert_fill_layer'), { timeout: 15_000 }).not.toEqual([]);
    const pixel = await pixelOf(page, inside[0], inside[1]);
    await page.mouse.click(pixel.x, pixel.y);
    await page.waitForFunction(() => window.homeMap.clicked.length > 0);
    const [clicked] = await page.evaluate(() => window.homeMap.clicked);
    // The null image name and priority tell the area's own feature from one that carries an icon.
    expect(clicked?.properties).toMatchObject({
      entity_type: 'alert',
      'alert-id': 'mex-alert-area',
      'alert-severity': 'high',
      'image-name': null,
      priority: null,
    });
    expect(clicked?.properties.id).toBe(clicked?.properties['unique-id']);
    // Four digits allow under 0.00005 degrees, roughly 5 m of latitude. So the location is that of
    // the tap and not the centre of the area.
    expect(clicked?.location.latitude).toBeCloseTo(inside[0], 4);
    expect(clicked?.location.longitude).toBeCloseTo(inside[1], 4);
  });

  it('resolves a tap on the style stops of the stop pages to stop features', async () => {
    const page = await openPage(`${HARNESS}?city=MEX`);
    await openHome(page);
    const stops = [
      [19.43357, -99.15754, { id: 'gtfs-mex-s19', id_nubo: 'MEX-S19', name: 'Tabacalera' }],
      [19.42526, -99.13282, { id: 'gtfs-mex-s2', id_nubo: 'MEX-S2', name: 'Pino Suárez' }],
    ] as const;
    for (const [index, [lat, lng, properties]] of stops.entries()) {
      await jumpTo(page, lat, lng, 16);
      const pixel = await pixelOf(page, lat, lng);
      // An idle can come before the stops' tile is drawn: wait for the stop under the pixel.
      await expect
        .poll(() => renderedNames(page, pixel, ['stops-formal', 'stops-informal']), { timeout: 15_000 })
        .toContain(properties.name);
      await page.mouse.click(pixel.x, pixel.y);
      // Each click adds one entry. In the first round, index 0, this waits for more than 0 entries
      // and in the second for more than 1, so the entry at index belongs to the click just made.
      await page.waitForFunction((count) => window.homeMap.clicked.length > count, index);
      const clicked = (await page.evaluate(() => window.homeMap.clicked))[index];
      expect(clicked?.properties).toMatchObject({ entity_type: 'stop', ...properties });
    }
  });

  it('opens the stop under the finger, not a neighbour that only lies within the tap square', async () => {
    const page = await openPage(`${HARNESS}?city=MEX`);
    await openHome(page);
    const neighbours = [
      [19.42581, -99.15468, 'Cuauhtémoc'],
      [19.4196, -99.15059, 'Niños Héroes'],
    ] as const;
    // Zoomed out far enough for the two stops to lie close together. Both pixels are taken under
    // this one camera, which does not move between the clicks.
    await jumpTo(page, 19.4227, -99.1526, 11.3);
    const pixels = await Promise.all(neighbours.map(([lat, lng]) => pixelOf(page, lat, lng)));
    const [a, b] = pixels as [{ x: number; y: number }, { x: number; y: number }];
    // Each lies inside the other's 60-unit square.
    expect(Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y))).toBeLessThan(30);
    for (const [index, [, , name]] of neighbours.entries()) {
      const pixel = pixels[index] as { x: number; y: number };
      await expect
        .poll(() => renderedNames(page, pixel, ['stops-formal', 'stops-informal']), { timeout: 15_000 })
        .toContain(name);
      await page.mouse.click(pixel.x, pixel.y);
      await page.waitForFunction((count) => window.homeMap.clicked.length > count, index);
      expect((await page.evaluate(() => window.homeMap.clicked))[index]?.properties.name).toBe(name);
    }
  });

  it('opens on the city, follows a change of city and its style, and rebuilds the layers over it', async () => {
    const page = await openPage(`${HARNESS}?city=MEX`);
    await openHome(page);
    const camera = await page.evaluate(() =>
      window.homeMap.mapDelegate.mapboxOperator.getCurrentCameraOptions(),
    );
    expect(camera.zoom).toBe(17);
    // Coordinates are longitude first, so index 1 is the latitude.
    expect(camera.center?.coordinates[1]).toBeCloseTo(19.4259, 3);
    // Puts a pin on the first city's map, so that its absence after the change shows that the
    // layer was really dropped.
    await page.evaluate(() => {
      const { mapDelegate, LatLng } = window.homeMap;
      return mapDelegate.setDestinationPin(new LatLng(19.4259, -99.133));
    });
    await expect.poll(() => rendered(page, 'pin_on_map_layer'), { timeout: 10_000 }).toHaveLength(1);

    const styleRequests: string[] = [];
    // Listens before the change of city, so no request for the new style is missed. The count is
    // checked at the very end, when a repeated request would have had time to show.
    page.on('request', (request) => {
      if (request.url().includes('/map/styles/lim/style.json')) styleRequests.push(request.url());
    });
    // The first style has already been counted, so the wait below needs a number to compare with
    // and not just one above 0.
    const loadsBefore = await page.evaluate(() => window.homeMap.styleLoads);
    await page.evaluate(() => window.homeMap.switchCity('LIM'));
    await page.waitForFunction((before) => window.homeMap.styleLoads > before, loadsBefore, {
      timeout: 20_000,
    });
    await page.waitForFunction(
      async () => {
        const options = await window.homeMap.mapDelegate.mapboxOperator.getCurrentCameraOptions();
        // The target latitude is -12.0463, so adding 12.0463 gives nearly 0 on arrival. A missing
        // centre counts as latitude 0 and gives 12.0463, which keeps the wait going.
        return Math.abs((options.center?.coordinates[1] ?? 0) + 12.0463) < 0.001;
      },
      undefined,
      { timeout: 20_000 },
    );
    // Wider than ALERT_LAYERS: the route layers must be rebuilt over the new style as well.
    const layers = [
      'area_alert_outline_layer',
      'stop_alert_layer',
      'point_alert_layer',
      'routes_line_directions',
      'routes_stops',
      'routes_primary_stops',
      'audio_alert_layer',
    ];
    await page.waitForFunction(
      async (ids) => {
        const map = await window.homeMap.mapDelegate.mapboxOperator.controller;
        const results = await Promise.all(ids.map((id) => map.styleLayerExists(id)));
        return results.every(Boolean);
      },
      layers,
      { timeout: 15_000 },
    );
    // The old pin is not carried over to the new city. The pin set next shows that the layer can
    // be made again on the new style.
    expect(
      await page.evaluate(async () =>
        (await window.homeMap.mapDelegate.mapboxOperator.controller).styleLayerExists('pin_on_map_layer'),
      ),
    ).toBe(false);
    await page.evaluate(() => {
      const { mapDelegate, LatLng } = window.homeMap;
      return mapDelegate.setDestinationPin(new LatLng(-12.0463, -77.0427));
    });
    await expect.poll(() => rendered(page, 'pin_on_map_layer'), { timeout: 10_000 }).toHaveLength(1);
    expect(styleRequests).toHaveLength(1);
  });

  it('opens on the rider at zoom 15 when a fix came first', async () => {
    // With the permission granted and a position at hand, the map opens on the rider at zoom 15
    // instead of on the city at 17.
    const page = await openPage(`${HARNESS}?city=MEX&track=1`, {
      permissions: ['geolocation'],
      geolocation: { latitude: 19.4301, longitude: -99.1402 },
    });
    await openHome(page);
    const camera = await page.evaluate(() =>
      window.homeMap.mapDelegate.mapboxOperator.getCurrentCameraOptions(),
    );
    expect(camera.zoom).toBe(15);
    expect(camera.center?.coordinates).toEqual([-99.1402, 19.4301]);
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('draws the debug tap circle when "drawTapAreaOnMap" is %s', async (value, drawn) => {
    // Set before the page opens, so that the value is there when the app starts. Remote values are
    // strings, which is why the table pairs each with a boolean.
    expect((await remoteConfig({ drawTapAreaOnMap: value })).status).toBe(200);
    const page = await openPage(`${HARNESS}?city=MEX`);
    await openHome(page);
    // Two taps at different points, with a pause after each so that it is dealt with before the
    // next step. The second must move the circle, not add another.
    await page.mouse.click(100, 300);
    await page.waitForTimeout(500);
    await page.mouse.click(200, 400);
    await page.waitForTimeout(500);
    const exists = () =>
      page.evaluate(async () =>
        (await window.homeMap.mapDelegate.mapboxOperator.controller).styleLayerExists('tap_radius_layer'),
      );
    expect(await exists()).toBe(drawn);
    // With the value off, the missing layer is all there is to check, and asking for its
    // properties would throw.
    if (!drawn) return;
    expect(await layerProperty(page, 'tap_radius_layer', 'circle-radius')).toBe(30);
    expect(await layerProperty(page, 'tap_radius_layer', 'circle-opacity')).toBe(0.6);
    expect(await layerProperty(page, 'tap_radius_layer', 'circle-color')).toBe('#5FC56D');
    // One feature after two taps: the circle has a fixed id and stands for the latest tap only.
    const circles = await rendered(page, 'tap_radius_layer');
    expect(circles).toEqual([
      { properties: { entity_type: 'undefined', id: 'tap_target', 'unique-id': 'tap_target' } },
    ]);
    const at = await page.evaluate(async () => {
      const map = await window.homeMap.mapDelegate.mapboxOperator.controller;
      // A square of 20 px around the second tap at (200, 400), so the one circle is shown to have
      // moved there from (100, 300).
      const box = { min: { x: 190, y: 390 }, max: { x: 210, y: 410 } };
      return (
        await map.queryRenderedFeatures({ type: 'screenBox', value: JSON.stringify(box) }, [
          'tap_radius_layer',
        ])
      ).length;
    });
    expect(at).toBe(1);
  });
});
