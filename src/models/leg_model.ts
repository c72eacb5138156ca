/*
 * Holds one leg of a trip as a value that can be read from JSON, written as a map and compared.
 * `Leg.fromJson` checks the members through one `JsonReader`, hands nested objects to their own
 * models and passes the result to the constructor, which copies and freezes the lists. `toMap`
 * goes the other way and writes null for what is absent, which the reader takes as missing again.
 * The leg's kind and end points are worked out from the stored type and waypoints on each call.
 */
import { Direction } from './direction_model';
import { Distance } from './distance_model';
import { Fare } from './fare_model';
import { Geometry } from './geometry_model';
import { JsonReader, textForm } from './json_reader';
import { Line } from './line_model';
import { fieldsEqual } from './value_equality';
import { Waypoint, type WaypointLike } from './waypoint_model';

/**
 * `Leg.walking` stores this spelling, while the kind getters compare in lower case, so a change
 * here alters both what is written and what is recognised.
 */
export const WALKING_LEG_TYPE = 'Walking';
export const TRANSIT_LEG_TYPE = 'Transit';

/** What every kind of leg (planner or rider-built) offers. */
export interface LegLike {
  readonly type: string;
  readonly href?: string;
  readonly distance?: Distance;
  readonly duration?: number;
  readonly geometry?: Geometry;
  readonly directions?: readonly Direction[];
  readonly fareInfo?: Fare;
  readonly line?: Line;
  readonly waypoints: readonly WaypointLike[];
  readonly activeAlerts: readonly string[];
  readonly isTransitLeg: boolean;
  readonly isWalkingLeg: boolean;
  readonly first: WaypointLike;
  readonly last: WaypointLike;
  toMap(): Record<string, unknown>;
  equals(other: unknown): boolean;
}

export interface LegFields {
  type: string;
  href?: string;
  distance?: Distance;
  duration?: number;
  geometry?: Geometry;
  directions?: readonly Direction[];
  fareInfo?: Fare;
  line?: Line;
  waypoints: readonly WaypointLike[];
  activeAlerts?: readonly string[];
}

/** Ids of a list member turned into their text form (12 gives "12"); none gives the empty list. */
export function readIdTexts(reader: JsonReader, key: string): readonly string[] {
  // A value that is not a list fails in the reader. Elements are converted rather than checked:
  // [12, "a", null] gives ["12", "a", "null"].
  return Object.freeze((reader.optionalList(key) ?? []).map(textForm));
}

/** The first and last element of a list, or an error naming what is empty. */
export function firstOf<T>(items: readonly T[], what: string): T {
  const item = items[0];
  if (item === undefined) throw new RangeError(`${what} is empty`);
  return item;
}

export function lastOf<T>(items: readonly T[], what: string): T {
  // On an empty list the index is -1, which reads as undefined and so ends in the error below.
  const item = items[items.length - 1];
  if (item === undefined) throw new RangeError(`${what} is empty`);
  return item;
}

/** One leg of a planned itinerary: walking, transit, or another type that is passed through. */
export class Leg implements LegLike {
  readonly type: string;
  readonly href?: string;
  readonly distance?: Distance;
  /** Seconds. */
  readonly duration?: number;
  readonly geometry?: Geometry;
  readonly directions?: readonly Direction[];
  readonly fareInfo?: Fare;
  readonly line?: Line;
  readonly waypoints: readonly WaypointLike[];
  readonly activeAlerts: readonly string[];

  constructor(fields: LegFields) {
    this.type = fields.type;
    this.href = fields.href;
    this.distance = fields.distance;
    this.duration = fields.duration;
    this.geometry = fields.geometry;
    // An absent list stays undefined while an empty one becomes a frozen empty list, so `toMap`
    // can write null for the first and [] for the second. The copy leaves the caller's array
    // unfrozen and keeps its later changes out of the leg.
    this.directions = fields.directions ? Object.freeze([...fields.directions]) : undefined;
    this.fareInfo = fields.fareInfo;
    this.line = fields.line;
    this.waypoints = Object.freeze([...fields.waypoints]);
    this.activeAlerts = Object.freeze([...(fields.activeAlerts ?? [])]);
  }

  /** The walk between two legs that the rider chose. */
  static walking(
    distance: Distance,
    duration: number,
    geometry: Geometry,
    waypoints: readonly WaypointLike[],
  ): Leg {
    return new Leg({ type: WALKING_LEG_TYPE, distance, duration, geometry, waypoints });
  }

  /** A fare with a negative amount is kept here; only the itinerary drops it. */
  static fromJson(json: unknown): Leg {
    // Only `type` and `waypoints` must be present. An empty waypoint list still passes the reader
    // here, and `first` or `last` throws later when asked.
    const reader = new JsonReader(json, 'Leg');
    const distance = reader.optionalObject('distance');
    const geometry = reader.optionalObject('geometry');
    const fare = reader.optionalObject('fareInfo');
    const line = reader.optionalObject('line');
    return new Leg({
      href: reader.optionalText('href'),
      type: reader.requiredText('type'),
      distance: distance ? Distance.fromJson(distance) : undefined,
      duration: reader.optionalNumber('duration'),
      geometry: geometry ? Geometry.fromJson(geometry) : undefined,
      directions: reader.optionalObjectList('directions', Direction.fromJson),
      fareInfo: fare ? Fare.fromMap(fare) : undefined,
      line: line ? Line.fromJson(line) : undefined,
      waypoints: reader.requiredObjectList('waypoints', Waypoint.fromMap),
      activeAlerts: readIdTexts(reader, 'activeAlerts'),
    });
  }

  get isTransitLeg(): boolean {
    // "TRANSIT" and "transit" both match; a type such as "Ferry" makes both this and
    // `isWalkingLeg` false.
    return this.type.toLowerCase() === TRANSIT_LEG_TYPE.toLowerCase();
  }

  get isWalkingLeg(): boolean {
    return this.type.toLowerCase() === WALKING_LEG_TYPE.toLowerCase();
  }

  get waypointCount(): number {
    return this.waypoints.length;
  }

  waypointAt(index: number): WaypointLike {
    // A negative, fractional or too large index reads as undefined, so it ends in the error
    // instead of reaching the caller.
    const waypoint = this.waypoints[index];
    if (!waypoint) throw new RangeError(`The leg has no waypoint ${index}`);
    return waypoint;
  }

  get first(): WaypointLike {
    return firstOf(this.waypoints, 'The waypoint list of the leg');
  }

  get last(): WaypointLike {
    return lastOf(this.waypoints, 'The waypoint list of the leg');
  }

  toMap(): Record<string, unknown> {
    // The nulls keep each key in the JSON text, where undefined members would be left out. The
    // line's map has no route directions, so a leg read back from here lacks them.
    return {
      href: this.href ?? null,
      type: this.type,
      distance: this.distance?.toMap() ?? null,
      duration: this.duration ?? null,
      geometry: this.geometry?.toMap() ?? null,
      directions: this.directions?.map((direction) => direction.toMap()) ?? null,
      fareInfo: this.fareInfo?.toMap() ?? null,
      line: this.line?.toMap() ?? null,
      waypoints: this.waypoints.map((waypoint) => waypoint.toMap()),
      activeAlerts: [...this.activeAlerts],
    };
  }

  equals(other: unknown): boolean {
    // Another `LegLike` implementation with the same values is not equal, since a `Leg` is asked
    // for. A new field has to join these pairs, or legs that differ in it alone would compare
    // equal.
    return (
      other instanceof Leg &&
      fieldsEqual([
        [this.href, other.href],
        [this.type, other.type],
        [this.distance, other.distance],
        [this.duration, other.duration],
        [this.geometry, other.geometry],
        [this.directions, other.directions],
        [this.fareInfo, other.fareInfo],
        [this.line, other.line],
        [this.waypoints, other.waypoints],
        [this.activeAlerts, other.activeAlerts],
      ])
    );
  }
}
