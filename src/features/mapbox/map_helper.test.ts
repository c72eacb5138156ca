/*
 * Checks the map's geometry helpers with small inputs whose results can be worked out by hand:
 * polygon centres, the proximity limit, bounds and axis-order conversions. Positions are built
 * latitude first, while the map's own coordinate objects are longitude first, so many cases use
 * unequal numbers that would expose a swap. The distance cases measure their own set-up with
 * distanceMeters before or alongside the result under test.
 */
import { describe, expect, it } from 'vitest';
import { distanceMeters } from '../../helpers/distance';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { offset, squareCoordinateBounds } from './camera';
import {
  CoordinateBoundsExtension,
  LatLng2Extension,
  MapboxConversions,
  PointExtension,
  PositionExtension,
} from './conversions';
import { RenderedQueryGeometryExtension } from './feature_query';
import { boundsFromCoordinates, polygonCenterOfMass, proximityTooClose } from './map_helper';

const ring = (...pairs: [number, number][]) => pairs.map(([lat, lng]) => new LatLng(lat, lng));

describe('polygonCenterOfMass', () => {
  // The open square sums to an area of -2 and a latitude sum of -3, and -3 / (3 * -2) is 0.5; the
  // sign cancels, so winding does not matter. Flat rings fall back to the vertex mean. Closing the
  // flat ring must not count its first vertex twice: (0 + 1 + 2) / 3 is 1, whereas four vertices
  // would give 0.75.
  it.each([
    ['the unit square', ring([0, 0], [0, 1], [1, 1], [1, 0]), [0.5, 0.5]],
    ['the closed unit square', ring([0, 0], [0, 1], [1, 1], [1, 0], [0, 0]), [0.5, 0.5]],
    ['a ring of no area', ring([0, 0], [0, 1], [0, 2]), [0, 1]],
    ['a closed ring of no area', ring([0, 0], [0, 1], [0, 2], [0, 0]), [0, 1]],
    ['one vertex', ring([19.4, -99.1]), [19.4, -99.1]],
  ])('of %s', (_name, vertices, [latitude, longitude]) => {
    const centre = polygonCenterOfMass(vertices);
    expect(centre.latitude).toBeCloseTo(latitude as number, 9);
    expect(centre.longitude).toBeCloseTo(longitude as number, 9);
  });
});

describe('proximityTooClose', () => {
  const origin = new LatLng(19.4326, -99.1332);
  // The default limit of 50 m is inclusive, so 50 and 51 sit on either side of it.
  it.each([
    [50, true],
    [51, false],
  ])('%s m apart is %s', (metres, tooClose) => {
    const other = offset(origin, metres, 90);
    // Confirms the moved point is exactly that far away, so a failure below points to the limit
    // and not to offset.
    expect(distanceMeters(origin, other)).toBe(metres);
    expect(proximityTooClose(origin, other)).toBe(tooClose);
  });
});

describe('bounds', () => {
  it('of one position has both corners at it, and of none fails', () => {
    const bounds = boundsFromCoordinates([new LatLng(10, 20)]);
    expect(CoordinateBoundsExtension.southWestLatLng(bounds)).toEqual(new LatLng(10, 20));
    expect(CoordinateBoundsExtension.northEastLatLng(bounds)).toEqual(new LatLng(10, 20));
    expect(() => boundsFromCoordinates([])).toThrow();
  });

  // The 100 m runs from the centre to each corner, not along a side, so the sides are about 141 m
  // long.
  it('of the square around a position reach 100 m towards 225° and 45°', () => {
    const centre = new LatLng(19.4326, -99.1332);
    const bounds = squareCoordinateBounds(centre);
    const southWest = CoordinateBoundsExtension.southWestLatLng(bounds);
    const northEast = CoordinateBoundsExtension.northEastLatLng(bounds);
    expect(distanceMeters(centre, southWest)).toBe(100);
    expect(distanceMeters(centre, northEast)).toBe(100);
    expect(southWest.latitude).toBeLessThan(centre.latitude);
    expect(southWest.longitude).toBeLessThan(centre.longitude);
    expect(northEast.latitude).toBeGreaterThan(centre.latitude);
    expect(northEast.longitude).toBeGreaterThan(centre.longitude);
    // the two moves mirror each other
    expect(northEast.latitude - centre.latitude).toBeCloseTo(centre.latitude - southWest.latitude, 6);
  });
});

describe('conversions', () => {
  it('read each input in its own axis order', () => {
    // The same pair means different places here: a bare position is latitude first, a GeoJSON
    // point longitude first.
    expect(PositionExtension.toLatLng([10, 20])).toEqual(new LatLng(10, 20));
    expect(PointExtension.toLatLng({ type: 'Point', coordinates: [10, 20] })).toEqual(new LatLng(20, 10));
    expect(PositionExtension.toMap([10, 20])).toEqual({ coordinates: [20, 10] });
    expect(PointExtension.toMap({ type: 'Point', coordinates: [10, 20] })).toEqual({ coordinates: [10, 20] });
    // In this conversion x carries the latitude and y the longitude, so the output order is
    // reversed.
    expect(MapboxConversions.screenCoordinateToMap({ x: 19.43, y: -99.13 })).toEqual({
      coordinates: [-99.13, 19.43],
    });
    expect(MapboxConversions.latLng2ToMap(new LatLng(19.43, -99.13))).toEqual({
      coordinates: [-99.13, 19.43],
    });
    expect(MapboxConversions.mapToLatLng2({ coordinates: [-99.13, 19.43] })).toEqual(
      new LatLng(19.43, -99.13),
    );
    expect(LatLng2Extension.toPoint(new LatLng(19.43, -99.13))).toEqual({
      type: 'Point',
      coordinates: [-99.13, 19.43],
    });
  });

  it('make the query square around a screen point', () => {
    // 60 is the full side, so each edge lies 30 from the centre: 195 - 30 = 165 and 420 + 30 =
    // 450.
    const geometry = RenderedQueryGeometryExtension.fromSquare({ x: 195, y: 420 }, 60);
    expect(geometry.type).toBe('screenBox');
    expect(JSON.parse(geometry.value)).toEqual({ min: { x: 165, y: 390 }, max: { x: 225, y: 450 } });
  });
});
