/*
 * Models a planned itinerary as an ordered list of legs with times, distance, fare and alert ids,
 * and converts it to and from JSON. Reading goes through a `JsonReader` that hands nested objects
 * to the distance, fare and leg models, so an error in any of them fails the whole itinerary.
 * Writing runs the other way through `toMap`, which `toJson` turns into text. An interface holds
 * the common surface, so that callers can work with other kinds of itinerary too.
 */
import { Distance } from './distance_model';
import { Fare } from './fare_model';
import { JsonReader } from './json_reader';
import { firstOf, Leg, type LegLike, lastOf, readIdTexts } from './leg_model';
import { fieldsEqual } from './value_equality';

/** What every kind of itinerary (planner or rider-built) offers. */
export interface ItineraryLike {
  readonly id: string;
  readonly href?: string;
  /** As the service sent it; empty for a rider-built itinerary. */
  readonly departureTime: string;
  readonly arrivalTime: string;
  readonly distance?: Distance;
  readonly duration?: number;
  readonly legs: readonly LegLike[];
  readonly fareInfo?: Fare;
  readonly activeAlerts: readonly string[];
  readonly first: LegLike;
  readonly last: LegLike;
  toMap(): Record<string, unknown>;
  toJson(): string;
  equals(other: unknown): boolean;
}

/**
 * Input of the constructor. Leaving out `activeAlerts` gives an empty list, so readers of an
 * itinerary need no check for undefined there.
 */
export interface ItineraryFields {
  id: string;
  href?: string;
  /**
   * Both times stay texts and are not parsed in this class, so a malformed one would pass through
   * unnoticed and be written back unchanged.
   */
  departureTime: string;
  arrivalTime: string;
  distance?: Distance;
  duration?: number;
  legs: readonly LegLike[];
  fareInfo?: Fare;
  activeAlerts?: readonly string[];
}

/** One planned itinerary: the one persistent form of an itinerary (planner answer, SQLite, preferences, store). */
export class Itinerary implements ItineraryLike {
  /**
   * `fromJson` and `toMap` share these keys, which keeps both directions in step. Changing a value
   * cuts off itineraries already saved under the old key.
   */
  static readonly idKey = 'id';
  static readonly hrefKey = 'href';
  static readonly departureTimeKey = 'departureTime';
  static readonly arrivalTimeKey = 'arrivalTime';
  static readonly distanceKey = 'distance';
  static readonly durationKey = 'duration';
  static readonly legsKey = 'legs';
  static readonly fareInfoKey = 'fareInfo';
  static readonly activeAlertsKey = 'activeAlerts';

  readonly id: string;
  readonly href?: string;
  readonly departureTime: string;
  readonly arrivalTime: string;
  readonly distance?: Distance;
  /** Seconds. */
  readonly duration?: number;
  readonly legs: readonly LegLike[];
  readonly fareInfo?: Fare;
  /** Ids of the service alerts the planner attached. */
  readonly activeAlerts: readonly string[];

  constructor(fields: ItineraryFields) {
    this.id = fields.id;
    this.href = fields.href;
    this.departureTime = fields.departureTime;
    this.arrivalTime = fields.arrivalTime;
    this.distance = fields.distance;
    this.duration = fields.duration;
    // Copied before freezing, so the caller's own array stays editable and later edits to it do
    // not reach the itinerary. The freeze covers the list, not the legs in it.
    this.legs = Object.freeze([...fields.legs]);
    this.fareInfo = fields.fareInfo;
    this.activeAlerts = Object.freeze([...(fields.activeAlerts ?? [])]);
  }

  /** A fare whose cost amount is below 0 is dropped (the planner's mark for an unknown fare). */
  static fromJson(json: unknown): Itinerary {
    const reader = new JsonReader(json, 'Itinerary');
    const distance = reader.optionalObject(Itinerary.distanceKey);
    const fareJson = reader.optionalObject(Itinerary.fareInfoKey);
    // The fare is parsed before its amount is judged, so a fare object without a cost fails the
    // read instead of being dropped. An amount of 0 is kept as a real fare.
    const fare = fareJson ? Fare.fromMap(fareJson) : undefined;
    return new Itinerary({
      id: reader.requiredText(Itinerary.idKey),
      href: reader.optionalText(Itinerary.hrefKey),
      departureTime: reader.requiredText(Itinerary.departureTimeKey),
      arrivalTime: reader.requiredText(Itinerary.arrivalTimeKey),
      distance: distance ? Distance.fromJson(distance) : undefined,
      duration: reader.optionalNumber(Itinerary.durationKey),
      legs: reader.requiredObjectList(Itinerary.legsKey, Leg.fromJson),
      fareInfo: fare && fare.cost.amount >= 0 ? fare : undefined,
      activeAlerts: readIdTexts(reader, Itinerary.activeAlertsKey),
    });
  }

  get legCount(): number {
    return this.legs.length;
  }

  legAt(index: number): LegLike {
    // An index below 0 or at or past the leg count finds undefined, which becomes a `RangeError`.
    // With 3 legs the valid indexes are 0 to 2.
    const leg = this.legs[index];
    if (!leg) throw new RangeError(`The itinerary has no leg ${index}`);
    return leg;
  }

  /** The first leg; fails on an itinerary without legs. */
  get first(): LegLike {
    return firstOf(this.legs, 'The leg list of the itinerary');
  }

  /** The last leg; fails on an itinerary without legs. */
  get last(): LegLike {
    return lastOf(this.legs, 'The leg list of the itinerary');
  }

  /**
   * Absent optional values are written as null, so the map has the same keys for every itinerary.
   * The alert list is copied because the stored one is frozen.
   */
  toMap(): Record<string, unknown> {
    return {
      [Itinerary.idKey]: this.id,
      [Itinerary.hrefKey]: this.href ?? null,
      [Itinerary.departureTimeKey]: this.departureTime,
      [Itinerary.arrivalTimeKey]: this.arrivalTime,
      [Itinerary.distanceKey]: this.distance?.toMap() ?? null,
      [Itinerary.durationKey]: this.duration ?? null,
      [Itinerary.legsKey]: this.legs.map((leg) => leg.toMap()),
      [Itinerary.fareInfoKey]: this.fareInfo?.toMap() ?? null,
      [Itinerary.activeAlertsKey]: [...this.activeAlerts],
    };
  }

  toJson(): string {
    // This gives a text, whereas `fromJson` takes a parsed value, so reading it back needs
    // `JSON.parse` first.
    return JSON.stringify(this.toMap());
  }

  /**
   * Another implementation of `ItineraryLike` is not equal to this one even with the same values,
   * because of the `instanceof` test. A new field must be added to these pairs, or itineraries
   * differing only there would compare equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Itinerary &&
      fieldsEqual([
        [this.id, other.id],
        [this.href, other.href],
        [this.departureTime, other.departureTime],
        [this.arrivalTime, other.arrivalTime],
        [this.distance, other.distance],
        [this.duration, other.duration],
        [this.legs, other.legs],
        [this.fareInfo, other.fareInfo],
        [this.activeAlerts, other.activeAlerts],
      ])
    );
  }

  /**
   * Equal itineraries have the same id and therefore the same key, but the reverse does not hold:
   * two with one id and different legs share a key, and only `equals` tells them apart.
   */
  hashKey(): string {
    return this.id;
  }
}
