/*
 * Reads the directions of a line from parsed JSON into value objects. RouteDirection.fromMap reads
 * its own texts, hands each listed stop to DirectionStop.fromMap and decodes the geometry when
 * there is one. Both classes compare by their fields, not by object identity.
 */
import { Polyline } from './alerts/polyline';
import { JsonReader } from './json_reader';
import { LocationPoint } from './location_point';
import { fieldsEqual } from './value_equality';

/** A stop as a route direction lists it. */
export class DirectionStop {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly externalId: string,
    readonly point?: LocationPoint,
    readonly parent?: DirectionStop,
  ) {}

  /**
   * Calls itself for a nested "parent", so a chain of parents is read until a stop has none. It
   * refers to the class by name and not through "this", which lets RouteDirection pass it as a
   * bare callback.
   */
  static fromMap(json: unknown): DirectionStop {
    const reader = new JsonReader(json, 'DirectionStop');
    const point = reader.optionalObject('point');
    const parent = reader.optionalObject('parent');
    return new DirectionStop(
      reader.requiredText('id', { trim: true }),
      reader.requiredText('name', { trim: true }),
      reader.requiredText('externalId', { trim: true }),
      point ? LocationPoint.fromMap(point) : undefined,
      parent ? DirectionStop.fromMap(parent) : undefined,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DirectionStop &&
      fieldsEqual([
        [this.id, other.id],
        [this.name, other.name],
        [this.externalId, other.externalId],
        [this.point, other.point],
        [this.parent, other.parent],
      ])
    );
  }
}

/** One direction of a line: its headsigns, its stops in order and its encoded geometry. */
export class RouteDirection {
  readonly orderedStops: readonly DirectionStop[];

  constructor(
    readonly id: string,
    readonly routeDirectionId: string,
    readonly headsign: string,
    readonly tripHeadsign: string,
    orderedStops: readonly DirectionStop[],
    readonly geometry?: Polyline,
  ) {
    // Copies before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this direction. The freeze covers the list, not the stops in it.
    this.orderedStops = Object.freeze([...orderedStops]);
  }

  /** A missing or null "tripHeadsign" falls back to the headsign; texts are trimmed. */
  static fromMap(json: unknown): RouteDirection {
    const reader = new JsonReader(json, 'RouteDirection');
    const headsign = reader.requiredText('headsign', { trim: true });
    const geometry = reader.optionalText('geometry');
    return new RouteDirection(
      reader.requiredText('id', { trim: true }),
      reader.requiredText('routeDirectionId', { trim: true }),
      headsign,
      reader.optionalText('tripHeadsign', { trim: true }) ?? headsign,
      reader.requiredObjectList('orderedStops', DirectionStop.fromMap),
      geometry === undefined ? undefined : Polyline.decode(geometry),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RouteDirection &&
      fieldsEqual([
        [this.id, other.id],
        [this.routeDirectionId, other.routeDirectionId],
        [this.headsign, other.headsign],
        [this.geometry, other.geometry],
        [this.orderedStops, other.orderedStops],
        [this.tripHeadsign, other.tripHeadsign],
      ])
    );
  }
}
