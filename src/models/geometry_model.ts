import { JsonReader, ModelReadError } from './json_reader';
import { LocationPoint, type LocationPointMap } from './location_point';
import { valueEquals } from './value_equality';

/** A geometry without points was asked for a point. */
export class EmptyGeometryError extends Error {
  override readonly name = 'EmptyGeometryError';
}

function readPoint(item: unknown): LocationPoint {
  if (Array.isArray(item)) return LocationPoint.fromPair(item);
  if (typeof item === 'object' && item !== null) {
    const reader = new JsonReader(item, 'Geometry point');
    return new LocationPoint(reader.requiredNumber('latitude'), reader.requiredNumber('longitude'));
  }
  throw new ModelReadError(`A geometry point must be a pair or an object, found ${JSON.stringify(item)}`);
}

/**
 * The transit geometry: positions read from "coordinates", possibly one. The alert geometry is another type
 * (`alerts/geometry_model`).
 */
export class Geometry {
  readonly points: readonly LocationPoint[];

  constructor(points: readonly LocationPoint[]) {
    this.points = Object.freeze([...points]);
  }

  /**
   * "coordinates" is required: a single [longitude, latitude] pair when its first member is a number, otherwise
   * a list of pairs or {"latitude", "longitude"} objects.
   */
  static fromJson(json: unknown): Geometry {
    const coordinates = new JsonReader(json, 'Geometry').requiredList('coordinates');
    if (typeof coordinates[0] === 'number') return new Geometry([LocationPoint.fromPair(coordinates)]);
    return Geometry.multiPoint(coordinates);
  }

  /** A geometry from a list of [longitude, latitude] pairs or latitude/longitude objects. */
  static multiPoint(items: readonly unknown[]): Geometry {
    return new Geometry(items.map(readPoint));
  }

  /** Always the object form, so a one-pair geometry is written as a list of one object. */
  toMap(): { coordinates: LocationPointMap[] } {
    return { coordinates: this.points.map((point) => point.toMap()) };
  }

  /** The first point; fails on a geometry without points. */
  toLocationPoint(): LocationPoint {
    const first = this.points[0];
    if (!first) throw new EmptyGeometryError('The geometry has no points');
    return first;
  }

  /** The last point; fails on a geometry without points. */
  toLastLocationPoint(): LocationPoint {
    const last = this.points[this.points.length - 1];
    if (!last) throw new EmptyGeometryError('The geometry has no points');
    return last;
  }

  equals(other: unknown): boolean {
    return other instanceof Geometry && valueEquals(this.points, other.points);
  }
}
