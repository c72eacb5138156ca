/*
 * Pairs a required position with an optional address, and converts the pair from and to its map
 * form.
 */
import { JsonReader } from './json_reader';
import { LocationPoint, type LocationPointMap } from './location_point';
import { fieldsEqual } from './value_equality';

/** Where a waypoint without a stop lies. */
export class Location {
  constructor(
    readonly geometry: LocationPoint,
    readonly address?: string,
  ) {}

  static fromMap(json: unknown): Location {
    const reader = new JsonReader(json, 'Location');
    return new Location(
      LocationPoint.fromMap(reader.requiredObject('geometry')),
      reader.optionalText('address'),
    );
  }

  toMap(): { address: string; geometry: LocationPointMap } {
    // An absent address is written as the empty text, so the "address" key is there either way.
    return { address: this.address ?? '', geometry: this.geometry.toMap() };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Location &&
      fieldsEqual([
        [this.address, other.address],
        [this.geometry, other.geometry],
      ])
    );
  }
}
