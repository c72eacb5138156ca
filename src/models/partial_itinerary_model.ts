import { v4 as uuidv4 } from 'uuid';
import { distanceMeters, type LatitudeLongitude } from '../helpers/distance';
import type { Colour } from '../helpers/hex_color';
import { Agency } from './agency_model';
import { Distance } from './distance_model';
import { Geometry } from './geometry_model';
import { Instant } from './instant';
import type { ItineraryLike } from './itinerary_model';
import { firstOf, Leg, type LegLike, lastOf, TRANSIT_LEG_TYPE, WALKING_LEG_TYPE } from './leg_model';
import { Line } from './line_model';
import { Location } from './location_model';
import type { LocationPoint } from './location_point';
import type { PlaceItem } from './place_item_model';
import { Stop } from './stop_model';
import { fieldsEqual } from './value_equality';
import type { WaypointLike } from './waypoint_model';

/** The type of the straight line between two points that the rider has not filled with transit yet. */
export const PARTIAL_LEG_TYPE = 'Partial';
/** The straight-line distance is lengthened by this factor to estimate a walk. */
export const STRAIGHT_LINE_DETOUR_FACTOR = 1.4;
/** Metres walked in an hour. */
export const WALKING_METRES_PER_HOUR = 5000;
const SECONDS_PER_HOUR = 3600;
const METRES = 'm';

/** Whole metres between two positions. */
export type DistanceFunction = (from: LatitudeLongitude, to: LatitudeLongitude) => number;

/** A waypoint without a location was asked for an estimate. */
export class MissingLocationError extends Error {
  override readonly name = 'MissingLocationError';
}

/** A geometry of the waypoints' positions, in waypoint order. */
function geometryOf(waypoints: readonly WaypointLike[]): Geometry {
  return Geometry.multiPoint(
    waypoints.flatMap((waypoint) =>
      waypoint.location ? [[waypoint.location.geometry.longitude, waypoint.location.geometry.latitude]] : [],
    ),
  );
}

/** A point of an estimated leg: its time and location only. */
export class PartialWaypoint implements WaypointLike {
  readonly departureTime = undefined;
  readonly stop = undefined;
  readonly pickupType = undefined;
  readonly dropOffType = undefined;
  readonly hail = undefined;

  constructor(
    readonly arrivalTime: Instant,
    readonly location?: Location,
  ) {}

  static fromWaypoint(waypoint: WaypointLike): PartialWaypoint {
    return new PartialWaypoint(waypoint.arrivalTime, waypoint.location);
  }

  toMap(): Record<string, unknown> {
    return {
      arrivalTime: this.arrivalTime.toString(),
      departureTime: null,
      location: this.location?.toMap() ?? '',
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PartialWaypoint &&
      fieldsEqual([
        [this.arrivalTime, other.arrivalTime],
        [this.departureTime, other.departureTime],
        [this.location, other.location],
      ])
    );
  }
}

export interface PartialLegOptions {
  distance?: Distance;
  durationSeconds?: number;
  shouldUseAsStraightLineEstimateLeg?: boolean;
  type?: string;
}

/** An estimated leg, drawn as a straight line; always counts as a walking leg. */
export class PartialLeg implements LegLike {
  readonly type: string;
  readonly waypoints: readonly PartialWaypoint[];
  readonly distance?: Distance;
  readonly durationSeconds?: number;
  /** Where the rider can add a transit leg. */
  readonly shouldUseAsStraightLineEstimateLeg: boolean;
  readonly geometry: Geometry;
  readonly href = undefined;
  readonly directions = undefined;
  readonly fareInfo = undefined;
  readonly line = undefined;
  readonly activeAlerts: readonly string[] = Object.freeze([]);
  readonly isWalkingLeg = true;
  readonly isTransitLeg = false;

  constructor(waypoints: readonly [PartialWaypoint, PartialWaypoint], options: PartialLegOptions = {}) {
    this.waypoints = Object.freeze([...waypoints]);
    this.distance = options.distance;
    this.durationSeconds = options.durationSeconds;
    this.shouldUseAsStraightLineEstimateLeg = options.shouldUseAsStraightLineEstimateLeg ?? false;
    this.type = options.type ?? WALKING_LEG_TYPE;
    this.geometry = geometryOf(this.waypoints);
  }

  get duration(): number | undefined {
    return this.durationSeconds;
  }

  get first(): PartialWaypoint {
    return firstOf(this.waypoints, 'The waypoint list of the leg');
  }

  get last(): PartialWaypoint {
    return lastOf(this.waypoints, 'The waypoint list of the leg');
  }

  toMap(): Record<string, unknown> {
    return {
      type: this.type,
      duration: this.durationSeconds ?? null,
      distance: this.distance?.toMap() ?? null,
      geometry: this.geometry.toMap(),
      waypoints: this.waypoints.map((waypoint) => waypoint.toMap()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PartialLeg &&
      fieldsEqual([
        [this.type, other.type],
        [this.waypoints, other.waypoints],
      ])
    );
  }
}

/** A stop of a suggested leg: a copy of a transit `Stop` made through its map form. */
export class SuggestedStop extends Stop {
  static fromStop(stop: Stop): SuggestedStop {
    const copy = Stop.fromJson(stop.toMap());
    return new SuggestedStop({
      id: copy.id,
      externalId: copy.externalId,
      href: copy.href,
      agency: copy.agency,
      name: copy.name,
      code: copy.code,
      geometry: copy.geometry,
      modes: copy.modes,
      parentStop: copy.parentStop,
      iconUrl: copy.iconUrl,
    });
  }
}

/** The embark or disembark point of a suggested leg, stamped with the moment it was made. */
export class SuggestedWaypoint implements WaypointLike {
  readonly departureTime = undefined;
  readonly pickupType = undefined;
  readonly dropOffType = undefined;
  readonly hail = undefined;
  readonly location: Location;

  constructor(
    readonly stop: SuggestedStop,
    readonly arrivalTime: Instant = Instant.now(),
  ) {
    this.location = new Location(stop.geometry.toLocationPoint(), stop.name);
  }

  toMap(): Record<string, unknown> {
    return {
      arrivalTime: this.arrivalTime.toString(),
      departureTime: null,
      stop: this.stop.toMap(),
      pickupType: null,
      dropOffType: null,
      hail: '',
      location: this.location.toMap(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SuggestedWaypoint &&
      fieldsEqual([
        [this.arrivalTime, other.arrivalTime],
        [this.departureTime, other.departureTime],
        [this.stop, other.stop],
        [this.pickupType, other.pickupType],
        [this.dropOffType, other.dropOffType],
        [this.hail, other.hail],
        [this.location, other.location],
      ])
    );
  }
}

/** What a suggested leg needs of the document store's agency record. */
export interface SuggestedAgencyRecord {
  readonly id: string;
  readonly name: string;
  readonly iconUrl?: string | URL;
}

/** What a suggested leg needs of the routes service's line record. */
export interface SuggestedRouteRecord {
  readonly id: string;
  readonly nuboId?: string;
  readonly name: string;
  readonly shortName?: string;
  readonly colour: Colour;
  readonly iconUrl?: string | URL;
}

function iconText(icon: string | URL | undefined): string | undefined {
  return icon === undefined ? undefined : String(icon);
}

function lineOf(route: SuggestedRouteRecord, agency: Agency): Line {
  return new Line({
    id: route.nuboId || route.id,
    externalId: route.id,
    agency,
    name: route.name,
    shortName: route.shortName,
    colour: route.colour,
    textColour: route.colour,
    iconUrl: iconText(route.iconUrl),
  });
}

function agencyOf(id: string, name: string | undefined, iconUrl: string | URL | undefined): Agency {
  return new Agency(id, undefined, undefined, name, undefined, undefined, iconText(iconUrl));
}

/** What the flow has collected for a new transit leg. */
export class SuggestedJourneyLeg {
  constructor(
    readonly id: string,
    readonly agency: SuggestedAgencyRecord,
    readonly route: SuggestedRouteRecord,
    readonly embarkStop: SuggestedStop,
    readonly disembarkStop: SuggestedStop,
  ) {}

  get line(): Line {
    return lineOf(this.route, agencyOf(this.agency.id, this.agency.name, this.agency.iconUrl));
  }
}

/** What an edit of a transit leg has collected; an unchanged agency or line is absent. */
export class EditedJourneyLeg {
  constructor(
    readonly leg: SuggestedLeg,
    readonly embarkStop: SuggestedStop,
    readonly disembarkStop: SuggestedStop,
    readonly agency?: SuggestedAgencyRecord,
    readonly route?: SuggestedRouteRecord,
  ) {}
}

/** A transit leg that the rider chose; compared by its stops and their moments, not by its id. */
export class SuggestedLeg implements LegLike {
  readonly type = TRANSIT_LEG_TYPE;
  readonly waypoints: readonly SuggestedWaypoint[];
  readonly geometry: Geometry;
  readonly href = undefined;
  readonly distance = undefined;
  readonly duration = 0;
  readonly directions = undefined;
  readonly fareInfo = undefined;
  readonly activeAlerts: readonly string[] = Object.freeze([]);
  readonly isWalkingLeg = false;
  readonly isTransitLeg = true;

  constructor(
    readonly id: string,
    readonly line: Line,
    waypoints: readonly [SuggestedWaypoint, SuggestedWaypoint],
  ) {
    this.waypoints = Object.freeze([...waypoints]);
    this.geometry = geometryOf(this.waypoints);
  }

  static fromSuggestedLeg(leg: SuggestedJourneyLeg): SuggestedLeg {
    return new SuggestedLeg(leg.id, leg.line, [
      new SuggestedWaypoint(leg.embarkStop),
      new SuggestedWaypoint(leg.disembarkStop),
    ]);
  }

  static fromEditedJourneyLeg(edit: EditedJourneyLeg): SuggestedLeg {
    const { leg, agency, route } = edit;
    if (agency && route) {
      return SuggestedLeg.fromSuggestedLeg(
        new SuggestedJourneyLeg(leg.id, agency, route, edit.embarkStop, edit.disembarkStop),
      );
    }
    const current = leg.line.agency;
    const line = route ? lineOf(route, agencyOf(current.id, current.name, current.iconUrl)) : leg.line;
    return new SuggestedLeg(leg.id, line, [
      new SuggestedWaypoint(edit.embarkStop),
      new SuggestedWaypoint(edit.disembarkStop),
    ]);
  }

  get first(): SuggestedWaypoint {
    return firstOf(this.waypoints, 'The waypoint list of the leg');
  }

  get last(): SuggestedWaypoint {
    return lastOf(this.waypoints, 'The waypoint list of the leg');
  }

  get length(): number {
    return this.waypoints.length;
  }

  /** The leg's id is not written. */
  toMap(): Record<string, unknown> {
    return {
      type: TRANSIT_LEG_TYPE,
      duration: 0,
      geometry: this.geometry.toMap(),
      waypoints: this.waypoints.map((waypoint) => waypoint.toMap()),
      line: this.line.toMap(),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SuggestedLeg && fieldsEqual([[this.waypoints, other.waypoints]]);
  }
}

/** The straight-line estimate between two waypoints. */
export interface Estimate {
  readonly distance: Distance;
  readonly durationSeconds: number;
  readonly waypoints: readonly [PartialWaypoint, PartialWaypoint];
}

/**
 * The distance between the two locations × 1.4, walked at 5 km/h; both whole numbers, fractions dropped.
 * @throws MissingLocationError when a waypoint has no location
 */
export function estimateBetween(
  from: WaypointLike,
  to: WaypointLike,
  distance: DistanceFunction = distanceMeters,
): Estimate {
  if (!from.location || !to.location) {
    throw new MissingLocationError('A waypoint without a location cannot be estimated');
  }
  const metres = Math.trunc(
    distance(from.location.geometry, to.location.geometry) * STRAIGHT_LINE_DETOUR_FACTOR,
  );
  return {
    distance: new Distance(metres, METRES),
    durationSeconds: Math.trunc((metres / WALKING_METRES_PER_HOUR) * SECONDS_PER_HOUR),
    waypoints: [PartialWaypoint.fromWaypoint(from), PartialWaypoint.fromWaypoint(to)],
  };
}

export interface PartialItineraryFields {
  arrivalTime: string;
  departureTime: string;
  destination: LocationPoint;
  endPlace: PlaceItem;
  id: string;
  journeyId: string;
  origin: LocationPoint;
  originalJourneyId: string;
  startPlace: PlaceItem;
}

/**
 * An itinerary that the rider builds leg by leg, from a straight line between the two places. The leg
 * operations keep the chain connected from start to end.
 *
 * @example
 * const itinerary = new PartialItinerary({ id: PartialItinerary.generateItineraryId(), ... });
 * itinerary.addSuggestedLeg(SuggestedLeg.fromSuggestedLeg(chosen)); // [access, transit, closing]
 */
export class PartialItinerary implements ItineraryLike {
  readonly id: string;
  readonly href = undefined;
  readonly departureTime: string;
  readonly arrivalTime: string;
  readonly distance = undefined;
  readonly duration = 0;
  readonly fareInfo = undefined;
  readonly activeAlerts: readonly string[] = Object.freeze([]);
  readonly journeyId: string;
  readonly originalJourneyId: string;
  readonly startPlace: PlaceItem;
  readonly endPlace: PlaceItem;
  private readonly _legs: LegLike[];

  constructor(
    fields: PartialItineraryFields,
    /** Whole metres between two positions; the ellipsoidal distance unless a test stubs it. */
    private readonly distanceBetween: DistanceFunction = distanceMeters,
  ) {
    this.id = fields.id;
    this.departureTime = fields.departureTime;
    this.arrivalTime = fields.arrivalTime;
    this.journeyId = fields.journeyId;
    this.originalJourneyId = fields.originalJourneyId;
    this.startPlace = fields.startPlace;
    this.endPlace = fields.endPlace;
    const now = Instant.now();
    this._legs = [
      new PartialLeg(
        [
          new PartialWaypoint(now, new Location(fields.origin, fields.startPlace.displayText)),
          new PartialWaypoint(now, new Location(fields.destination, fields.endPlace.displayText)),
        ],
        { type: PARTIAL_LEG_TYPE, shouldUseAsStraightLineEstimateLeg: true },
      ),
    ];
  }

  /** A new random version 4 UUID; leg ids are made with it too. */
  static generateItineraryId(): string {
    return uuidv4();
  }

  get legs(): readonly LegLike[] {
    return this._legs;
  }

  get first(): LegLike {
    return firstOf(this._legs, 'The leg list of the itinerary');
  }

  get last(): LegLike {
    return lastOf(this._legs, 'The leg list of the itinerary');
  }

  get length(): number {
    return this._legs.length;
  }

  legAt(index: number): LegLike {
    const leg = this._legs[index];
    if (!leg) throw new RangeError(`The itinerary has no leg ${index}`);
    return leg;
  }

  /** The new transit leg goes after the last one, with an estimated walk to it and from it to the end. */
  addSuggestedLeg(leg: SuggestedLeg): void {
    const partialIndex = this._legs.findLastIndex((candidate) => candidate instanceof PartialLeg);
    const partial = this._legs[partialIndex];
    if (!(partial instanceof PartialLeg)) return;
    const closing = this.partialLeg(leg.last, partial.last, { shouldUseAsStraightLineEstimateLeg: true });
    if (this._legs.length === 1) this._legs.push(this.partialLeg(partial.first, leg.first));
    this._legs.splice(this._legs.indexOf(partial), 1);
    if (this._legs.some((candidate) => candidate instanceof SuggestedLeg)) {
      const estimate = this.estimate(this.last.last, leg.first);
      this._legs.push(
        Leg.walking(
          estimate.distance,
          estimate.durationSeconds,
          geometryOf(estimate.waypoints),
          estimate.waypoints,
        ),
      );
    }
    this._legs.push(leg, closing);
  }

  /** Replaces the leg of the same id and re-estimates both its neighbours; an unknown id changes nothing. */
  editSuggestedLeg(leg: SuggestedLeg): void {
    const index = this._legs.findIndex(
      (candidate) => candidate instanceof SuggestedLeg && candidate.id === leg.id,
    );
    if (index < 0) return;
    const before = this._legs[index - 1];
    const after = this._legs[index + 1];
    const replacement: LegLike[] = [];
    if (before) replacement.push(this.neighbourLeg(before.first, leg.first));
    replacement.push(leg);
    if (after) replacement.push(this.neighbourLeg(leg.last, after.last));
    const start = before ? index - 1 : index;
    const end = after ? index + 1 : index;
    this._legs.splice(start, end - start + 1, ...replacement);
  }

  /** Joins the legs around the removed one with a straight line; a leg that is not found changes nothing. */
  removeSuggestedLeg(leg: SuggestedLeg): void {
    const index = this._legs.findIndex(
      (candidate) => candidate instanceof SuggestedLeg && candidate.equals(leg),
    );
    const before = this._legs[index - 1];
    const after = this._legs[index + 1];
    if (index < 0 || !before || !after) return;
    const joining = this.partialLeg(before.first, after.last, {
      type: PARTIAL_LEG_TYPE,
      shouldUseAsStraightLineEstimateLeg: true,
    });
    this._legs.splice(index - 1, 3, joining);
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      href: null,
      departureTime: this.departureTime,
      arrivalTime: this.arrivalTime,
      distance: null,
      duration: this.duration,
      legs: this._legs.map((leg) => leg.toMap()),
      fareInfo: null,
      activeAlerts: [...this.activeAlerts],
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PartialItinerary &&
      fieldsEqual([
        [this.id, other.id],
        [this.journeyId, other.journeyId],
        [this.originalJourneyId, other.originalJourneyId],
        [this.startPlace, other.startPlace],
        [this.endPlace, other.endPlace],
        [this.departureTime, other.departureTime],
        [this.arrivalTime, other.arrivalTime],
        [this._legs, other._legs],
        [this.activeAlerts, other.activeAlerts],
      ])
    );
  }

  hashKey(): string {
    return this.id;
  }

  private estimate(from: WaypointLike, to: WaypointLike): Estimate {
    return estimateBetween(from, to, this.distanceBetween);
  }

  private partialLeg(from: WaypointLike, to: WaypointLike, options: PartialLegOptions = {}): PartialLeg {
    const estimate = this.estimate(from, to);
    return new PartialLeg(estimate.waypoints, {
      ...options,
      distance: estimate.distance,
      durationSeconds: estimate.durationSeconds,
    });
  }

  /** A re-estimated neighbour of an edited leg: flagged when it takes at least a second. */
  private neighbourLeg(from: WaypointLike, to: WaypointLike): PartialLeg {
    const estimate = this.estimate(from, to);
    return new PartialLeg(estimate.waypoints, {
      distance: estimate.distance,
      durationSeconds: estimate.durationSeconds,
      shouldUseAsStraightLineEstimateLeg: estimate.durationSeconds >= 1,
    });
  }
}
