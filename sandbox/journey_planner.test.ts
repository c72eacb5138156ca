/*
 * Checks the planner on two levels: first by calling planJourney directly on the fixture files,
 * then through the HTTP route of a running sandbox. Planner answers pass through Journey.fromJson
 * before most assertions, so the tests also show that the app's model can read what the planner
 * writes. `request` supplies a complete default request and `plan` turns a null answer into a
 * failure, so a test states just what it changes. The route tests share one sandbox and token,
 * opened before them and closed after.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Journey } from '../src/models/journey_model';
import type { Sandbox } from './app';
import { Fixtures } from './fixtures';
import { BadCursorError, distance, type PlanRequest, planJourney } from './journey_planner';
import { accessToken, call, startCitySandbox } from './routes/backend_test_support';

const fixtures = new Fixtures(join(import.meta.dirname, 'fixtures'));
/**
 * Fixtures.get falls back to the common folder and then to null, and the planner reads a null here
 * as an empty list or an empty fare table.
 */
const cityFixtures = (city: string) => ({
  lines: fixtures.get(city, 'lines'),
  stops: fixtures.get(city, 'stops'),
  fares: fixtures.get(city, 'fares'),
  alerts: fixtures.get(city, 'alerts'),
});

// Mexico City: the Zócalo (on line 2) to near Insurgentes (on line 1), a weekday morning at 08:00 local.
const ZOCALO: [number, number] = [-99.1332, 19.4326];
const NEAR_INSURGENTES: [number, number] = [-99.1655, 19.4245];
/**
 * This is 14:00 UTC, the same moment that the route tests send as their `time`.
 */
const MORNING = Date.parse('2026-12-29T08:00:00-06:00');

/**
 * The default of 10 itineraries is above the planner's own page size of 4, so the page size
 * decides how many come back.
 */
function request(change: Partial<PlanRequest> = {}): PlanRequest {
  return {
    city: 'mex',
    origin: ZOCALO,
    destination: NEAR_INSURGENTES,
    time: MORNING,
    arriveBy: false,
    maxItineraries: 10,
    onlyAgencies: null,
    preferAgencies: [],
    walkingOnly: false,
    pageCursor: null,
    ...change,
  };
}

/**
 * The city is given apart from the change because it picks the fixtures as well as the request's
 * city; the two must agree for the offset and the network to match.
 */
function plan(change: Partial<PlanRequest> = {}, city = 'mex'): Journey {
  const answer = planJourney(cityFixtures(city), request({ city, ...change }));
  if (!answer) throw new Error('no journey');
  return Journey.fromJson(answer);
}

const departures = (journey: Journey) =>
  journey.itineraries.map((itinerary) => Date.parse(itinerary.departureTime));
const arrivals = (journey: Journey) =>
  journey.itineraries.map((itinerary) => Date.parse(itinerary.arrivalTime));

describe('a planned journey', () => {
  it('walks from the asked origin, rides the network and walks to the asked destination', () => {
    const journey = plan();
    expect(journey.itineraries.length).toBeGreaterThan(1);
    for (const itinerary of journey.itineraries) {
      const first = itinerary.legs[0];
      const last = itinerary.legs[itinerary.legs.length - 1];
      expect(first?.isWalkingLeg && last?.isWalkingLeg).toBe(true);
      const start = first?.waypoints[0]?.location?.geometry;
      const end = last?.waypoints[last.waypoints.length - 1]?.location?.geometry;
      expect([start?.longitude, start?.latitude]).toEqual(ZOCALO);
      expect([end?.longitude, end?.latitude]).toEqual(NEAR_INSURGENTES);
      const transit = itinerary.legs.filter((leg) => leg.isTransitLeg);
      expect(transit.length).toBeGreaterThanOrEqual(1);
      expect(transit.length).toBeLessThanOrEqual(2);
      // Each leg starts where the one before it ends, in time.
      for (let i = 1; i < itinerary.legs.length; i++) {
        // A wait for the next vehicle or the fixed transfer time may lie between two legs, so the
        // check is for no overlap rather than for equal times.
        const before = itinerary.legs[i - 1]?.waypoints.at(-1)?.arrivalTime.toDate().getTime() ?? 0;
        const after = itinerary.legs[i]?.waypoints[0]?.arrivalTime.toDate().getTime() ?? 0;
        expect(after).toBeGreaterThanOrEqual(before);
      }
    }
    // The fastest way here changes from line 2 to line 1 at Pino Suárez.
    const lines = journey.itineraries.map((itinerary) =>
      itinerary.legs.filter((leg) => leg.isTransitLeg).map((leg) => leg.line?.shortName),
    );
    expect(lines).toContainEqual(['2', '1']);
  });

  it('leaves after the asked time in order, dated in the city, with fares and the alerts of the lines used', () => {
    const journey = plan();
    const times = departures(journey);
    expect(times.every((time) => time >= MORNING)).toBe(true);
    // The copy matters: sort works in place, and sorting `times` itself would make the comparison
    // true whatever the order was.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(times[0]).toBeLessThan(MORNING + 15 * 60_000);
    expect(journey.itineraries[0]?.departureTime).toMatch(/^2026-12-29T08:\d\d:\d\d-06:00$/);
    const lineOne = journey.itineraries.find((itinerary) =>
      itinerary.legs.some((leg) => leg.line?.id === 'MEX-L1'),
    );
    expect(lineOne?.fareInfo?.cost.amount).toBeGreaterThanOrEqual(500);
    expect(lineOne?.activeAlerts).toContain('mex-alert-stops');
  });

  it('arrives by the asked time, the latest first page ending just before it', () => {
    const journey = plan({ arriveBy: true });
    const times = arrivals(journey);
    expect(times.every((time) => time <= MORNING)).toBe(true);
    // Without this lower bound, an answer from hours earlier would also pass as arriving in time.
    expect(Math.max(...times)).toBeGreaterThan(MORNING - 15 * 60_000);
  });

  it('pages later and earlier without repeating an itinerary', () => {
    const first = plan();
    const later = plan({ pageCursor: first.nextPageCursor });
    const earlier = plan({ pageCursor: first.previousPageCursor });
    // The comparison is strict because the cursors are set one second outside the page, while the
    // searches include their anchor.
    expect(Math.min(...departures(later))).toBeGreaterThan(Math.max(...departures(first)));
    expect(Math.max(...departures(earlier))).toBeLessThan(Math.min(...departures(first)));
    const ids = [earlier, first, later].flatMap((journey) => journey.itineraries.map((it) => it.id));
    // An itinerary id is derived from its boarding times and rides, so the same trip on two pages
    // would show up as a repeated id.
    expect(new Set(ids).size).toBe(ids.length);
    // Back from the later page is the first page again.
    expect(departures(plan({ pageCursor: later.previousPageCursor }))).toEqual(
      expect.arrayContaining([Math.max(...departures(first))]),
    );
  });

  it('runs into the next service day after the last vehicles', () => {
    // Two minutes before midnight few vehicles are left to start, so the page has to be filled
    // from the service that begins at 05:00 the next day.
    const night = Date.parse('2026-12-29T23:58:00-06:00');
    const journey = plan({ time: night });
    expect(departures(journey).every((time) => time >= night)).toBe(true);
    expect(journey.itineraries.at(-1)?.arrivalTime).toMatch(/^2026-12-30T0[56]:/);
  });

  it("keeps to the asked agencies, and plans in every city's own time", () => {
    const metro = plan({ onlyAgencies: ['METRO'] });
    const agencies = metro.itineraries.flatMap((itinerary) =>
      itinerary.legs.flatMap((leg) => (leg.line ? [leg.line.agency?.id] : [])),
    );
    // Walking legs have no line and add nothing to the list, so one METRO entry means that each
    // ride is on that agency.
    expect(new Set(agencies)).toEqual(new Set(['METRO']));
    const bangkok = plan(
      {
        origin: [100.534, 13.745],
        destination: [100.56, 13.737],
        time: Date.parse('2026-12-29T08:00:00+07:00'),
      },
      'bkk',
    );
    expect(bangkok.itineraries[0]?.departureTime).toMatch(/\+07:00$/);
  });

  // Each case empties the search at a different point: no stop within walking reach, the early
  // return for walking only, and an agency filter that leaves no line. The expected answer is null
  // in each case, not an exception.
  it.each([
    ['ends far from every stop', { origin: [-99.5, 19.9] as [number, number] }],
    ['walking only', { walkingOnly: true }],
    ['only an agency with no line here', { onlyAgencies: ['NOPE'] }],
  ])('is none for %s', (_case, change) => {
    expect(planJourney(cityFixtures('mex'), request(change))).toBeNull();
  });

  // The last case is well-formed JSON with valid `t` and `b` fields, so it is the check of `v`
  // that has to refuse it.
  it.each(['', 'not-a-cursor', Buffer.from('{"v":2,"t":1,"b":true}').toString('base64url')])(
    'refuses the page cursor %j',
    (pageCursor) => {
      // The request must have a way through the network, since planJourney returns null before it
      // reads the cursor when there is none.
      expect(() => planJourney(cityFixtures('mex'), request({ pageCursor }))).toThrow(BadCursorError);
    },
  );

  it('draws each ride along its line between the stops it uses', () => {
    const journey = plan();
    for (const leg of journey.itineraries.flatMap((itinerary) => itinerary.legs)) {
      if (!leg.isTransitLeg) continue;
      const points = leg.geometry?.points ?? [];
      const board = leg.waypoints[0]?.stop?.geometry.points[0];
      const alight = leg.waypoints.at(-1)?.stop?.geometry.points[0];
      expect(points.length).toBeGreaterThanOrEqual(2);
      const near = (a: { latitude: number; longitude: number } | undefined, b: typeof a) =>
        distance([a?.longitude ?? 0, a?.latitude ?? 0], [b?.longitude ?? 0, b?.latitude ?? 0]);
      // The planner puts the stops' own coordinates at both ends of the drawn part, so the gap
      // should be next to nothing even where the line's shape passes a stop at some distance.
      expect(near(points[0], board)).toBeLessThan(1);
      expect(near(points.at(-1), alight)).toBeLessThan(1);
    }
  });
});

describe('the journey-planning route', () => {
  let sandbox: Sandbox;
  let token: string;
  beforeAll(async () => {
    // The sandbox has to be up first, because the token is asked from its address.
    sandbox = await startCitySandbox();
    token = await accessToken(sandbox.url);
  });
  afterAll(() => sandbox.close());

  // Fields in `body` are spread last and replace the defaults; the two coordinates are the origin
  // and then the destination.
  const post = (body: Record<string, unknown>) =>
    call(sandbox.url, 'POST', '/_host/vardun-dev-mex.sandbox.localhost/api/journeys', {
      token,
      headers: { 'Unique-Context-Id': 'device-1' },
      body: {
        geometry: { type: 'MultiPoint', coordinates: [ZOCALO, NEAR_INSURGENTES] },
        maxItineraries: 10,
        time: '2026-12-29T14:00:00.000Z',
        walkingOnly: false,
        ...body,
      },
    });

  it('plans between the asked ends, answers none with 404 and a foreign cursor with 400', async () => {
    const planned = await post({});
    expect(planned.status).toBe(200);
    expect(Journey.fromJson(planned.body).itineraries.length).toBeGreaterThan(0);
    // No stop lies within walking reach of this origin, so the planner finds no journey, which the
    // route has to turn into a 404.
    const far = await post({ geometry: { type: 'MultiPoint', coordinates: [[-99.5, 19.9], ZOCALO] } });
    expect([far.status, far.body.error]).toEqual([404, 'not_found']);
    expect((await post({ pageCursor: 'next-1' })).status).toBe(400);
  });

  it('answers the recorded fixture while tests ask for it, and plans again after', async () => {
    const recorded = fixtures.get<{ id: string }>('mex', 'journeys')?.id;
    const source = (value: string) =>
      call(sandbox.url, 'PUT', '/_sandbox/journeys', { body: { source: value } });
    expect((await source('fixture')).status).toBe(200);
    expect((await post({})).body.id).toBe(recorded);
    // The chosen source outlasts a single request, so it is set back to the network here before
    // the second journey is compared with the recording.
    expect((await source('network')).status).toBe(200);
    expect((await post({})).body.id).not.toBe(recorded);
    expect((await source('elsewhere')).status).toBe(400);
  });
});
