import { distanceMeters } from '../../helpers/distance';
import type { LocationPoint } from '../../models/location_point';
import type { CoordinateBounds } from '../../platform/map/map_controller';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { DeferredCameraUpdate } from './camera';
import { MapboxConversions } from './conversions';
import type { MapboxOperator } from './mapbox_operator';

export function getBoundsFromPoints(points: readonly LocationPoint[]): CoordinateBounds {
  return boundsFromCoordinates(points.map((point) => new LatLng(point.latitude, point.longitude)));
}

/** The smallest bounds holding every position; at least one is needed. */
export function boundsFromCoordinates(positions: readonly LatLng[]): CoordinateBounds {
  if (positions.length === 0) throw new RangeError('Bounds need at least one position');
  const latitudes = positions.map((position) => position.latitude);
  const longitudes = positions.map((position) => position.longitude);
  return {
    southwest: MapboxConversions.latLng2ToMap(new LatLng(Math.min(...latitudes), Math.min(...longitudes))),
    northeast: MapboxConversions.latLng2ToMap(new LatLng(Math.max(...latitudes), Math.max(...longitudes))),
    infiniteBounds: false,
  };
}

// Below this the ring has no area worth dividing by.
const ZERO_AREA = 1e-12;

/** The shoelace centroid of the ring; a ring of (nearly) no area gives the mean of its vertices. */
export function polygonCenterOfMass(vertices: readonly LatLng[]): LatLng {
  if (vertices.length === 0) throw new RangeError('A polygon needs at least one vertex');
  let area = 0;
  let sumLat = 0;
  let sumLng = 0;
  for (let i = 0; i < vertices.length; i++) {
    const a = vertices[i] as LatLng;
    const b = vertices[(i + 1) % vertices.length] as LatLng;
    const d = a.latitude * b.longitude - b.latitude * a.longitude;
    area += d;
    sumLat += (a.latitude + b.latitude) * d;
    sumLng += (a.longitude + b.longitude) * d;
  }
  if (Math.abs(area) < ZERO_AREA) {
    const closed = vertices.length > 1 && (vertices[0] as LatLng).equals(vertices[vertices.length - 1]);
    const open = closed ? vertices.slice(0, -1) : vertices;
    const mean = (pick: (position: LatLng) => number) =>
      open.reduce((sum, position) => sum + pick(position), 0) / open.length;
    return new LatLng(
      mean((position) => position.latitude),
      mean((position) => position.longitude),
    );
  }
  return new LatLng(sumLat / (3 * area), sumLng / (3 * area));
}

/** Whether the two positions are at most `limit` metres apart; no distance gives false. */
export function proximityTooClose(a: LatLng, b: LatLng, options: { distanceMeters?: number } = {}): boolean {
  const limit = options.distanceMeters ?? 50;
  try {
    return distanceMeters(a, b) <= limit;
  } catch {
    return false;
  }
}

/** Flies the map over 1000 ms to the points; the top inset takes the left one. */
export function fitBounds(
  bottomPadding: number,
  points: readonly LocationPoint[],
  operator: MapboxOperator,
  options: { leftPaddingInset?: number; rightPaddingInset?: number } = {},
): Promise<void> {
  const left = options.leftPaddingInset ?? 32;
  const right = options.rightPaddingInset ?? 32;
  const update = DeferredCameraUpdate.fromCameraBounds(getBoundsFromPoints(points), {
    padding: { left, top: left, right, bottom: bottomPadding },
  });
  return operator.updateCamera(update, { animationOptions: { duration: 1000 } });
}
