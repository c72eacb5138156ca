/*
 * Turns a city's lines and stops into timed itineraries in three stages. networkOf builds the
 * rideable directions from the loosely typed fixtures, patternsBetween ranks untimed ways through
 * them, and departuresAfter or itinerariesBefore put those ways on the timetable. itineraryOf then
 * writes each result as legs with fares and alerts. Nothing is kept between calls: vehicle times
 * follow from a hash of the line and route, and the page cursor carries the rest, so the same
 * request gives the same answer. Times are milliseconds since the epoch, and distances are
 * straight-line metres until a walk is timed or reported.
 */
import polyline from '@mapbox/polyline';

// Plans journeys on a city's fixture network: walk from the origin to a stop near it, ride one line or two with a
// transfer, walk to the destination. Vehicles leave every few minutes during the service day, so a request gets
// the next departures after its time (or the last arrivals before it), and page cursors move that time.

type Item = Record<string, unknown>;
type Coordinate = readonly [number, number]; // [longitude, latitude]

/** What the planner reads of a city's fixtures. */
export interface PlannerFixtures {
  /**
   * Parsed JSON of unchecked shape. Lines, stops or alerts that are not an array count as empty,
   * and fares that are not an object count as having no entries.
   */
  readonly lines: unknown;
  readonly stops: unknown;
  readonly fares: unknown;
  readonly alerts: unknown;
}

export interface PlanRequest {
  readonly city: string;
  readonly origin: Coordinate;
  readonly destination: Coordinate;
  /** The requested time, ms since the epoch. */
  readonly time: number;
  /**
   * Ignored once a page cursor is given, since the cursor has its own direction.
   */
  readonly arriveBy: boolean;
  /**
   * An upper bound that ITINERARIES_PER_PAGE may lower further.
   */
  readonly maxItineraries: number;
  /** Agencies the itineraries may use only; null for any. */
  readonly onlyAgencies: readonly string[] | null;
  readonly preferAgencies: readonly string[];
  readonly walkingOnly: boolean;
  /**
   * When set, its anchor replaces `time`; null asks for the first page.
   */
  readonly pageCursor: string | null;
}

/** A page cursor that this planner did not give. */
export class BadCursorError extends Error {}

const MINUTE = 60_000;
const WALK_SPEED = 1.25; // m/s
/**
 * With the speed above, a walk takes 1.04 seconds per straight-line metre: 500 m become 650 m of
 * streets and 520 s.
 */
const WALK_DETOUR = 1.3; // streets are longer than the straight line
/**
 * Compared before the detour is added, so the longest walk accepted is 2,600 m of streets, or
 * 2,080 s.
 */
const MAX_WALK = 2_000; // m, straight line, to or from a stop
const MAX_TRANSFER_WALK = 300; // m between the stops of a transfer
/**
 * Added on top of the walk between the stops, so even a change at one and the same stop takes
 * three minutes.
 */
const TRANSFER_TIME = 3 * MINUTE;
const DWELL = 20_000; // ms at each intermediate stop
const ITINERARIES_PER_PAGE = 4;
/**
 * Both hours count from local midnight and apply to the start at a direction's first stop; stops
 * further along are shifted by the ride time to them.
 */
const SERVICE_START_HOUR = 5;
const SERVICE_END_HOUR = 24;
/**
 * Extra departures tried for each pattern beyond the page's limit.
 */
const DEPARTURES_PER_PATTERN = 3;

/**
 * Fixed offsets without daylight saving. A city absent from this table is planned in UTC.
 */
const UTC_OFFSET_MINUTES: Record<string, number> = {
  mex: -360,
  lim: -300,
  bkk: 420,
  jnb: 120,
  cpt: 120,
};

// Average speeds between stops (m/s) and minutes between vehicles, by mode.
const SPEED: Record<string, number> = { SUBWAY: 10, RAIL: 13, BUS: 5.5, TRAM: 6, GONDOLA: 5, FERRY: 5 };
/**
 * A mode missing from these tables gets 6 m/s and 10 minutes. The headway also bounds the phase,
 * so it must stay a whole number of minutes above zero.
 */
const HEADWAY: Record<string, number> = { SUBWAY: 5, RAIL: 8, BUS: 7, TRAM: 10, GONDOLA: 4, FERRY: 15 };

/**
 * Keyed by city, with the `cpt` wording as the fallback for a city that has no entry.
 */
const WALK_TO: Record<string, (name: string) => string> = {
  mex: (name) => `Camina hacia ${name}`,
  lim: (name) => `Camina hacia ${name}`,
  bkk: (name) => `เดินไปที่ ${name}`,
  jnb: (name) => `Walk to ${name}`,
  cpt: (name) => `Walk to ${name}`,
};
const WALK_TO_DESTINATION: Record<string, string> = {
  mex: 'Camina hasta tu destino',
  lim: 'Camina hasta tu destino',
  bkk: 'เดินไปยังจุดหมาย',
  jnb: 'Walk to your destination',
  cpt: 'Walk to your destination',
};

/**
 * `json` is what the answer shows for the stop, while `point` is what the search measures with.
 */
interface NetworkStop {
  readonly id: string;
  readonly point: Coordinate;
  readonly json: Item;
}

/**
 * One route of a line, ridden one way. `hops` has one entry fewer than `stops`, and hops[i] leads
 * from stop i to stop i + 1; rideTime, the vehicle searches and transitLeg all index by that rule.
 */
interface Direction {
  readonly line: Item;
  readonly lineId: string;
  readonly agencyId: string;
  readonly mode: string;
  readonly headsign: string;
  readonly stops: readonly NetworkStop[];
  readonly shape: readonly Coordinate[];
  /** ms from one stop to the next, dwell included. */
  readonly hops: readonly number[];
  readonly headway: number;
  /** Where the first vehicle of the day starts, so lines do not all leave on the same minute. */
  readonly phase: number;
}

/**
 * `from` and `to` are positions in the direction's `stops`, with `from` before `to`.
 */
interface Ride {
  readonly direction: Direction;
  readonly from: number;
  readonly to: number;
}

/** One way through the network, before it has times. */
interface Pattern {
  readonly walkIn: number; // m
  readonly rides: readonly Ride[];
  readonly walkOut: number; // m
  /**
   * Entry i - 1 belongs between ride i - 1 and ride i.
   */
  readonly transferWalks: readonly number[]; // m, one per transfer
  /** Time from the origin to the destination at the best connection, ms. */
  readonly duration: number;
}

/**
 * `depart` lies exactly one walk-in before the first boarding, so any waiting falls between rides
 * and not at the first stop.
 */
interface Timed {
  readonly pattern: Pattern;
  readonly depart: number;
  readonly arrive: number;
  /** Departure of each ride from its first stop. */
  readonly boardings: readonly number[];
}

interface Cursor {
  readonly anchor: number;
  /** The page before `anchor` (departures up to it), else the page after it. */
  readonly before: boolean;
}

/** The journey answer, or null when no itinerary reaches the destination. */
export function planJourney(fixtures: PlannerFixtures, request: PlanRequest): Item | null {
  // Itineraries are built around at least one ride, so a request for walking alone has no answer
  // here.
  if (request.walkingOnly) return null;
  const network = networkOf(fixtures, request);
  // Finding no way returns null before the cursor is looked at, so a malformed cursor raises its
  // error only when a pattern exists.
  const patterns = preferred(patternsBetween(network, request.origin, request.destination), request);
  if (patterns.length === 0) return null;
  const offset = (UTC_OFFSET_MINUTES[request.city] ?? 0) * MINUTE;
  const cursor = request.pageCursor === null ? null : readCursor(request.pageCursor);
  const anchor = cursor ? cursor.anchor : request.time;
  const limit = Math.min(request.maxItineraries, ITINERARIES_PER_PAGE);
  // A cursor's direction outranks `arriveBy`. Paging back always compares departures, even when
  // the first page was chosen by arrival, because the cursors are made from departure times.
  const timed = cursor
    ? cursor.before
      ? itinerariesBefore(patterns, anchor, offset, limit, 'depart')
      : departuresAfter(patterns, anchor, offset, limit)
    : request.arriveBy
      ? itinerariesBefore(patterns, anchor, offset, limit, 'arrive')
      : departuresAfter(patterns, anchor, offset, limit);
  if (timed.length === 0) return null;
  const alerts = alertIndex(fixtures.alerts);
  const fares = isItem(fixtures.fares) ? fixtures.fares : {};
  const itineraries = timed.map((one) => itineraryOf(one, request, offset, alerts, fares));
  // The list is in order of departure, so its ends bound the page. The cursors step one second
  // outside them because both searches include their anchor: after a last departure at 08:20:00,
  // the next page starts from 08:20:01.
  const first = timed[0] as Timed;
  const last = timed[timed.length - 1] as Timed;
  return {
    id: stableId(
      `journey:${request.city}:${request.origin}:${request.destination}:${anchor}:${cursor?.before}`,
    ),
    itineraries,
    geometry: { coordinates: [request.origin, request.destination] },
    previousPageCursor: writeCursor({ anchor: first.depart - 1000, before: true }),
    nextPageCursor: writeCursor({ anchor: last.depart + 1000, before: false }),
  };
}

/** Ways on the preferred agencies come first. */
function preferred(patterns: Pattern[], request: PlanRequest): Pattern[] {
  if (request.preferAgencies.length === 0) return patterns;
  // One ride on another agency is enough to put the whole pattern in the second group. Within each
  // group the order by duration stays as it was.
  const uses = (pattern: Pattern) =>
    pattern.rides.every((ride) => request.preferAgencies.includes(ride.direction.agencyId));
  return [...patterns.filter(uses), ...patterns.filter((pattern) => !uses(pattern))];
}

function writeCursor(cursor: Cursor): string {
  // `v` must match the value that readCursor checks. Base64url keeps the text usable in a URL
  // without escaping.
  return Buffer.from(JSON.stringify({ v: 1, t: cursor.anchor, b: cursor.before }), 'utf8').toString(
    'base64url',
  );
}

function readCursor(text: string): Cursor {
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    // Text that does not decode to JSON joins the wrong shapes below, so there is one refusal for
    // both.
    decoded = null;
  }
  if (
    !isItem(decoded) ||
    decoded.v !== 1 ||
    typeof decoded.t !== 'number' ||
    !Number.isFinite(decoded.t) ||
    typeof decoded.b !== 'boolean'
  ) {
    throw new BadCursorError('The page cursor is not one of this planner.');
  }
  return { anchor: decoded.t, before: decoded.b };
}

// ---- The network

interface Network {
  readonly directions: readonly Direction[];
}

/**
 * Builds the network anew for each request, with the agency filter already applied, so the later
 * search needs no knowledge of agencies.
 */
function networkOf(fixtures: PlannerFixtures, request: PlanRequest): Network {
  // Full stop records by id, which routes refer to; when an id occurs twice, the later record
  // wins.
  const stopRecords = new Map<string, Item>();
  for (const stop of Array.isArray(fixtures.stops) ? fixtures.stops.filter(isItem) : []) {
    const id = idText(stop.id);
    if (id) stopRecords.set(id, stop);
  }
  const directions: Direction[] = [];
  for (const line of Array.isArray(fixtures.lines) ? fixtures.lines.filter(isItem) : []) {
    const lineId = idText(line.id);
    const agencyId = isItem(line.agency) ? idText(line.agency.id) : null;
    if (!lineId || !agencyId) continue;
    // Null means no filter, but an empty list is a filter that no agency passes.
    if (request.onlyAgencies && !request.onlyAgencies.includes(agencyId)) continue;
    const mode = typeof line.mode === 'string' ? line.mode : 'BUS';
    const routes = Array.isArray(line.routes) ? line.routes.filter(isItem) : [];
    for (const route of routes) {
      // Unusable stops are dropped before the hops are measured, so the vehicle runs straight from
      // the stop before a gap to the one after it and `hops` stays in step with `stops`.
      const stops = (Array.isArray(route.orderedStops) ? route.orderedStops.filter(isItem) : [])
        .map((stop) => networkStop(stop, stopRecords, line))
        .filter((stop): stop is NetworkStop => stop !== null);
      if (stops.length < 2) continue;
      const speed = SPEED[mode] ?? 6;
      // slice(1) shifts the positions by one, which makes stops[index] the stop before `stop`. A
      // subway hop of 1,000 m takes 100 s at 10 m/s plus 20 s of dwell, so 120,000 ms.
      const hops = stops.slice(1).map((stop, index) => {
        const metres = distance((stops[index] as NetworkStop).point, stop.point);
        return Math.round(metres / speed) * 1000 + DWELL;
      });
      // With fewer than two usable shape points, the line is drawn from stop to stop instead.
      const shape = typeof route.geometry === 'string' ? decodeShape(route.geometry) : [];
      // The phase is a whole number of minutes below the headway: with one of 5 minutes, the first
      // vehicle leaves between 05:00 and 05:04. It is hashed from the line and route ids, so it
      // does not change between requests or restarts.
      directions.push({
        line,
        lineId,
        agencyId,
        mode,
        headsign: text(route.headsign) ?? text(line.headsign) ?? '',
        stops,
        shape: shape.length >= 2 ? shape : stops.map((stop) => stop.point),
        hops,
        headway: (HEADWAY[mode] ?? 10) * MINUTE,
        phase: (hash(`${lineId}:${route.id}`) % (HEADWAY[mode] ?? 10)) * MINUTE,
      });
    }
  }
  return { directions };
}

/**
 * A record from the stops fixture takes precedence for both position and JSON; the stop embedded
 * in the route serves when there is no record. Without an id or a position the stop cannot be used
 * and the result is null.
 */
function networkStop(stop: Item, records: Map<string, Item>, line: Item): NetworkStop | null {
  const id = idText(stop.id);
  if (!id) return null;
  const record = records.get(id);
  const point = record ? recordPoint(record) : pointOf(stop.point);
  if (!point) return null;
  // Mirrors the fields of a stop record, so legs can show either kind in the same way.
  const json = record ?? {
    id,
    externalId: stop.externalId ?? null,
    href: `/stops/${id}`,
    agency: line.agency,
    name: text(stop.name) ?? id,
    geometry: { coordinates: point },
    modes: [line.mode],
    parentStop: null,
    iconUrl: null,
  };
  return { id, point, json };
}

function recordPoint(stop: Item): Coordinate | null {
  const geometry = isItem(stop.geometry) ? stop.geometry.coordinates : null;
  if (!Array.isArray(geometry) || geometry.length !== 2) return null;
  const [lon, lat] = geometry;
  return typeof lon === 'number' && typeof lat === 'number' ? [lon, lat] : null;
}

/**
 * Embedded points name their axes, while a Coordinate holds longitude first.
 */
function pointOf(value: unknown): Coordinate | null {
  if (!isItem(value) || typeof value.latitude !== 'number' || typeof value.longitude !== 'number')
    return null;
  return [value.longitude, value.latitude];
}

function decodeShape(encoded: string): Coordinate[] {
  try {
    // The polyline library yields latitude first, so each pair is swapped into this module's
    // order.
    return polyline.decode(encoded).map(([lat, lon]) => [lon, lat] as const);
  } catch {
    // An undecodable shape counts as absent, which makes networkOf fall back to the stops.
    return [];
  }
}

// ---- Ways through the network

function walkTime(metres: number): number {
  // Rounded to whole seconds before the conversion to milliseconds, because the answer's
  // timestamps carry no fractions.
  return Math.round((metres * WALK_DETOUR) / WALK_SPEED) * 1000;
}

function rideTime(ride: Ride): number {
  // The hop that starts at `to` is excluded. Each hop includes a dwell, so the sum also covers the
  // one at the alighting stop: two hops of 120 s give 240 s, while the vehicle reaches that stop
  // after 220 s.
  return ride.direction.hops.slice(ride.from, ride.to).reduce((sum, hop) => sum + hop, 0);
}

function patternsBetween(network: Network, origin: Coordinate, destination: Coordinate): Pattern[] {
  const near = (point: Coordinate, stop: NetworkStop) => distance(point, stop.point);
  const found: Pattern[] = [];
  const { directions } = network;
  // Rides of one line: board near the origin, alight near the destination further along.
  for (const direction of directions) {
    const best = bestRide(
      direction,
      (i) => near(origin, direction.stops[i] as NetworkStop),
      (j) => near(destination, direction.stops[j] as NetworkStop),
    );
    if (best) found.push(patternOf([best.ride], best.walkIn, best.walkOut, []));
  }
  // Two lines with a transfer between their stops.
  for (const first of directions) {
    for (const second of directions) {
      // Changing to another direction of the same line is not offered as a transfer.
      if (first.lineId === second.lineId) continue;
      const pattern = bestTransfer(first, second, origin, destination);
      if (pattern) found.push(pattern);
    }
  }
  const direct = found.filter((pattern) => pattern.rides.length === 1);
  // Without a direct ride this is Infinity, the minimum of an empty list, and then every transfer
  // passes the next filter.
  const fastestDirect = Math.min(...direct.map((pattern) => pattern.duration));
  // A transfer is offered where no single line goes, or where it saves time.
  const useful = found.filter((pattern) => pattern.rides.length === 1 || pattern.duration < fastestDirect);
  // Later steps rely on this order: the first entry is the best one, and dedupeByLines keeps the
  // fastest of several equal offers.
  useful.sort((a, b) => a.duration - b.duration);
  // Nobody is offered a way that takes far longer than the best one.
  const best = useful[0]?.duration ?? 0;
  // A best way of 20 minutes admits others up to 35. The fixed five minutes keep the margin from
  // becoming too tight on short trips.
  const reasonable = useful.filter((pattern) => pattern.duration <= best * 1.5 + 5 * MINUTE);
  return dedupeByLines(reasonable).slice(0, 3);
}

/**
 * Tries each pair of boarding and later alighting stops and returns the quickest, or null if none
 * is within walking reach. The callbacks return metres, and Infinity bars a stop, which is how
 * bestTransfer pins one end of a ride.
 */
function bestRide(
  direction: Direction,
  walkIn: (index: number) => number,
  walkOut: (index: number) => number,
): { ride: Ride; walkIn: number; walkOut: number; time: number } | null {
  let best: { ride: Ride; walkIn: number; walkOut: number; time: number } | null = null;
  const count = direction.stops.length;
  for (let from = 0; from < count - 1; from++) {
    const inMetres = walkIn(from);
    if (inMetres > MAX_WALK) continue;
    for (let to = from + 1; to < count; to++) {
      const outMetres = walkOut(to);
      if (outMetres > MAX_WALK) continue;
      const ride = { direction, from, to };
      // The wait for a vehicle is left out: it is the same for each ride in one direction and
      // could not change which is best. patternOf adds it when directions are compared.
      const time = walkTime(inMetres) + rideTime(ride) + walkTime(outMetres);
      if (!best || time < best.time) best = { ride, walkIn: inMetres, walkOut: outMetres, time };
    }
  }
  return best;
}

/**
 * Looks at each pair of stops where the two lines come close enough to change, and joins the best
 * ride into the first stop with the best ride out of the second.
 */
function bestTransfer(
  first: Direction,
  second: Direction,
  origin: Coordinate,
  destination: Coordinate,
): Pattern | null {
  let best: Pattern | null = null;
  // Starts at 1 because the rider must board at an earlier stop; `board` likewise ends one short,
  // leaving a stop to ride to.
  for (let via = 1; via < first.stops.length; via++) {
    const viaStop = first.stops[via] as NetworkStop;
    for (let board = 0; board < second.stops.length - 1; board++) {
      const transfer = distance(viaStop.point, (second.stops[board] as NetworkStop).point);
      if (transfer > MAX_TRANSFER_WALK) continue;
      // Only `via` may end this ride, at no walking cost, since any other stop's Infinity exceeds
      // MAX_WALK. The second ride is pinned to start at `board` in the same way.
      const inRide = bestRide(
        first,
        (i) => (i < via ? distance(origin, (first.stops[i] as NetworkStop).point) : Number.POSITIVE_INFINITY),
        (j) => (j === via ? 0 : Number.POSITIVE_INFINITY),
      );
      const outRide = bestRide(
        second,
        (i) => (i === board ? 0 : Number.POSITIVE_INFINITY),
        (j) => distance(destination, (second.stops[j] as NetworkStop).point),
      );
      if (!inRide || !outRide) continue;
      // The pinned ends add no walk of their own, so the distance between the two stops is passed
      // as the transfer walk.
      const pattern = patternOf([inRide.ride, outRide.ride], inRide.walkIn, outRide.walkOut, [transfer]);
      if (!best || pattern.duration < best.duration) best = pattern;
    }
  }
  return best;
}

function patternOf(rides: Ride[], walkIn: number, walkOut: number, transferWalks: number[]): Pattern {
  // An estimate for ranking that counts half a headway of waiting per ride; real times come from
  // timedFrom. Walks of 400 m and 200 m around a 600 s subway ride give 416 + 208 + 600 + 150 =
  // 1,374 s.
  const duration =
    walkTime(walkIn) +
    rides.reduce((sum, ride) => sum + rideTime(ride) + ride.direction.headway / 2, 0) +
    transferWalks.reduce((sum, metres) => sum + walkTime(metres) + TRANSFER_TIME, 0) +
    walkTime(walkOut);
  return { walkIn, rides, walkOut, transferWalks, duration };
}

/** One pattern per sequence of lines: the other directions of the same lines are the same offer. */
function dedupeByLines(patterns: Pattern[]): Pattern[] {
  const seen = new Set<string>();
  return patterns.filter((pattern) => {
    // The order of lines is part of the key, so A then B remains a separate offer from B then A.
    const key = pattern.rides.map((ride) => ride.direction.lineId).join('>');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// ---- Times

/** The first vehicle of `direction` leaving stop `index` at or after `time`, within the service day. */
function nextVehicle(direction: Direction, index: number, time: number, offset: number): number {
  // Ride time from the first stop to this one, by which the whole timetable is shifted here.
  const atStop = direction.hops.slice(0, index).reduce((sum, hop) => sum + hop, 0);
  let day = localDayStart(time, offset);
  // Starts with the local day of `time` and moves on a day when its last vehicle has gone.
  for (let attempt = 0; attempt < 3; attempt++, day += 24 * 60 * MINUTE) {
    const first = day + SERVICE_START_HOUR * 60 * MINUTE + direction.phase + atStop;
    const last = day + SERVICE_END_HOUR * 60 * MINUTE + atStop;
    const wanted = Math.max(time, first);
    // Rounds up to a whole number of headways after the first vehicle. If that one passes at 05:06
    // and they run every 5 minutes, 08:00 is 174 minutes later, so 35 headways give 08:01. Raising
    // `wanted` to `first` keeps the count from going negative before service starts.
    const departure = first + Math.ceil((wanted - first) / direction.headway) * direction.headway;
    if (departure <= last) return departure;
  }
  return Number.POSITIVE_INFINITY;
}

/** The last vehicle of `direction` leaving stop `index` at or before `time`, within the service day. */
function previousVehicle(direction: Direction, index: number, time: number, offset: number): number {
  const atStop = direction.hops.slice(0, index).reduce((sum, hop) => sum + hop, 0);
  let day = localDayStart(time, offset);
  for (let attempt = 0; attempt < 3; attempt++, day -= 24 * 60 * MINUTE) {
    const first = day + SERVICE_START_HOUR * 60 * MINUTE + direction.phase + atStop;
    const last = day + SERVICE_END_HOUR * 60 * MINUTE + atStop;
    // Capping at the end of service matters when an earlier day is tried, where `time` itself lies
    // beyond the last vehicle.
    const wanted = Math.min(time, last);
    // Before the day's first vehicle, the answer lies on the day before.
    if (wanted < first) continue;
    // Rounds down where nextVehicle rounds up: with a first vehicle at 05:06 and a headway of 5
    // minutes, 08:00 gives 34 headways and 07:56.
    return first + Math.floor((wanted - first) / direction.headway) * direction.headway;
  }
  return Number.NEGATIVE_INFINITY;
}

function localDayStart(time: number, offset: number): number {
  const local = time + offset;
  // The doubled remainder keeps the time of day positive for moments before 1970. At 14:00 UTC
  // with an offset of -6 hours, local time is 08:00; taking off 8 hours and then the offset gives
  // 06:00 UTC, which is local midnight.
  return local - (((local % (24 * 60 * MINUTE)) + 24 * 60 * MINUTE) % (24 * 60 * MINUTE)) - offset;
}

/** The itinerary leaving the origin at `leave`, catching each ride's next vehicle. */
function timedFrom(pattern: Pattern, leave: number, offset: number): Timed | null {
  // `clock` is the moment the rider is ready for the next step; it moves on with each walk,
  // boarding and ride.
  let clock = leave + walkTime(pattern.walkIn);
  const boardings: number[] = [];
  let depart = leave;
  for (const [index, ride] of pattern.rides.entries()) {
    // The walk and the fixed transfer time must both fit before the next vehicle, so a tight
    // connection moves on to the following one.
    if (index > 0) clock += walkTime(pattern.transferWalks[index - 1] ?? 0) + TRANSFER_TIME;
    const boarding = nextVehicle(ride.direction, ride.from, clock, offset);
    // A ride without a vehicle makes the whole itinerary impossible, whatever was caught before
    // it.
    if (!Number.isFinite(boarding)) return null;
    // No one waits at the first stop: the rider leaves the origin in time for the vehicle.
    if (index === 0) depart = boarding - walkTime(pattern.walkIn);
    boardings.push(boarding);
    clock = boarding + rideTime(ride);
  }
  return { pattern, depart, arrive: clock + walkTime(pattern.walkOut), boardings };
}

function departuresAfter(patterns: Pattern[], anchor: number, offset: number, limit: number): Timed[] {
  const all: Timed[] = [];
  for (const pattern of patterns) {
    let leave = anchor;
    // Each pattern supplies more departures than the page needs, so the page can be filled even if
    // all of them come from one pattern or some are dropped as duplicates.
    for (let n = 0; n < DEPARTURES_PER_PATTERN + limit; n++) {
      const timed = timedFrom(pattern, leave, offset);
      if (!timed) break;
      all.push(timed);
      // One minute is enough to miss the vehicle just taken, and it is shorter than the smallest
      // headway of 4 minutes, so no later vehicle is skipped.
      leave = timed.depart + MINUTE;
    }
  }
  // Duplicates go before the cut; the other way round, they would take places on the page.
  return uniqueInOrder(all.filter((one) => one.depart >= anchor)).slice(0, limit);
}

/** The latest itineraries whose departure (or arrival) is at or before `anchor`, in order. */
function itinerariesBefore(
  patterns: Pattern[],
  anchor: number,
  offset: number,
  limit: number,
  by: 'depart' | 'arrive',
): Timed[] {
  const all: Timed[] = [];
  for (const pattern of patterns) {
    const firstRide = pattern.rides[0] as Ride;
    // Step back over the first ride's vehicles; each gives the itinerary that boards it. A rider leaving by
    // `anchor` boards up to the walk's time later.
    const latestBoarding = by === 'depart' ? anchor + walkTime(pattern.walkIn) : anchor;
    let board = previousVehicle(firstRide.direction, firstRide.from, latestBoarding, offset);
    let kept = 0;
    // The search needs more tries than results when it goes by arrival, because vehicles boarding
    // shortly before the anchor arrive after it. With 40 minutes from boarding to arrival and a
    // headway of 5, about eight are passed over. A limit of 4 allows 19 tries.
    for (let n = 0; n < DEPARTURES_PER_PATTERN + limit * 4 && kept < limit && Number.isFinite(board); n++) {
      // The leaving time is set so that the walk ends at `board`; from there timedFrom works
      // forward to the connections.
      const timed = timedFrom(pattern, board - walkTime(pattern.walkIn), offset);
      // `by` is used as a field name of Timed, so its values must stay equal to those names.
      if (timed && timed[by] <= anchor) {
        all.push(timed);
        kept++;
      }
      // previousVehicle includes the moment it is given, so without the second taken off it would
      // return the same vehicle again.
      board = previousVehicle(firstRide.direction, firstRide.from, board - 1000, offset);
    }
  }
  // Taken from the end because the latest itineraries are wanted; the page itself still runs in
  // order of departure.
  return uniqueInOrder(all).slice(-limit);
}

/** In order of departure, then arrival; one itinerary per pattern and departure. */
function uniqueInOrder(list: Timed[]): Timed[] {
  const seen = new Set<string>();
  // Sorts a copy and leaves the caller's list as it was; of two entries with the same key, the
  // first in this order stays.
  return [...list]
    .sort((a, b) => a.depart - b.depart || a.arrive - b.arrive)
    .filter((one) => {
      const key = `${one.boardings.join(',')}:${one.pattern.rides.map((ride) => ride.direction.lineId)}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

// ---- The answer

function itineraryOf(
  timed: Timed,
  request: PlanRequest,
  offset: number,
  alerts: AlertIndex,
  fares: Record<string, unknown>,
): Item {
  const { pattern } = timed;
  const legs: Item[] = [];
  const stamp = (time: number) => localTime(time, offset);
  const firstRide = pattern.rides[0] as Ride;
  const firstBoard = firstRide.direction.stops[firstRide.from] as NetworkStop;
  // The walk ends exactly at the boarding, since timedFrom derived the departure from it.
  const walkInEnd = timed.boardings[0] as number;
  legs.push(
    walkingLeg(
      request.city,
      { point: request.origin },
      { point: firstBoard.point, stop: firstBoard },
      timed.depart,
      walkInEnd,
      stamp,
    ),
  );
  // Carries the end of one leg to the start of the next as the legs are added in order of travel.
  let arriveAt = walkInEnd;
  for (const [index, ride] of pattern.rides.entries()) {
    if (index > 0) {
      const previous = pattern.rides[index - 1] as Ride;
      const alighted = previous.direction.stops[previous.to] as NetworkStop;
      const boardStop = ride.direction.stops[ride.from] as NetworkStop;
      // Leaves out the transfer time and any wait, which therefore show as a gap before the next
      // boarding and not as a longer walk.
      const walkEnd = arriveAt + walkTime(pattern.transferWalks[index - 1] ?? 0);
      // A change at the same stop has no walk of its own.
      if (alighted.id !== boardStop.id)
        legs.push(
          walkingLeg(
            request.city,
            { point: alighted.point, stop: alighted },
            { point: boardStop.point, stop: boardStop },
            arriveAt,
            walkEnd,
            stamp,
          ),
        );
    }
    const board = timed.boardings[index] as number;
    legs.push(transitLeg(ride, board, stamp, alerts, fares));
    arriveAt = board + rideTime(ride);
  }
  const lastRide = pattern.rides[pattern.rides.length - 1] as Ride;
  const lastStop = lastRide.direction.stops[lastRide.to] as NetworkStop;
  legs.push(
    walkingLeg(
      request.city,
      { point: lastStop.point, stop: lastStop },
      { point: request.destination },
      arriveAt,
      timed.arrive,
      stamp,
    ),
  );
  const metres = legs.reduce((sum, leg) => sum + ((leg.distance as { value: number }).value ?? 0), 0);
  // The boarding times make each departure's id distinct, and the same trip keeps its id when it
  // is reached through another page.
  const id = stableId(
    `itinerary:${request.city}:${request.origin}:${request.destination}:${timed.boardings}:${pattern.rides
      .map((ride) => `${ride.direction.lineId}/${ride.from}-${ride.to}`)
      .join('|')}`,
  );
  // An alert that touches two rides is listed once; walking legs contribute none.
  const itineraryAlerts = [
    ...new Set(legs.flatMap((leg) => (leg.activeAlerts as string[] | undefined) ?? [])),
  ];
  const fare = totalFare(legs);
  return {
    id,
    href: `/itineraries/${id}`,
    departureTime: stamp(timed.depart),
    arrivalTime: stamp(timed.arrive),
    distance: { value: Math.round(metres), unit: 'm' },
    duration: Math.round((timed.arrive - timed.depart) / 1000),
    legs,
    ...(fare ? { fareInfo: fare } : {}),
    activeAlerts: itineraryAlerts,
  };
}

/**
 * Without `stop`, the end is the asked origin or destination itself.
 */
interface End {
  readonly point: Coordinate;
  readonly stop?: NetworkStop;
}

function walkingLeg(
  city: string,
  from: End,
  to: End,
  start: number,
  end: number,
  stamp: (time: number) => string,
): Item {
  // Uses the same detour factor as walkTime, so the reported distance fits the duration although
  // the drawn geometry is a straight line.
  const metres = Math.round(distance(from.point, to.point) * WALK_DETOUR);
  const toName = to.stop ? text(to.stop.json.name) : null;
  const instruction = toName
    ? (WALK_TO[city] ?? WALK_TO.cpt)?.(toName)
    : (WALK_TO_DESTINATION[city] ?? WALK_TO_DESTINATION.cpt);
  return {
    type: 'Walking',
    distance: { value: metres, unit: 'm' },
    duration: Math.round((end - start) / 1000),
    geometry: { coordinates: [from.point, to.point] },
    directions: [{ instruction, distance: { value: metres, unit: 'm' } }],
    waypoints: [waypoint(from, start, start, stamp), waypoint(to, end, end, stamp)],
  };
}

function waypoint(end: End, arrival: number, departure: number, stamp: (time: number) => string): Item {
  // A stop brings its own position in its JSON; an end without one carries its coordinates in
  // `location`.
  if (end.stop) {
    return {
      arrivalTime: stamp(arrival),
      departureTime: stamp(departure),
      stop: end.stop.json,
    };
  }
  return {
    arrivalTime: stamp(arrival),
    departureTime: stamp(departure),
    stop: '',
    location: { geometry: { coordinates: end.point } },
  };
}

function transitLeg(
  ride: Ride,
  board: number,
  stamp: (time: number) => string,
  alerts: AlertIndex,
  fares: Record<string, unknown>,
): Item {
  const { direction } = ride;
  // Includes the alighting stop, hence the + 1.
  const stops = direction.stops.slice(ride.from, ride.to + 1);
  const waypoints: Item[] = [];
  let clock = board;
  for (const [index, stop] of stops.entries()) {
    // Positions in the cut list start at the boarding stop, so `ride.from` is added to find the
    // hop. The dwell is taken off because a hop runs to the departure: 120 s after leaving the
    // last stop the vehicle leaves this one, having arrived after 100 s.
    const arrival = index === 0 ? clock : clock + (direction.hops[ride.from + index - 1] ?? 0) - DWELL;
    const departure = index === 0 ? clock : arrival + DWELL;
    if (index > 0) clock = departure;
    waypoints.push({
      arrivalTime: stamp(arrival),
      ...(index < stops.length - 1 ? { departureTime: stamp(departure) } : {}),
      stop: stop.json,
      pickupType: 'Regular',
      dropOffType: 'Regular',
    });
  }
  const first = stops[0] as NetworkStop;
  const last = stops[stops.length - 1] as NetworkStop;
  const metres = stops
    .slice(1)
    .reduce((sum, stop, index) => sum + distance((stops[index] as NetworkStop).point, stop.point), 0);
  // The line's routes with their stop lists are left out of the answer; the remaining fields are
  // copied, so the shared fixture object stays unchanged.
  const { routes: _routes, ...line } = direction.line;
  // Stops that the rider merely passes count too, so an alert at any of them shows up on this leg.
  const legAlerts = alerts.forRide(
    direction.agencyId,
    direction.lineId,
    stops.map((stop) => stop.id),
  );
  // Fares are looked up by agency alone, so the length of the ride has no influence.
  const fare = fares[direction.agencyId];
  // The end of the vehicle's run, which may lie beyond the stop where the rider gets off.
  const finalStop = direction.stops[direction.stops.length - 1] as NetworkStop;
  return {
    href: `/legs/${direction.lineId}/${first.id}/${last.id}`,
    type: 'Transit',
    distance: { value: Math.round(metres), unit: 'm' },
    duration: Math.round(rideTime(ride) / 1000),
    geometry: { coordinates: shapeBetween(direction.shape, first.point, last.point) },
    ...(isItem(fare) ? { fareInfo: fare } : {}),
    line: {
      ...line,
      headsign: direction.headsign.trim(),
      finalStopName: text(finalStop.json.name) ?? '',
    },
    waypoints,
    activeAlerts: legAlerts,
  };
}

/** The part of a line's shape between the points nearest to two of its stops. */
function shapeBetween(shape: readonly Coordinate[], from: Coordinate, to: Coordinate): Coordinate[] {
  const nearest = (point: Coordinate) => {
    let best = 0;
    for (let i = 1; i < shape.length; i++) {
      if (distance(shape[i] as Coordinate, point) < distance(shape[best] as Coordinate, point)) best = i;
    }
    return best;
  };
  const start = nearest(from);
  const end = nearest(to);
  // A shape may be drawn against the direction of travel, in which case the part is turned round.
  // slice makes a new array, so reversing it leaves the network's shape intact.
  const part = start <= end ? shape.slice(start, end + 1) : shape.slice(end, start + 1).reverse();
  // The outermost shape points give way to the stops themselves: nearest points 3 and 7 yield
  // `from`, 4, 5, 6, `to`. If both stops share one nearest point, the result is a straight line
  // between them.
  return [from, ...part.slice(1, -1), to];
}

function totalFare(legs: Item[]): Item | null {
  const fares = legs.map((leg) => leg.fareInfo).filter(isItem);
  if (fares.length === 0) return null;
  const first = fares[0] as Item;
  const cost = isItem(first.cost) ? first.cost : null;
  if (!cost) return null;
  const currency = isItem(cost.currency) ? cost.currency.code : null;
  const amounts = fares.map((fare) => (isItem(fare.cost) ? fare.cost : null));
  // Amounts in different currencies cannot be added, so the first ride's fare is returned as it
  // stands.
  if (amounts.some((one) => !one || !isItem(one.currency) || one.currency.code !== currency)) return first;
  const amount = amounts.reduce((sum, one) => sum + (typeof one?.amount === 'number' ? one.amount : 0), 0);
  const transitLegs = legs.filter((leg) => leg.type === 'Transit').length;
  // Two rides at 500 each give 1,000 with `partialInfo` false; if one of them had no fare, the
  // result would be 500 with `partialInfo` true.
  return { ...first, cost: { ...cost, amount }, partialInfo: fares.length < transitLegs };
}

interface AlertIndex {
  forRide(agencyId: string, lineId: string, stopIds: readonly string[]): string[];
}

/** Which alerts of the city's fixture touch an agency, a line or its stops. */
function alertIndex(alerts: unknown): AlertIndex {
  const list = Array.isArray(alerts) ? alerts.filter(isItem) : [];
  // What each alert touches is worked out once per plan and then reused for every ride.
  const entries = list.map((alert) => ({ id: idText(alert.id), touches: touchesOf(alert.affectedEntities) }));
  return {
    forRide(agencyId, lineId, stopIds) {
      // Filtering the alerts, and not collecting matches per stop, lists an alert once even when
      // it matches in several ways; one without an id is skipped because it could not be referred
      // to.
      return entries
        .filter(
          (entry) =>
            entry.id !== null &&
            (entry.touches.agencies.has(agencyId) ||
              entry.touches.lines.has(lineId) ||
              stopIds.some((id) => entry.touches.stops.has(id))),
        )
        .map((entry) => entry.id as string);
    },
  };
}

function touchesOf(entities: unknown): { agencies: Set<string>; lines: Set<string>; stops: Set<string> } {
  const touches = { agencies: new Set<string>(), lines: new Set<string>(), stops: new Set<string>() };
  if (!isItem(entities)) return touches;
  const ids = (value: unknown) => (Array.isArray(value) ? value : []).map(idText).filter((id) => id !== null);
  for (const id of ids(entities.lines)) touches.lines.add(id as string);
  for (const id of ids(entities.stops)) touches.stops.add(id as string);
  for (const agency of Array.isArray(entities.agencies) ? entities.agencies : []) {
    // Agencies may be listed as bare ids as well as objects with lines.
    if (!isItem(agency)) {
      const id = idText(agency);
      if (id) touches.agencies.add(id);
      continue;
    }
    const lines = Array.isArray(agency.lines) ? agency.lines : [];
    // An agency named without its lines is touched as a whole.
    if (lines.length === 0) {
      const id = idText(agency.id);
      if (id) touches.agencies.add(id);
    }
    for (const line of lines) {
      const lineId = idText(isItem(line) ? line.id : line);
      // The narrowest scope counts: a line that names stops touches just those stops, so a ride on
      // the same line elsewhere stays free of the alert. A line without stops is touched as a
      // whole.
      const stops = isItem(line) && Array.isArray(line.stops) ? ids(line.stops) : [];
      if (stops.length > 0) for (const id of stops) touches.stops.add(id as string);
      else if (lineId) touches.lines.add(lineId);
    }
  }
  return touches;
}

// ---- Small helpers

function isItem(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as the fixtures write it: a text, or {"value": text}. */
function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  // Calls itself on the inner value, so nested wrappers are opened until a text is found or
  // nothing is left.
  if (isItem(value)) return idText(value.value ?? value.id);
  return null;
}

function text(value: unknown): string | null {
  // Blank text becomes null, which lets callers chain fallbacks with ??.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Metres between two [longitude, latitude] points. */
export function distance(a: Coordinate, b: Coordinate): number {
  // The haversine formula on a sphere with a radius of 6,371 km. Rounding can push the root
  // slightly above 1, where asin would return NaN, so it is capped.
  const radians = Math.PI / 180;
  const dLat = (b[1] - a[1]) * radians;
  const dLon = (b[0] - a[0]) * radians;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * radians) * Math.cos(b[1] * radians) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "2025-03-12T08:05:00-06:00": whole seconds in the city's own offset. */
function localTime(time: number, offset: number): string {
  // toISOString prints UTC, so the offset is added first to make the printed fields read as local
  // time; the trailing part with the Z is then cut and replaced by the real offset.
  const local = new Date(Math.round(time / 1000) * 1000 + offset);
  const sign = offset < 0 ? '-' : '+';
  const minutes = Math.abs(offset) / MINUTE;
  // An offset of -360 minutes gives "-06:00"; the sign is taken separately so that the division
  // works on a positive number.
  const zone = `${sign}${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return `${local.toISOString().slice(0, 19)}${zone}`;
}

function hash(value: string): number {
  // A 32-bit FNV-1a hash over UTF-16 code units. Changing it would shift every line's phase and
  // every derived id.
  let h = 2166136261;
  for (let i = 0; i < value.length; i++) {
    h ^= value.charCodeAt(i);
    // The unsigned shift keeps the result at or above zero, as the phase's remainder and the hex
    // text in stableId both need.
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/** A UUID-shaped id that is the same for the same text. */
function stableId(value: string): string {
  // Four salted 32-bit hashes give 32 hex digits; the padding keeps leading zeros, without which
  // the slices below would shift.
  const hex = [0, 1, 2, 3].map((salt) => hash(`${salt}:${value}`).toString(16).padStart(8, '0')).join('');
  // Digits 12 and 16 are replaced by a fixed 4 and a, the places where a UUID holds its version
  // and variant.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
