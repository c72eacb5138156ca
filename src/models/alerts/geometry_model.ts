import { JsonReader, ModelReadError } from '../json_reader';
import type { LocationPoint } from '../location_point';
import { fieldsEqual } from '../value_equality';
import { Polyline } from './polyline';

/** The shape of an alert's geometry, by its wire value ("point", "stops", "lines", "area"). */
export enum GeometryType {
  point = 'point',
  stops = 'stops',
  lines = 'lines',
  area = 'area',
  unrecognised = 'unrecognised',
}

const GEOMETRY_TYPES: readonly GeometryType[] = [
  GeometryType.point,
  GeometryType.stops,
  GeometryType.lines,
  GeometryType.area,
  GeometryType.unrecognised,
];

export const GeometryTypeExtension = {
  /** Compared with the member names ignoring case and surrounding blanks; no match is `unrecognised`. */
  fromApiValue(text: string): GeometryType {
    const value = text.toLowerCase().trim();
    return GEOMETRY_TYPES.find((type) => type === value) ?? GeometryType.unrecognised;
  },
};

/** A geometry this app cannot draw: the alert is kept, without its geometry. */
export class UnsupportedGeometryFormatException extends Error {
  override readonly name = 'UnsupportedGeometryFormatException';
}

/**
 * An alert's geometry: one or more polylines and how to read them. A `stops` geometry has one point per affected
 * stop in its first polyline; a `lines` geometry one polyline per affected line (the transit geometry is
 * `../geometry_model`).
 */
export class Geometry {
  readonly polylines: readonly Polyline[];

  constructor(
    polylines: readonly Polyline[],
    readonly geometryType: GeometryType,
  ) {
    this.polylines = Object.freeze([...polylines]);
  }

  /**
   * Reads {"geometryType", "polylines": [encoded texts]}. An unknown type, a missing "polylines" key or an empty
   * list is an `UnsupportedGeometryFormatException`; a missing type or a null or non-list "polylines" fails as a
   * malformed record.
   */
  static fromFirestore(json: unknown): Geometry {
    const reader = new JsonReader(json, 'Alert geometry');
    const typeText = reader.requiredText('geometryType');
    const geometryType = GeometryTypeExtension.fromApiValue(typeText);
    if (geometryType === GeometryType.unrecognised) {
      throw new UnsupportedGeometryFormatException(`This geometry type "${typeText}" is unknown.`);
    }
    if (!Object.hasOwn(reader.json, 'polylines')) {
      throw new UnsupportedGeometryFormatException("No 'polylines' field present!");
    }
    const items = reader.requiredList('polylines');
    if (items.length === 0) throw new UnsupportedGeometryFormatException("Empty 'polylines' array!");
    const polylines = items.map((item) => Polyline.decode(String(item)));
    // Drawn at its first point: a point or area geometry without one cannot be shown.
    if (
      (geometryType === GeometryType.point || geometryType === GeometryType.area) &&
      polylines[0]?.length === 0
    ) {
      throw new ModelReadError(`The ${geometryType} geometry has no points`);
    }
    return new Geometry(polylines, geometryType);
  }

  get firstPolyline(): Polyline {
    return this.polylineAt(0);
  }

  polylineAt(index: number): Polyline {
    const polyline = this.polylines[index];
    if (!polyline) throw new RangeError(`The alert geometry has no polyline ${index}`);
    return polyline;
  }

  /** The first point of the first polyline; fails when there is none. */
  get point(): LocationPoint {
    return this.firstPolyline.first;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Geometry &&
      fieldsEqual([
        [this.polylines, other.polylines],
        [this.geometryType, other.geometryType],
      ])
    );
  }
}
