/*
 * Converts the device subscription document between its stored map form and frozen objects, and
 * derives changed copies of it. Reading goes from the document down to itineraries and then legs;
 * `MalformedDocumentException` raised below is caught on the way up and costs one itinerary or the
 * list of lines, while `LumwickReadException` reaches the caller. New itineraries are built from
 * the app's models and pass through the same reader before they are accepted. Each change goes
 * through `copy` and the constructor, which removes duplicates, so a subscription once built is
 * not altered.
 */
import { logger } from '../../../helpers/logger';
import type { Instant } from '../../../models/instant';
import type { ItineraryLike } from '../../../models/itinerary_model';
import type { LegLike } from '../../../models/leg_model';
import { instantFromStoreTimestamp, storeTimestampOf } from '../../../models/store_timestamp';
import type { CrashlyticsService } from '../../crashlytics_service';

/** An entry of the device subscription document that cannot be read; the entry is skipped. */
export class MalformedDocumentException extends Error {
  override readonly name = 'MalformedDocumentException';
}

/** A field of the device subscription document that makes the whole read fail. */
export class LumwickReadException extends Error {
  override readonly name = 'LumwickReadException';
}

/** An itinerary without a ride cannot be subscribed to. */
export class WalkingLegsException extends Error {
  override readonly name = 'WalkingLegsException';

  constructor() {
    super(
      'Itinerary either contained no Legs, or contained only Walking Legs! Lumwick does not support subscriptions to walking-only Itineraries.',
    );
  }

  /**
   * Gives the bare message, without the "WalkingLegsException: " prefix that `Error` would put in
   * front.
   */
  override toString(): string {
    return this.message;
  }
}

/** An entry the document's reader would drop; it is refused before anything changes. */
export class InvalidSubscriptionEntryException extends Error {
  override readonly name = 'InvalidSubscriptionEntryException';
}

export const ITINERARY_SKIPPED_WARNING =
  'Could not parse LumwickItinerary! This is a handled exception. The malformed Itinerary will simply be ignored. This should not prevent the user from making new Itinerary subscriptions.';
export const ROUTES_UNREADABLE_ERROR =
  'Could not parse Routes! This is a handled exception. The malformed list of Routes will simply be ignored. But if you see this, it means the user may not be able to subscribe to new routes!';

const MASKED_TOKEN_LENGTH = 6;

/** A push token as logs may show it: its first characters and "…". */
export function maskToken(token: string | null | undefined): string {
  // A missing token gives the text "null", so logs tell it apart from a real one. "abcdefgh"
  // becomes "abcdef…".
  if (token === null || token === undefined) return 'null';
  return `${token.slice(0, MASKED_TOKEN_LENGTH)}…`;
}

/** The id of a line on the transit-data platform. */
export class NuboRouteId {
  constructor(readonly id: string) {}

  equals(other: unknown): boolean {
    return other instanceof NuboRouteId && other.id === this.id;
  }

  /**
   * Two instances with the same id are different keys in a `Set` or `Map`, which compare objects
   * by identity. This text can serve as the key instead and agrees with `equals`.
   */
  hashKey(): string {
    return this.id;
  }

  toString(): string {
    return this.id;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null means "not a list", while an empty list means that nothing was left after dropping null and
 * undefined; callers treat the two differently. [null, "a"] gives ["a"], so later positions can
 * shift.
 */
function nonNullItems(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value.filter((item) => item !== null && item !== undefined) : null;
}

/** One ride of a subscribed itinerary: the agency, the line and the stops. */
export class LumwickLeg {
  readonly stopIds: readonly string[];

  constructor(
    readonly agencyId: string,
    readonly routeId: string,
    stopIds: readonly string[],
  ) {
    // Freezing the object alone would leave the list's content open to change, so the list is
    // copied and frozen on its own. The caller's array stays unfrozen and independent.
    this.stopIds = Object.freeze([...stopIds]);
    Object.freeze(this);
  }

  /** The ride of a transit leg; fails for a leg without line. */
  static fromLeg(leg: LegLike): LumwickLeg {
    const line = leg.line;
    if (!line) throw new InvalidSubscriptionEntryException('A transit leg has no line.');
    // Waypoints without a stop are left out and the order of the others is kept. The result may be
    // empty here; `fromItinerary` finds that out when it reads the entry back.
    const stopIds = leg.waypoints.flatMap((waypoint) => (waypoint.stop ? [waypoint.stop.id] : []));
    return new LumwickLeg(line.agency.id, line.id, stopIds);
  }

  /**
   * Either returns a complete ride or throws `MalformedDocumentException`, which drops the whole
   * itinerary during a document read. Both ids and at least one stop are required.
   */
  static fromMap(map: Record<string, unknown>): LumwickLeg {
    const agencyId = map.agencyId;
    if (agencyId === undefined || agencyId === null)
      throw new MalformedDocumentException('Document contains no Agency ID!');
    if (agencyId === '') throw new MalformedDocumentException('Agency ID is empty!');
    const routeId = map.routeId;
    if (routeId === undefined || routeId === null)
      throw new MalformedDocumentException('Document contains no Route ID!');
    if (routeId === '') throw new MalformedDocumentException('Route ID is empty!');
    // An id such as 5 is neither missing nor empty, so it gets past the checks above and is
    // stopped here.
    if (typeof agencyId !== 'string' || typeof routeId !== 'string')
      throw new MalformedDocumentException('Agency and Route IDs must be texts!');
    if (map.stopIds === undefined || map.stopIds === null)
      throw new MalformedDocumentException('Document contains no Stop IDs!');
    // Null stops are dropped before the checks below: ["MEX-S13", null] is read as one stop,
    // [null] fails as having no entries, and ["MEX-S13", 7] fails because of the number.
    const stopIds = nonNullItems(map.stopIds);
    if (stopIds === null) throw new MalformedDocumentException('Stop IDs must be a list!');
    if (stopIds.length === 0)
      throw new MalformedDocumentException('Stop IDs list did not contain any non-null entries!');
    if (!stopIds.every((stopId) => typeof stopId === 'string'))
      throw new MalformedDocumentException('Stop IDs must be texts!');
    return new LumwickLeg(agencyId, routeId, stopIds as string[]);
  }

  toMap(): Record<string, unknown> {
    return { agencyId: this.agencyId, routeId: this.routeId, stopIds: [...this.stopIds] };
  }

  /**
   * The order of stops counts, so the same line ridden in the opposite direction is a different
   * ride.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LumwickLeg &&
      other.agencyId === this.agencyId &&
      other.routeId === this.routeId &&
      other.stopIds.length === this.stopIds.length &&
      other.stopIds.every((stopId, index) => stopId === this.stopIds[index])
    );
  }
}

/** One subscribed itinerary: its id and its rides. */
export class LumwickItinerary {
  readonly legs: readonly LumwickLeg[];

  constructor(
    readonly itineraryId: string,
    legs: readonly LumwickLeg[],
  ) {
    this.legs = Object.freeze([...legs]);
    Object.freeze(this);
  }

  /**
   * The entry of an itinerary's rides. Fails with `WalkingLegsException` without a ride, and with
   * `InvalidSubscriptionEntryException` for an entry the document's reader would drop.
   */
  static fromItinerary(itinerary: ItineraryLike): LumwickItinerary {
    // Walking legs are not stored. An itinerary of walk, ride, walk yields an entry with one leg.
    const rides = itinerary.legs.filter((leg) => !leg.isWalkingLeg);
    if (rides.length === 0) throw new WalkingLegsException();
    // `fromLeg` can be passed unbound because it does not use `this`. Its exception for a leg
    // without line is thrown outside the `try` below and so keeps its own message.
    const entry = new LumwickItinerary(itinerary.id, rides.map(LumwickLeg.fromLeg));
    try {
      // Reading the entry back applies the document's own rules, so the two cannot drift apart. A
      // ride whose waypoints have no stops gives an empty `stopIds`, which the reader rejects;
      // without this step the entry would be stored and then skipped at the next read.
      LumwickItinerary.fromMap(entry.toMap());
    } catch (error) {
      throw new InvalidSubscriptionEntryException(
        `The itinerary "${itinerary.id}" cannot be subscribed to: ${(error as Error).message}`,
      );
    }
    return entry;
  }

  /**
   * One unreadable leg fails the whole itinerary, since the exception from `LumwickLeg.fromMap` is
   * not caught here. Null legs are an exception: they are dropped as long as another leg remains.
   */
  static fromMap(map: Record<string, unknown>): LumwickItinerary {
    const itineraryId = map.itineraryId;
    if (itineraryId === undefined || itineraryId === null)
      throw new MalformedDocumentException('Document contains no Itinerary ID!');
    if (itineraryId === '') throw new MalformedDocumentException('Itinerary ID is empty!');
    if (typeof itineraryId !== 'string') throw new MalformedDocumentException('Itinerary ID must be a text!');
    if (map.legs === undefined || map.legs === null)
      throw new MalformedDocumentException('Document contains no Legs!');
    const legs = nonNullItems(map.legs);
    if (legs === null) throw new MalformedDocumentException('Legs must be a list!');
    if (legs.length === 0)
      throw new MalformedDocumentException('Legs list did not contain any non-null entries!');
    return new LumwickItinerary(
      itineraryId,
      legs.map((leg) => {
        if (!isMap(leg)) throw new MalformedDocumentException('A leg must be a map!');
        return LumwickLeg.fromMap(leg);
      }),
    );
  }

  toMap(): Record<string, unknown> {
    return { itineraryId: this.itineraryId, legs: this.legs.map((leg) => leg.toMap()) };
  }

  /**
   * Compares the id as well as the legs in order, so entries with one id but different rides are
   * not equal. The constructor of `LumwickSubscription` relies on this to detect duplicates.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LumwickItinerary &&
      other.itineraryId === this.itineraryId &&
      other.legs.length === this.legs.length &&
      other.legs.every((leg, index) => leg.equals(this.legs[index]))
    );
  }
}

/** A home area position in degrees. */
export interface LumwickLocation {
  readonly latitude: number;
  readonly longitude: number;
}

type Recorder = Pick<CrashlyticsService, 'recordError'>;

/**
 * Serves both as the constructor's input and as the set of changes given to `copy`, which is why
 * all fields are optional.
 */
interface LumwickSubscriptionFields {
  readonly lastUpdatedDate?: Instant;
  readonly messageToken?: string | null;
  readonly shard?: number | null;
  readonly itineraries?: readonly LumwickItinerary[];
  readonly routes?: readonly string[];
  readonly location?: LumwickLocation;
}

/**
 * The device subscription document in memory: the push token, the subscribed itineraries and lines, when it was
 * derived, the shard and the home area. Every `with…` answers a copy with a new `lastUpdatedDate`.
 */
export class LumwickSubscription {
  readonly lastUpdatedDate?: Instant;
  readonly messageToken: string | null;
  readonly shard: number | null;
  readonly location?: LumwickLocation;
  private readonly _itineraries: readonly LumwickItinerary[];
  private readonly _routes: readonly string[];

  constructor(fields: LumwickSubscriptionFields) {
    this.lastUpdatedDate = fields.lastUpdatedDate;
    // A missing token and a null one both end up as null, so `toMap` writes one form for them; the
    // shard is treated the same way.
    this.messageToken = fields.messageToken ?? null;
    this.shard = fields.shard ?? null;
    // Takes just the two coordinates into a new frozen object, so later changes to the caller's
    // object have no effect here.
    this.location = fields.location
      ? Object.freeze({ latitude: fields.location.latitude, longitude: fields.location.longitude })
      : undefined;
    const itineraries: LumwickItinerary[] = [];
    // The first of several equal entries stays, in its place. Entries that share an `itineraryId`
    // but differ in their legs are both kept, as `equals` looks at the full content.
    for (const entry of fields.itineraries ?? [])
      if (!itineraries.some((kept) => kept.equals(entry))) itineraries.push(entry);
    this._itineraries = Object.freeze(itineraries);
    // A `Set` keeps the order of first appearance: ["MEX-L1", "MEX-L2", "MEX-L1"] becomes
    // ["MEX-L1", "MEX-L2"].
    this._routes = Object.freeze([...new Set(fields.routes ?? [])]);
    Object.freeze(this);
  }

  /**
   * Starts without itineraries, lines or home area; `toMap` writes all three as empty lists.
   */
  static newInstance(messageToken: string | null, shard: number | null, now: Instant): LumwickSubscription {
    return new LumwickSubscription({ lastUpdatedDate: now, messageToken, shard });
  }

  /**
   * Hands out a new array on each call, so a caller may sort or extend it without reaching the
   * frozen list inside.
   */
  get itineraries(): LumwickItinerary[] {
    return [...this._itineraries];
  }

  get routes(): string[] {
    return [...this._routes];
  }

  /**
   * Reads a document. Malformed itinerary entries are skipped with a warning; malformed "routes" read as none,
   * logged and recorded; any other malformed field fails with `LumwickReadException`.
   */
  static fromMap(crashlytics: Recorder, map: Record<string, unknown>): LumwickSubscription {
    // Token and shard are checked before the constructor call, so a wrong type there fails the
    // read before itineraries or lines are parsed and logged. A shard of 17 or null passes; 17.5
    // or "17" fails.
    const token = map.messageToken;
    if (token !== undefined && token !== null && typeof token !== 'string')
      throw new LumwickReadException('"messageToken" must be a text or null.');
    const shard = map.shard;
    if (shard !== undefined && shard !== null && !(typeof shard === 'number' && Number.isInteger(shard)))
      throw new LumwickReadException('"shard" must be an integer or null.');
    return new LumwickSubscription({
      messageToken: (token as string | null | undefined) ?? null,
      shard: (shard as number | null | undefined) ?? null,
      lastUpdatedDate: LumwickSubscription.getDate(map.lastUpdatedDate),
      itineraries: itinerariesFromMap(map.itineraries),
      routes: routesFromMap(crashlytics, map.routes),
      location: locationFromMap(map.location),
    });
  }

  /** A store timestamp as an instant; none when null or missing. */
  static getDate(value: unknown): Instant | undefined {
    if (value === undefined || value === null) return undefined;
    // The converter's error is turned into `LumwickReadException`, so callers have one type to
    // catch for an unreadable document.
    try {
      return instantFromStoreTimestamp(value);
    } catch (error) {
      throw new LumwickReadException(`"lastUpdatedDate" is not a timestamp: ${(error as Error).message}`);
    }
  }

  /** The six keys, in their order. */
  toMap(): Record<string, unknown> {
    // The result has fresh lists and maps, so editing it leaves the subscription alone. Absent
    // values are still written: no date becomes null and no location becomes [], and `fromMap`
    // reads both back as undefined.
    return {
      messageToken: this.messageToken,
      itineraries: this._itineraries.map((entry) => entry.toMap()),
      routes: [...this._routes],
      lastUpdatedDate: this.lastUpdatedDate ? storeTimestampOf(this.lastUpdatedDate.toUtc()) : null,
      shard: this.shard,
      location: this.location ? [this.location.latitude, this.location.longitude] : [],
    };
  }

  /**
   * Adding an entry equal to a kept one leaves the list as it was, because the constructor drops
   * the later duplicate, yet `lastUpdatedDate` still moves to `now`.
   */
  withItinerary(entry: LumwickItinerary, now: Instant): LumwickSubscription {
    return this.copy(now, { itineraries: [...this._itineraries, entry] });
  }

  /**
   * Removes all entries with this id, including several that differ in their legs. An unknown id
   * removes nothing but still renews the date.
   */
  withoutItinerary(itineraryId: string, now: Instant): LumwickSubscription {
    return this.copy(now, {
      itineraries: this._itineraries.filter((entry) => entry.itineraryId !== itineraryId),
    });
  }

  withRoute(lineId: string, now: Instant): LumwickSubscription {
    return this.copy(now, { routes: [...this._routes, lineId] });
  }

  withoutRoute(lineId: string, now: Instant): LumwickSubscription {
    return this.withoutRoutes([lineId], now);
  }

  withoutRoutes(lineIds: Iterable<string>, now: Instant): LumwickSubscription {
    // The set is filled once up front, because an iterable such as a generator can be consumed a
    // single time while the filter needs a lookup per line.
    const removed = new Set(lineIds);
    return this.copy(now, { routes: this._routes.filter((lineId) => !removed.has(lineId)) });
  }

  withLocation(location: LumwickLocation, now: Instant): LumwickSubscription {
    return this.copy(now, { location });
  }

  withMessageToken(messageToken: string, now: Instant): LumwickSubscription {
    return this.copy(now, { messageToken });
  }

  /** The map's text form, with the push token shortened. */
  toString(): string {
    // The masked token must come after the spread, as the later key wins; in the other order the
    // full token would be printed.
    return JSON.stringify({ ...this.toMap(), messageToken: maskToken(this.messageToken) });
  }

  /**
   * Order matters in the object below: current values first, then the changes, then the date. A
   * key present in `changes` with the value undefined would replace the current value, so callers
   * pass just the keys they set.
   */
  private copy(now: Instant, changes: LumwickSubscriptionFields): LumwickSubscription {
    return new LumwickSubscription({
      messageToken: this.messageToken,
      shard: this.shard,
      itineraries: this._itineraries,
      routes: this._routes,
      location: this.location,
      ...changes,
      lastUpdatedDate: now,
    });
  }
}

/**
 * Damage is handled at three levels. A value that is no list, or an item that is no map, fails the
 * whole read; a map with bad content is skipped with a warning; null items vanish silently.
 */
function itinerariesFromMap(value: unknown): LumwickItinerary[] {
  if (value === undefined || value === null) return [];
  const items = nonNullItems(value);
  if (items === null) throw new LumwickReadException('"itineraries" must be a list.');
  const entries: LumwickItinerary[] = [];
  for (const item of items) {
    if (!isMap(item)) throw new LumwickReadException('Every item of "itineraries" must be a map.');
    try {
      entries.push(LumwickItinerary.fromMap(item));
    } catch (error) {
      // Skipping is limited to malformed entries; a different error is passed on instead of being
      // taken for bad data.
      if (!(error instanceof MalformedDocumentException)) throw error;
      logger.warning(ITINERARY_SKIPPED_WARNING, error);
    }
  }
  return entries;
}

/**
 * Lines are read all or nothing: ["MEX-L1", 5] gives no lines at all, not just "MEX-L1". The
 * errors thrown inside the `try` are meant for its own `catch`, which logs and records them.
 * Missing or null routes give an empty list without a report.
 */
function routesFromMap(crashlytics: Recorder, value: unknown): string[] {
  try {
    if (value === undefined || value === null) return [];
    const items = nonNullItems(value);
    if (items === null) throw new MalformedDocumentException('"routes" must be a list.');
    if (!items.every((item) => typeof item === 'string'))
      throw new MalformedDocumentException('Every item of "routes" must be a text.');
    return items as string[];
  } catch (error) {
    logger.error(ROUTES_UNREADABLE_ERROR, error);
    void crashlytics.recordError(error, error instanceof Error ? error.stack : undefined, {
      reason: ROUTES_UNREADABLE_ERROR,
    });
    return [];
  }
}

function locationFromMap(value: unknown): LumwickLocation | undefined {
  if (value === undefined || value === null) return undefined;
  const items = nonNullItems(value);
  if (items === null) throw new LumwickReadException('"location" must be a list.');
  // The empty list that `toMap` writes for "no location" ends here, as does a list with one or
  // three numbers. Nulls are dropped before counting, so [19.43, null] counts as one and reads as
  // no location.
  if (items.length !== 2) return undefined;
  const [latitude, longitude] = items;
  // With exactly two items the read is strict: a text, NaN or an infinite number fails the whole
  // document.
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  )
    throw new LumwickReadException('"location" must hold two numbers.');
  return { latitude, longitude };
}
