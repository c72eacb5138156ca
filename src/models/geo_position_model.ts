import type { LatitudeLongitude } from '../helpers/distance';
import { JsonReader } from './json_reader';

/** A place's position in degrees, as stored places carry it. */
export class GeoPosition implements LatitudeLongitude {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: unknown): GeoPosition {
    const reader = new JsonReader(json, 'GeoPosition');
    return new GeoPosition(reader.requiredNumber('latitude'), reader.requiredNumber('longitude'));
  }

  /** From any latitude/longitude pair: a place-search position or a `LocationPoint`. */
  static fromApiItem(position: LatitudeLongitude): GeoPosition {
    return new GeoPosition(position.latitude, position.longitude);
  }

  /** The object form ({"latitude", "longitude"}), not text. */
  toJson(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return `GeoPosition[latitude=${this.latitude}, longitude=${this.longitude}, ]`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GeoPosition && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }
}
