/*
 * Every route runs through one wrapper in register, which finds the city from the host, logs the
 * request, parses the body and sends whatever the route's function returns as JSON. Route
 * functions check credentials first, then fields, and signal refusals by throwing, which the
 * wrapper turns into plain text. Both versions share the same lookups (matching, mapMatches,
 * placeAt) and differ in credentials, field names and the final shaping by v1Place or
 * placeDetails. The module keeps no state between requests.
 */
import { timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { cityMap, languageOf } from '../city_map';
import type { SandboxContext } from '../context';
import { HttpError, readJson, SMALL_BODY_BYTES, sendJson } from '../http';
import { logRequest } from '../request_log';
import type { RouteRequest, Router } from '../router';
import { PLACE_SEARCH_USER, TRANSIT_SCOPE } from '../settings';
import { requireAccessToken } from './identity';

// Stands in for the place-search service of each city's host (`quorvel-<env>-<city>.<domain>`): version 1
// forward and reverse geocoding under the place-search user's Basic credentials, version 2 place search,
// prediction and location lookups under a bearer token of the host city's tenant. Answers come from
// `fixtures/<city>/places.json` and the city's map (`city_map.ts`): reverse geocoding gives a place of the
// fixture within a few metres, else the nearest street with a house number (in the request's language), else a
// fixture place within 300 m; search finds the fixture's places, then the map's landmarks, streets and districts.
// A malformed body is a 400 with a plain-text reason.

const HOST_LABEL = 'quorvel';
/**
 * The last resort of reverse geocoding, used when no place is at the point and the map gives no
 * street.
 */
const REVERSE_RADIUS_M = 300;
/** A fixture place this near a point is the point's place, before any street. */
const PLACE_AT_POINT_M = 50;
/**
 * Mean Earth radius; its unit makes distanceM return metres.
 */
const EARTH_RADIUS_M = 6_371_000;

/**
 * Map results are handled in this same shape, so fixture places and map places can be mixed in one
 * list.
 */
interface FixturePlace {
  readonly displayText: string;
  readonly addressText: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly geocoder: string;
  readonly agencyId?: string;
}

/**
 * A search shows only the id and display text; "lookup" holds the address and position that
 * prediction-lookup gives out later. It has no geocoder of its own, so the prediction's is used.
 */
interface FixturePrediction {
  readonly id: string;
  readonly displayText: string;
  readonly geocoder: string;
  readonly agencyId?: string;
  readonly lookup: Omit<FixturePlace, 'geocoder'>;
}

/**
 * Both lists are optional, and readers fall back to an empty list when a list or the whole fixture
 * is absent.
 */
interface PlacesFixture {
  readonly places?: readonly FixturePlace[];
  readonly predictions?: readonly FixturePrediction[];
}

type Body = Record<string, unknown>;

/** A refusal answered as plain text, as the service does. */
class TextRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Registers the routes on hosts with the place-search label. An answer function must be
 * synchronous: its return value goes straight to sendJson, and a promise would not be awaited.
 */
export function register(router: Router, ctx: SandboxContext): void {
  const route = (path: string, answer: (request: RouteRequest, city: string, body: Body) => unknown) =>
    router.post(
      path,
      async (request) => {
        try {
          const city = request.host?.city;
          if (!city) throw new TextRefusal(404, 'No place-search host names a city.');
          // Logged before the body is read, so requests with a malformed body or wrong credentials
          // are recorded too.
          logRequest(ctx, 'place_search', request.req, request.path, request.host?.name ?? null);
          // The body is parsed before the route checks credentials, so a body that is not a JSON
          // object gets its 400 even without valid credentials.
          const body = await bodyOf(request);
          // The answer is complete before anything is sent, so a refusal thrown while building it
          // can still set its own status.
          sendJson(request.res, 200, answer(request, city, body));
        } catch (error) {
          // Both error types become plain text here: TextRefusal from this module's checks and
          // HttpError from shared helpers such as readJson. Other errors are passed on to the
          // router.
          if (error instanceof TextRefusal) sendText(request.res, error.status, error.message);
          else if (error instanceof HttpError) sendText(request.res, error.status, error.message);
          else throw error;
        }
      },
      { host: HOST_LABEL },
    );

  route('/v1/geocoding/forward', (request, city, body) => {
    requireBasic(request);
    const text = requireText(body, 'searchText');
    // Here "device" is required, as objectOf refuses undefined, but its location is optional and
    // without it the results carry no distanceAway.
    const device = objectOf(body.device, 'device');
    const location = device.location === undefined ? undefined : pointOf(device.location, 'device.location');
    // Fixture places come first, so a test's own data leads the list ahead of the map's matches.
    const found = [
      ...matching(placesOf(ctx, city), text),
      ...mapMatches(ctx, city, text, device.language, location),
    ];
    return {
      requestId: requireText(body, 'requestId'),
      results: found.map((place) => v1Place(place, location)),
    };
  });
  route('/v1/geocoding/reverse', (request, city, body) => {
    requireBasic(request);
    const location = pointOf(body.location, 'location');
    // The top-level language counts only when "device" is not an object; a device without a
    // language does not fall back to it.
    const language = isObject(body.device) ? body.device.language : body.language;
    const nearest = placeAt(ctx, city, location, language);
    return {
      requestId: requireText(body, 'requestId'),
      results: nearest ? [v1Place(nearest, location)] : [],
    };
  });
  route('/v2/place-search', (request, city, body) => {
    requireBearer(ctx, request);
    const query = requireText(body, 'query');
    // The session token must be present but is not used further.
    requireText(body, 'sessionToken');
    requireText(body, 'language');
    const caller = callerOf(body.callerLocation);
    const fixture = ctx.fixtures.get<PlacesFixture>(city, 'places') ?? {};
    const found = [
      ...matching(fixture.places ?? [], query),
      ...mapMatches(ctx, city, query, body.language, caller),
    ];
    const places = found.map((place) => ({
      candidateType: 'place',
      place: placeDetails(place, caller),
    }));
    // Predictions are matched by display text alone, because their address sits inside "lookup",
    // where matching does not look.
    const predictions = matching(fixture.predictions ?? [], query).map((prediction) => ({
      candidateType: 'prediction',
      prediction: {
        id: prediction.id,
        displayText: prediction.displayText,
        geocoder: prediction.geocoder,
        ...(prediction.agencyId && { agencyId: prediction.agencyId }),
      },
    }));
    // Places come before predictions, and an empty list changes the status text while the HTTP
    // status stays 200.
    const candidates = [...places, ...predictions];
    return {
      status: candidates.length > 0 ? 'success' : 'success_no_data',
      requestId: requireText(body, 'requestId'),
      data: { query, candidates },
    };
  });
  route('/v2/prediction-lookup', (request, city, body) => {
    requireBearer(ctx, request);
    const id = requireText(body, 'id');
    requireText(body, 'sessionToken');
    const prediction = (ctx.fixtures.get<PlacesFixture>(city, 'places')?.predictions ?? []).find(
      (candidate) => candidate.id === id,
    );
    const requestId = requireText(body, 'requestId');
    // An unknown id is not an error: it is answered with 200 and a status of no data.
    if (!prediction) return { status: 'success_no_data', requestId };
    const place = { ...prediction.lookup, geocoder: prediction.geocoder, agencyId: prediction.agencyId };
    // The request carries no caller position to measure from, so distanceAway is left out.
    return { status: 'success', requestId, data: placeDetails(place, undefined) };
  });
  route('/v2/location-lookup', (request, city, body) => {
    requireBearer(ctx, request);
    const point = { latitude: requireNumber(body, 'lat'), longitude: requireNumber(body, 'lon') };
    const nearest = placeAt(ctx, city, point, body.language);
    const requestId = requireText(body, 'requestId');
    if (!nearest) return { status: 'success_no_data', requestId };
    return { status: 'success', requestId, data: placeDetails(nearest, point) };
  });
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * Rejects null and arrays explicitly, because typeof reports "object" for both and the field
 * checks expect keyed values.
 */
async function bodyOf(request: RouteRequest): Promise<Body> {
  const body = await readJson(request.req, SMALL_BODY_BYTES);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TextRefusal(400, 'The request body must be a JSON object.');
  }
  return body as Body;
}

/**
 * Compares the complete header byte for byte, so the scheme must be written exactly "Basic" with
 * one space after it.
 */
function requireBasic(request: RouteRequest): void {
  const header = request.req.headers.authorization ?? '';
  const expected = Buffer.from(
    `Basic ${Buffer.from(`${PLACE_SEARCH_USER.username}:${PLACE_SEARCH_USER.password}`, 'utf8').toString('base64')}`,
  );
  const given = Buffer.from(header);
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first; a
  // missing header becomes an empty buffer and is refused here.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new TextRefusal(401, 'Valid Basic credentials of the place-search user are required.');
  }
}

/**
 * Passes the host's city along with the scope, which is how a token issued for another city is
 * refused.
 */
function requireBearer(ctx: SandboxContext, request: RouteRequest): void {
  try {
    requireAccessToken(ctx, request.req.headers.authorization, TRANSIT_SCOPE, request.host?.city ?? null);
  } catch (error) {
    // Every HttpError becomes a 401, whatever status it carried; its message is kept.
    if (error instanceof HttpError) throw new TextRefusal(401, error.message);
    throw error;
  }
}

/**
 * Checks the type only, so an empty string passes.
 */
function requireText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new TextRefusal(400, `"${key}" must be a text.`);
  return value;
}

function requireNumber(body: Body, key: string): number {
  const value = body[key];
  // JSON can yield infinity from a literal such as 1e999, which typeof alone would accept.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TextRefusal(400, `"${key}" must be a number.`);
  return value;
}

function objectOf(value: unknown, what: string): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TextRefusal(400, `"${what}" must be an object.`);
  }
  return value as Body;
}

/**
 * The limits are inclusive: latitude 90 and longitude 180 pass, 90.1 is refused. "what" is the
 * field's path and ends up in the refusal text.
 */
function pointOf(value: unknown, what: string): { latitude: number; longitude: number } {
  const point = objectOf(value, what);
  const { latitude, longitude } = point;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new TextRefusal(400, `"${what}" must hold a "latitude" and a "longitude" in degrees.`);
  }
  return { latitude, longitude };
}

/**
 * Gives undefined both when the field is absent and when the caller says it is unavailable;
 * coordinates are then not examined. A null is refused, not treated as absent.
 */
function callerOf(value: unknown): { latitude: number; longitude: number } | undefined {
  if (value === undefined) return undefined;
  const caller = objectOf(value, 'callerLocation');
  if (typeof caller.available !== 'boolean')
    throw new TextRefusal(400, '"callerLocation.available" must be true or false.');
  if (!caller.available) return undefined;
  const coordinates = objectOf(caller.coordinates, 'callerLocation.coordinates');
  if (typeof coordinates.lat !== 'number' || typeof coordinates.lon !== 'number') {
    throw new TextRefusal(400, '"callerLocation.coordinates" must hold "lat" and "lon".');
  }
  return { latitude: coordinates.lat, longitude: coordinates.lon };
}

function placesOf(ctx: SandboxContext, city: string): readonly FixturePlace[] {
  return ctx.fixtures.get<PlacesFixture>(city, 'places')?.places ?? [];
}

/** Entries whose texts hold every word of the query, ignoring case and accents, in fixture order. */
function matching<T extends { readonly displayText: string; readonly addressText?: string }>(
  entries: readonly T[],
  query: string,
): T[] {
  const words = fold(query)
    .split(/\s+/)
    .filter((word) => word !== '');
  // every() is true for an empty list, so without this a blank query would match all entries.
  if (words.length === 0) return [];
  return entries.filter((entry) => {
    const text = fold(`${entry.displayText} ${entry.addressText ?? ''}`);
    // Words match as substrings and in any order: "reforma ang" finds a place with display text
    // "Ángel" and address "Reforma", whose folded text is "angel reforma".
    return words.every((word) => text.includes(word));
  });
}

/**
 * NFD splits "Á" into "A" and a combining accent, the replacement drops the accent, and
 * lower-casing leaves "a". Both sides of a comparison must be folded.
 */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * Haversine great-circle distance. Two points 0.0015 degrees of latitude apart on one meridian
 * come out at about 167 m.
 */
function distanceM(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/**
 * The same test as objectOf, for optional fields where a wrong type is ignored instead of refused.
 */
function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What reverse geocoding answers for a point: see the head of this file. */
function placeAt(
  ctx: SandboxContext,
  city: string,
  point: { latitude: number; longitude: number },
  language: unknown,
): FixturePlace | undefined {
  const places = placesOf(ctx, city);
  // The order decides the answer: a place 30 m away wins over any street, but one 200 m away is
  // given only if the map has no answer. A city without a map skips the middle step.
  return (
    nearestPlace(places, point, PLACE_AT_POINT_M) ??
    cityMap(ctx.fixtures.dir, city)?.reverse(point.latitude, point.longitude, languageOf(language)) ??
    nearestPlace(places, point, REVERSE_RADIUS_M)
  );
}

/** The map's landmarks, streets and districts for a query that the fixture does not name already. */
function mapMatches(
  ctx: SandboxContext,
  city: string,
  query: string,
  language: unknown,
  near: { latitude: number; longitude: number } | undefined,
): FixturePlace[] {
  const fixture = ctx.fixtures.get<PlacesFixture>(city, 'places');
  // Names are compared folded, so a fixture entry "Ángel" also keeps out a map entry "angel".
  const known = new Set(
    [...(fixture?.places ?? []), ...(fixture?.predictions ?? [])].map((entry) => fold(entry.displayText)),
  );
  // A name the fixture answers already is not answered twice.
  return (cityMap(ctx.fixtures.dir, city)?.search(query, languageOf(language), near) ?? []).filter(
    (place) => !known.has(fold(place.displayText)),
  );
}

function nearestPlace(
  places: readonly FixturePlace[],
  point: { latitude: number; longitude: number },
  radius: number,
): FixturePlace | undefined {
  let best: FixturePlace | undefined;
  // Starting from the radius lets one comparison serve as both the limit and the search for the
  // minimum.
  let bestDistance = radius;
  for (const place of places) {
    const distance = distanceM(place, point);
    // A place exactly at the radius counts, and of two equally distant places the later one wins.
    if (distance <= bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The version 1 form spells out latitude and longitude and names the geocoder sourceGeocoder.
 * Distance is rounded to whole metres (166.8 becomes 167) and appears only when there is a point
 * to measure from.
 */
function v1Place(place: FixturePlace, from: { latitude: number; longitude: number } | undefined) {
  return {
    displayText: place.displayText,
    addressText: place.addressText,
    position: { latitude: place.latitude, longitude: place.longitude },
    ...(from && { distanceAway: Math.round(distanceM(place, from)) }),
    sourceGeocoder: place.geocoder,
  };
}

/**
 * The version 2 form, with lat and lon; agencyId is left out when absent rather than sent empty.
 */
function placeDetails(
  place: Omit<FixturePlace, 'agencyId'> & { readonly agencyId?: string },
  from: { latitude: number; longitude: number } | undefined,
) {
  return {
    displayText: place.displayText,
    addressText: place.addressText,
    position: { lat: place.latitude, lon: place.longitude },
    ...(from && { distanceAway: Math.round(distanceM(place, from)) }),
    geocoder: place.geocoder,
    ...(place.agencyId && { agencyId: place.agencyId }),
  };
}
