/*
 * Checks how a deferred camera update turns into an initial camera and into flights on a live map,
 * using an in-memory map that records its flights. The last group pins the range checks of
 * `LatLng`, on which the camera code relies. A fixed window is passed in throughout, so the
 * results don't depend on the test environment.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryMap } from '../../platform/map/in_memory_map';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { DeferredCameraUpdate, MapboxMapExtension } from './camera';
import { boundsFromCoordinates } from './map_helper';

const PHONE = { physicalWidth: 1170, physicalHeight: 2532, devicePixelRatio: 3 };
const LIMA = boundsFromCoordinates([new LatLng(-12.1, -77.1), new LatLng(-12.0, -76.95)]);

describe('DeferredCameraUpdate', () => {
  // The box spans 0.15° by 0.1°, which gives 1170 / 0.15 = 7800 and 2532 / 0.1 = 25320 pixels per
  // degree. Their mean, 16560, leads to the zoom of 14.524.
  it('fits bounds to the physical window for the initial camera', () => {
    const camera = DeferredCameraUpdate.fromCameraBounds(LIMA).toCameraOptions(PHONE);
    expect(camera.center?.coordinates[0]).toBeCloseTo(-77.025, 9);
    expect(camera.center?.coordinates[1]).toBeCloseTo(-12.05, 9);
    expect(camera.zoom).toBeCloseTo(14.524, 3);
    expect(camera.padding).toEqual({ top: 0, left: 0, bottom: 0, right: 0 });
  });

  it('scales padding by the pixel ratio into top, left, bottom, right insets', () => {
    const update = new DeferredCameraUpdate({ padding: { left: 8, top: 16, right: 24, bottom: 32 } });
    expect(update.paddingPixels(PHONE)).toEqual({ top: 48, left: 24, bottom: 96, right: 72 });
    expect(new DeferredCameraUpdate().paddingPixels(PHONE)).toBeUndefined();
  });

  // The same update has a target and bounds, and the winner depends on the path taken. Making the
  // two paths agree would break this test.
  it('lets bounds win for the initial camera and the target win on a live map', async () => {
    const target = new LatLng(19.4326, -99.1332);
    const update = new DeferredCameraUpdate({ target, bounds: LIMA, zoom: 15 });
    expect(update.toCameraOptions(PHONE).center?.coordinates[1]).toBeCloseTo(-12.05);

    const map = new InMemoryMap();
    await MapboxMapExtension.updateCamera(map, update, { duration: 300 }, PHONE);
    expect(map.flights).toEqual([
      { camera: { center: { coordinates: [-99.1332, 19.4326] }, zoom: 15 }, animation: { duration: 300 } },
    ]);
  });

  it('flies to the camera of bounds with the physical insets, and leaves the map alone with neither', async () => {
    const map = new InMemoryMap();
    const padding = { left: 1, top: 2, right: 3, bottom: 4 };
    await MapboxMapExtension.updateCamera(
      map,
      DeferredCameraUpdate.fromCameraBounds(LIMA, { padding }),
      {},
      PHONE,
    );
    expect(map.flights[0]?.camera.padding).toEqual({ top: 6, left: 3, bottom: 12, right: 9 });
    await MapboxMapExtension.updateCamera(map, new DeferredCameraUpdate(), {}, PHONE);
    // The count is still 1 from the first call, so the empty update started no flight.
    expect(map.flights).toHaveLength(1);
  });
});

describe('LatLng', () => {
  it.each([
    [90.5, 0, 'Latitude 90.5'],
    [-91, 0, 'Latitude -91'],
    [0, 180.1, 'Longitude 180.1'],
    [0, -181, 'Longitude -181'],
  ])('refuses (%s, %s), naming the value', (latitude, longitude, message) => {
    expect(() => new LatLng(latitude, longitude)).toThrow(message);
  });

  // The limits are inclusive: 90 and -180 pass, while 90.5 and -181 are refused above.
  it('accepts the limits and NaN', () => {
    expect(() => new LatLng(90, -180)).not.toThrow();
    expect(() => new LatLng(Number.NaN, 0)).not.toThrow();
  });
});
