/*
 * Builds one position type from another; the position classes take latitude first. The distance
 * helper is re-exported alongside.
 */
import { GeoPosition } from '../../models/geo_position_model';
import { LocationPoint } from '../../models/location_point';
import { LatLng } from '../city_configuration/map/map_center';

export { distanceMeters } from '../../helpers/distance';

/** A point of the plane: x is the longitude, y the latitude. */
export interface PlanePoint {
  readonly x: number;
  readonly y: number;
}

export function toLatLng(position: GeoPosition): LatLng {
  return new LatLng(position.latitude, position.longitude);
}

export function toGeoPosition(latLng: LatLng): GeoPosition {
  return new GeoPosition(latLng.latitude, latLng.longitude);
}

export function toLocationPoint(latLng: LatLng): LocationPoint {
  return new LocationPoint(latLng.latitude, latLng.longitude);
}

/**
 * The order of the two numbers is swapped: latitude 19.4259 and longitude -99.133 become x -99.133
 * and y 19.4259.
 */
export function toPoint(latLng: LatLng): PlanePoint {
  return { x: latLng.longitude, y: latLng.latitude };
}
