import { distanceMeters, type LatitudeLongitude } from '../helpers/distance';
import { type JsonObject, JsonReader, ModelReadError } from './json_reader';

export type { LatitudeLongitude } from '../helpers/distance';

/** One position in degrees. */
export class LocationPoint implements LatitudeLongitude {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * Reads {"coordinates": [longitude, latitude]} (the GeoJSON order) or {"latitude", "longitude"}; both numbers
   * are required.
   */
  static fromMap(json: unknown): LocationPoint {
    const reader = new JsonReader(json, 'LocationPoint');
    if (Array.isArray(reader.raw('coordinates'))) return LocationPoint.fromPair(reader.raw('coordinates'));
    return new LocationPoint(reader.requiredNumber('latitude'), reader.requiredNumber('longitude'));
  }

  /** Reads a [longitude, latitude] pair; a third member (altitude) is ignored. */
  static fromPair(pair: unknown): LocationPoint {
    if (
      !Array.isArray(pair) ||
      pair.length < 2 ||
      !pair.slice(0, 2).every((value) => typeof value === 'number' && Number.isFinite(value))
    ) {
      throw new ModelReadError(
        `A position must be a [longitude, latitude] pair of numbers: ${JSON.stringify(pair)}`,
      );
    }
    return new LocationPoint(pair[1] as number, pair[0] as number);
  }

  static fromLatLng(position: LatitudeLongitude): LocationPoint {
    return new LocationPoint(position.latitude, position.longitude);
  }

  toMap(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /** Whole metres to the other point (Vincenty on WGS-84). */
  distanceMetres(other: LatitudeLongitude): number {
    return distanceMeters(this, other);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationPoint && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }

  hashKey(): string {
    return `${this.latitude},${this.longitude}`;
  }

  toString(): string {
    return `LocationPoint(${this.latitude}, ${this.longitude})`;
  }
}

export type LocationPointMap = ReturnType<LocationPoint['toMap']>;

/** Reads a location point held under `key` of an object (required). */
export function readLocationPoint(reader: JsonReader, key: string): LocationPoint {
  return LocationPoint.fromMap(reader.requiredObject(key) as JsonObject);
}
