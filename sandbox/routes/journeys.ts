import type { SandboxContext } from '../context';
import { HttpError, readJson, requireObject, SMALL_BODY_BYTES, sendJson } from '../http';
import { BadCursorError, planJourney } from '../journey_planner';
import type { Router } from '../router';
import { authorise } from './transit';

// Stands in for the journey-planning service: one POST of a journey request, planned on the city's fixture
// network (see journey_planner.ts) between the asked ends, from the asked time.
//
// For tests that check recorded answers, `PUT /_sandbox/journeys {"source": "fixture"}` answers the city's journey
// fixture instead, and `{"source": "network"}` plans again. The fixture `journeys` is one journey, which answers
// every request, or a list of pages in order, where a page cursor picks the page that it leads to (the one after
// the page whose "nextPageCursor" it is, or before the one whose "previousPageCursor" it is), and a request
// without cursor gets the page marked "first" (else the list's first). A city's `journey_pages`
// ({"before": [pages], "after": [pages]}) turns its one journey into such a list, with that journey as the first
// page between the earlier and the later pages.

type Item = Record<string, unknown>;
type Source = 'network' | 'fixture';

const TIME_TYPES = ['DepartAfter', 'ArriveBefore'];
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;

const sources = new WeakMap<SandboxContext, Source>();

export function register(router: Router, ctx: SandboxContext): void {
  router.post('/api/journeys', async (request) => {
    const city = authorise(ctx, request, 'journeys');
    const body = requireObject(await readJson(request.req, SMALL_BODY_BYTES));
    const cursor = validateJourneyRequest(body);
    const journey =
      sources.get(ctx) === 'fixture'
        ? fixtureJourney(ctx, city, body, cursor)
        : plannedJourney(ctx, city, body);
    if (!journey) throw new HttpError(404, 'not_found', 'No journey was found for this request.');
    sendJson(request.res, 200, journey);
  });

  router.put('/_sandbox/journeys', async ({ req, res }) => {
    const { source } = requireObject(await readJson(req, SMALL_BODY_BYTES));
    if (source !== 'network' && source !== 'fixture') {
      throw new HttpError(400, 'bad_request', '"source" must be "network" or "fixture".');
    }
    sources.set(ctx, source);
    sendJson(res, 200, { source });
  });
}

function plannedJourney(ctx: SandboxContext, city: string, body: Item): Item | null {
  const [origin, destination] = (body.geometry as { coordinates: [number, number][] }).coordinates as [
    [number, number],
    [number, number],
  ];
  const agencies = (key: string) =>
    isItem(body[key]) ? ((body[key] as { agencies: string[] }).agencies as string[]) : null;
  try {
    return planJourney(
      {
        lines: ctx.fixtures.get(city, 'lines'),
        stops: ctx.fixtures.get(city, 'stops'),
        fares: ctx.fixtures.get(city, 'fares'),
        alerts: ctx.fixtures.get(city, 'alerts'),
      },
      {
        city,
        origin,
        destination,
        time: Date.parse(body.time as string),
        arriveBy: body.timeType === 'ArriveBefore',
        maxItineraries: body.maxItineraries as number,
        onlyAgencies: agencies('only'),
        preferAgencies: agencies('prefer') ?? [],
        walkingOnly: body.walkingOnly === true,
        pageCursor: typeof body.pageCursor === 'string' ? body.pageCursor : null,
      },
    );
  } catch (error) {
    if (error instanceof BadCursorError) throw new HttpError(400, 'bad_request', error.message);
    throw error;
  }
}

function fixtureJourney(ctx: SandboxContext, city: string, body: Item, cursor: string | null): Item | null {
  const fixture = withPages(ctx.fixtures.get(city, 'journeys'), ctx.fixtures.get(city, 'journey_pages'));
  const journey = journeyFor(fixture, cursor);
  return journey ? withAgencyFare(journey, body, ctx.fixtures.get(city, 'fares')) : null;
}

function isItem(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCoordinate(value: unknown): boolean {
  if (!Array.isArray(value) || value.length !== 2) return false;
  const [lon, lat] = value as unknown[];
  return typeof lon === 'number' && typeof lat === 'number' && Math.abs(lon) <= 180 && Math.abs(lat) <= 90;
}

function agencyFilter(body: Item, key: string): void {
  if (!(key in body)) return;
  const filter = body[key];
  if (
    !isItem(filter) ||
    !Array.isArray(filter.agencies) ||
    filter.agencies.some((id) => typeof id !== 'string')
  ) {
    throw new HttpError(400, 'bad_request', `"${key}" must be {"agencies": [agency ids]}.`);
  }
}

/** Checks the request as the planner would; answers its page cursor, if any. */
function validateJourneyRequest(body: Item): string | null {
  const geometry = body.geometry;
  if (
    !isItem(geometry) ||
    geometry.type !== 'MultiPoint' ||
    !Array.isArray(geometry.coordinates) ||
    geometry.coordinates.length !== 2 ||
    !geometry.coordinates.every(isCoordinate)
  ) {
    throw new HttpError(
      400,
      'bad_request',
      '"geometry" must be a MultiPoint of two [longitude, latitude] positions, origin first.',
    );
  }
  const max = body.maxItineraries;
  if (typeof max !== 'number' || !Number.isInteger(max) || max < 1 || max > 50) {
    throw new HttpError(400, 'bad_request', '"maxItineraries" must be a whole number from 1 to 50.');
  }
  if (typeof body.time !== 'string' || !ISO_TIME.test(body.time) || Number.isNaN(Date.parse(body.time))) {
    throw new HttpError(400, 'bad_request', '"time" must be an ISO 8601 date and time with its zone.');
  }
  if (typeof body.walkingOnly !== 'boolean') {
    throw new HttpError(400, 'bad_request', '"walkingOnly" must be true or false.');
  }
  if ('timeType' in body && !TIME_TYPES.includes(body.timeType as string)) {
    throw new HttpError(400, 'bad_request', '"timeType" must be "DepartAfter" or "ArriveBefore".');
  }
  agencyFilter(body, 'prefer');
  agencyFilter(body, 'only');
  if ('pageCursor' in body) {
    if (typeof body.pageCursor !== 'string' || body.pageCursor === '') {
      throw new HttpError(400, 'bad_request', '"pageCursor" must be a non-empty text.');
    }
    return body.pageCursor;
  }
  return null;
}

/** A request for one agency only gets that agency's fare from the fare fixture on its itineraries. */
function withAgencyFare(journey: Item, body: Item, fares: unknown): Item {
  const only = isItem(body.only) && Array.isArray(body.only.agencies) ? body.only.agencies : [];
  const fare = only.length === 1 && isItem(fares) ? fares[only[0] as string] : undefined;
  if (!isItem(fare) || !Array.isArray(journey.itineraries)) return journey;
  return {
    ...journey,
    itineraries: journey.itineraries.map((itinerary) =>
      isItem(itinerary) ? { ...itinerary, fareInfo: fare } : itinerary,
    ),
  };
}

/** One journey with its earlier and later pages becomes the list of pages, the journey marked first. */
function withPages(journeys: unknown, pages: unknown): unknown {
  if (!isItem(journeys) || !isItem(pages)) return journeys;
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isItem) : []);
  return [...list(pages.before), { ...journeys, first: true }, ...list(pages.after)];
}

function journeyFor(fixture: unknown, cursor: string | null): Item | null {
  // One journey answers every request, its own page cursors included.
  if (isItem(fixture)) return fixture;
  const pages = Array.isArray(fixture) ? fixture.filter(isItem) : [];
  return withoutMark(pageFor(pages, cursor));
}

function pageFor(pages: readonly Item[], cursor: string | null): Item | null {
  if (cursor === null) return pages.find((page) => page.first === true) ?? pages[0] ?? null;
  const after = pages.findIndex((page) => page.nextPageCursor === cursor);
  if (after !== -1) return pages[after + 1] ?? null;
  const before = pages.findIndex((page) => page.previousPageCursor === cursor);
  if (before > 0) return pages[before - 1] ?? null;
  return null;
}

/** The "first" mark is the fixture's, not the planner's. */
function withoutMark(page: Item | null): Item | null {
  if (!page || !('first' in page)) return page;
  const { first: _first, ...answer } = page;
  return answer;
}
