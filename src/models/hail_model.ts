import { JsonReader } from './json_reader';
import { LocationPoint, type LocationPointMap } from './location_point';

/**
 * A hail point of a waypoint. Hails have no value equality: two hails are equal only when they are the same
 * object, so waypoints with hails read apart are never equal.
 */
export class Hail {
  constructor(
    readonly geometry: LocationPoint,
    readonly name?: string,
  ) {}

  static fromMap(json: unknown): Hail {
    const reader = new JsonReader(json, 'Hail');
    return new Hail(LocationPoint.fromMap(reader.requiredObject('geometry')), reader.optionalText('name'));
  }

  toMap(): { name: string; geometry: LocationPointMap } {
    return { name: this.name ?? '', geometry: this.geometry.toMap() };
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
