/*
 * Runs the transit endpoints of a live sandbox over HTTP: lines by stop, stops by line, and
 * journey planning. A shared backend starts on small inline fixtures and is switched to recorded
 * journeys before any test, and the nubo and journeys helpers send it requests with one city's
 * token. Tests that need other fixtures start their own sandbox and close it in a finally block.
 * The city group starts from the city fixtures instead, parses answers with the Line model and
 * compares their geometry with the map style's stops.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Line } from '../../src/models/line_model';
import type { Sandbox } from '../app';
import {
  accessToken,
  call,
  LIM,
  startCitySandbox,
  startWithFixtures,
  type TestSandbox,
} from './backend_test_support';

/**
 * Builds a route direction in the shape the route matching reads: route('R2a', ['S2']) gives an id
 * and orderedStops of [{ id: 'S2' }].
 */
const route = (id: string, stops: string[]) => ({ id, orderedStops: stops.map((stop) => ({ id: stop })) });
/**
 * The two cities use different fixture shapes on purpose of coverage: mex lines are a list matched
 * through route stops, while lim lines are an object keyed by stop id and lim stops name their
 * lines. S9 is on no route, so it shows up in an answer only if filtering fails. J1 carries the
 * first flag but is second in its list, so picking by position would give J0.
 */
const FIXTURES = {
  'mex/lines': [
    { id: 'L1', name: 'Línea 1', routes: [route('R1a', ['S1', 'S2']), route('R1b', ['S3'])] },
    { id: 'L2', name: 'Línea 2', routes: [route('R2a', ['S2'])] },
  ],
  'mex/stops': [{ id: 'S1' }, { id: 'S2' }, { id: 'S3' }, { id: 'S9' }],
  'mex/journeys': [
    { id: 'J0', itineraries: [], nextPageCursor: 'next-0' },
    { id: 'J1', itineraries: [], first: true, nextPageCursor: 'next-1', previousPageCursor: 'prev-1' },
    { id: 'J2', itineraries: [], previousPageCursor: 'prev-2' },
  ],
  'lim/lines': { S7: [{ id: 'LIM-1' }] },
  'lim/stops': [
    { id: 'P1', servesLines: ['LIM-1'] },
    { id: 'P2', servesLines: ['LIM-2'] },
  ],
  'lim/journeys': { id: 'LIM-J' },
};

let backend: TestSandbox;
let mexToken: string;

beforeAll(async () => {
  backend = await startWithFixtures(FIXTURES);
  mexToken = await accessToken(backend.url);
  // Has to finish before any journey test, because the ids J0 to J2 exist only in the fixtures.
  await answerFixtures(backend.url);
});
afterAll(() => backend.close());

/** These tests check the recorded journeys of the fixtures, not the planner's. */
async function answerFixtures(url: string): Promise<void> {
  // Checking the status here makes a refused switch fail the setup at once instead of surfacing
  // later as unexpected journey ids.
  const { status } = await call(url, 'PUT', '/_sandbox/journeys', { body: { source: 'fixture' } });
  expect(status).toBe(200);
}

/**
 * The default token is evaluated at each call, so it sees the value beforeAll assigns although
 * this function is created earlier.
 */
const nubo = (path: string, token = mexToken) =>
  call(backend.url, 'GET', `/_host/nubo.sandbox.localhost/api${path}`, {
    token,
    headers: { 'Unique-Context-Id': 'device-1' },
  });

/**
 * A valid request that the refusal cases spread and then spoil in one field. Coordinates are
 * longitude first, there are two points, and the time carries its zone; each of these has a case
 * that breaks it.
 */
const JOURNEY_REQUEST = {
  geometry: {
    type: 'MultiPoint',
    coordinates: [
      [-99.13, 19.43],
      [-99.16, 19.42],
    ],
  },
  maxItineraries: 10,
  time: '2024-05-01T12:15:00.000Z',
  walkingOnly: false,
};

/**
 * The host argument brings its own trailing slash, so passing '' yields plain /api/journeys.
 */
const journeys = (body: unknown, host = '_host/vardun-dev-mex.sandbox.localhost/') =>
  call(backend.url, 'POST', `/${host}api/journeys`, {
    token: mexToken,
    headers: { 'Unique-Context-Id': 'device-1' },
    body,
  });

describe('transit-data routes', () => {
  // S2 is listed by R1a and R2a, so L1 stays in the first case but loses R1b, which lists only S3.
  // With limit=1 both lines still match and the cut keeps L1. No mex stop has servesLines, so the
  // last case is worked out from the route R2a of L2.
  it.each([
    [
      'lines serving a stop, with the serving routes only',
      '/lines?servesStops=S2&includeRoutes=true&onlyServesStopsRoutes=true',
      [
        { id: 'L1', name: 'Línea 1', routes: [route('R1a', ['S1', 'S2'])] },
        { id: 'L2', name: 'Línea 2', routes: [route('R2a', ['S2'])] },
      ],
    ],
    ['lines without routes unless asked', '/lines?servesStops=S3&limit=200', [{ id: 'L1', name: 'Línea 1' }]],
    ['the limit', '/lines?servesStops=S2&limit=1', [{ id: 'L1', name: 'Línea 1' }]],
    ['the stops a line lists', '/stops?servesLines=L2&limit=50', [{ id: 'S2' }]],
  ])('answers %s', async (_case, path, expected) => {
    const { status, body } = await nubo(path);
    expect(status).toBe(200);
    expect(body).toEqual(expected);
  });

  it("answers from the token tenant's own fixtures", async () => {
    const limToken = await accessToken(backend.url, LIM);
    // Host and path are the same as for mex, so the token alone selects the city. S7 is looked up
    // as a key of the lim object; no mex line lists it.
    expect((await nubo('/lines?servesStops=S7', limToken)).body).toEqual([{ id: 'LIM-1' }]);
    expect((await nubo('/stops?servesLines=LIM-1', limToken)).body).toEqual([
      { id: 'P1', servesLines: ['LIM-1'] },
    ]);
  });

  // Token and device header are checked before the query, so these requests carry both and the 400
  // comes from the parameter. Each pattern looks for that parameter's name in the message.
  it.each([
    ['no stop ids', '/lines?limit=200', /servesStops/],
    ['a limit that is not a number', '/stops?servesLines=L1&limit=ten', /limit/],
    ['a flag that is not a boolean', '/lines?servesStops=S1&includeRoutes=yes', /includeRoutes/],
  ])('refuses %s with a message', async (_case, path, message) => {
    const { status, body } = await nubo(path);
    expect(status).toBe(400);
    expect(body.message).toMatch(message);
  });

  it('refuses a request without the device id header', async () => {
    // Calls the backend directly because nubo adds the header itself. The token stays, since a
    // missing one would be refused earlier.
    const { status } = await call(
      backend.url,
      'GET',
      '/_host/nubo.sandbox.localhost/api/lines?servesStops=S1',
      {
        token: mexToken,
      },
    );
    expect(status).toBe(400);
  });
});

describe('journey-planning route', () => {
  it("answers the city's journey on its own host and on a plain path", async () => {
    expect((await journeys(JOURNEY_REQUEST)).body.id).toBe('J1');
    expect((await journeys(JOURNEY_REQUEST, '')).body.id).toBe('J1');
  });

  it('follows page cursors both ways', async () => {
    // A cursor belongs to the page that carries it and leads to its neighbour: next-1 sits on J1
    // and gives J2, prev-2 sits on J2 and gives J1.
    expect((await journeys({ ...JOURNEY_REQUEST, pageCursor: 'next-1' })).body.id).toBe('J2');
    expect((await journeys({ ...JOURNEY_REQUEST, pageCursor: 'prev-2' })).body.id).toBe('J1');
    expect((await journeys({ ...JOURNEY_REQUEST, pageCursor: 'unknown' })).status).toBe(404);
  });

  it('answers the page marked first without a cursor, and its earlier page by its previous cursor', async () => {
    const first = await journeys(JOURNEY_REQUEST);
    // Comparing the whole body also shows that the fixture's first flag is not passed on to the
    // client.
    expect(first.body).toEqual({
      id: 'J1',
      itineraries: [],
      nextPageCursor: 'next-1',
      previousPageCursor: 'prev-1',
    });
    expect((await journeys({ ...JOURNEY_REQUEST, pageCursor: 'prev-1' })).body.id).toBe('J0');
    expect((await journeys({ ...JOURNEY_REQUEST, pageCursor: 'next-0' })).body.id).toBe('J1');
  });

  // In the second case the values 200 and 99 stand where latitude belongs, and both exceed 90.
  it.each([
    ['a single point', { geometry: { type: 'MultiPoint', coordinates: [[-99.1, 19.4]] } }, /geometry/],
    [
      'latitude first out of range',
      {
        geometry: {
          type: 'MultiPoint',
          coordinates: [
            [19, 200],
            [19, 99],
          ],
        },
      },
      /geometry/,
    ],
    ['no time', { time: undefined }, /time/],
    ['a time without zone', { time: '2024-05-01T12:15:00' }, /time/],
    ['an unknown time type', { timeType: 'Whenever' }, /timeType/],
    ['agencies that are not a list', { only: { agencies: 'A' } }, /only/],
  ])('refuses %s', async (_case, change, message) => {
    // The change is spread last so that it wins, and it replaces geometry as a whole. A time of
    // undefined is left out of the JSON.
    const { status, body } = await journeys({ ...JOURNEY_REQUEST, ...change });
    expect(status).toBe(400);
    expect(body.message).toMatch(message);
  });

  it('answers an injected status once, then the journey again', async () => {
    // The fault names the path without a host, yet applies to the request sent through the service
    // host. The first request uses it up; otherwise later tests on this backend would get 503 too.
    await call(backend.url, 'POST', '/_sandbox/faults', { body: { path: '/api/journeys', status: 503 } });
    expect((await journeys(JOURNEY_REQUEST)).status).toBe(503);
    expect((await journeys(JOURNEY_REQUEST)).status).toBe(200);
  });
});

describe('fixtures that do not say which stops a line serves', () => {
  it('answer every line and every stop, and a single journey for any page', async () => {
    const plain = await startWithFixtures({
      'mex/lines': [{ id: 'L1' }, { id: 'L2' }],
      'mex/stops': [{ id: 'S1' }, { id: 'S2' }],
      'mex/journeys': { id: 'J', nextPageCursor: 'n' },
    });
    try {
      await answerFixtures(plain.url);
      const token = await accessToken(plain.url);
      const get = (path: string) =>
        call(plain.url, 'GET', `/api${path}`, { token, headers: { 'Unique-Context-Id': 'device-1' } });
      // S9 is in no fixture, but since neither line has servesStops or routes, no filter applies
      // and both come back.
      expect((await get('/lines?servesStops=S9')).body).toEqual([{ id: 'L1' }, { id: 'L2' }]);
      expect((await get('/stops?servesLines=L1')).body).toEqual([{ id: 'S1' }, { id: 'S2' }]);
      const page = await call(plain.url, 'POST', '/api/journeys', {
        token,
        headers: { 'Unique-Context-Id': 'device-1' },
        body: { ...JOURNEY_REQUEST, pageCursor: 'n' },
      });
      expect(page.body.id).toBe('J');
    } finally {
      await plain.close();
    }
  });
});

describe("the city fixtures' stops of the stop pages", () => {
  let city: Sandbox;
  beforeAll(async () => {
    city = await startCitySandbox();
  });
  afterAll(() => city.close());

  const linesServing = async (stopId: string) => {
    const token = await accessToken(city.url);
    const { body } = await call(
      city.url,
      'GET',
      `/_host/nubo.sandbox.localhost/api/lines?servesStops=${stopId}&limit=200&includeRoutes=true&onlyServesStopsRoutes=true`,
      { token, headers: { 'Unique-Context-Id': 'device-1' } },
    );
    return (body as unknown as unknown[]).map(Line.fromJson);
  };

  it('serve a stop without lines, a line without directions and a station listed by its platform', async () => {
    expect(await linesServing('MEX-S20')).toEqual([]);
    expect((await linesServing('MEX-S21')).map((line) => [line.id, line.routes])).toEqual([['MEX-L6', []]]);
    // Optional chaining lets the point check pass when there is no direction at all; the toContain
    // check then fails on undefined and covers that case.
    const [station] = await linesServing('MEX-S22');
    const [direction] = station?.routes ?? [];
    expect(direction?.orderedStops[0]?.point).toBeUndefined();
    // The station shows up as the parent of a listed platform. Matching adds parent ids to the ids
    // a direction lists, so the direction still counts as serving the station.
    expect(direction?.orderedStops.map((stop) => stop.parent?.externalId)).toContain('gtfs-mex-s22');
  });

  it.each([
    ['one direction of one line', 'MEX-S19', [['MEX-L4', ['MEX-R4-0']]]],
    [
      'two lines of two directions each',
      'MEX-S2',
      [
        ['MEX-L1', ['MEX-R1-0', 'MEX-R1-1']],
        ['MEX-L2', ['MEX-R2-0', 'MEX-R2-1']],
      ],
    ],
  ])('serve the style stop of %s along geometries through it', async (_case, stopId, expected) => {
    const token = await accessToken(city.url);
    const { status, body } = await call(
      city.url,
      'GET',
      `/_host/nubo.sandbox.localhost/api/lines?servesStops=${stopId}&limit=200&includeRoutes=true&onlyServesStopsRoutes=true`,
      { token, headers: { 'Unique-Context-Id': 'device-1' } },
    );
    expect(status).toBe(200);
    const lines = (body as unknown as unknown[]).map(Line.fromJson);
    expect(lines.map((line) => [line.id, line.routes?.map((route) => route.routeDirectionId)])).toEqual(
      expected,
    );

    const style = (await call(city.url, 'GET', '/map/styles/mex/stops.geojson')).body as {
      features: { properties: Record<string, unknown>; geometry: { coordinates: [number, number] } }[];
    };
    // The style feature holds two ids: id_nubo equals the stop id used in the query, while id is
    // compared with the externalId of the route's stops.
    const stop = style.features.find((feature) => feature.properties.id_nubo === stopId);
    // NaN makes the distance NaN, which is not less than the limit, so a stop absent from the
    // style fails the test.
    const [longitude, latitude] = stop?.geometry.coordinates ?? [Number.NaN, Number.NaN];
    for (const route of lines.flatMap((line) => line.routes ?? [])) {
      expect(route.orderedStops.map((it) => it.externalId)).toContain(stop?.properties.id);
      // Measures to the geometry's points, not to the segments between them. Without points
      // Math.min gives Infinity and the check fails.
      const nearest = Math.min(
        ...(route.geometry?.points ?? []).map((point) =>
          Math.hypot(point.latitude - latitude, point.longitude - longitude),
        ),
      );
      // The limit is in degrees; 0.0001 of latitude is about 11 metres.
      expect(nearest, route.id).toBeLessThan(1e-4);
    }
  });
});

describe("a journey asked for one agency's lines only", () => {
  it("carries that agency's fare from the fare fixture, and other requests the journey's own", async () => {
    const fare = (amount: number) => ({ cost: { currency: { code: 'MXN', symbol: '$' }, amount } });
    // The itinerary's own fare is 1 and that of agency A1 is 500, so the amount tells which source
    // was used.
    const plain = await startWithFixtures({
      'mex/journeys': { id: 'J', itineraries: [{ id: 'I', fareInfo: fare(1) }] },
      'mex/fares': { A1: fare(500) },
    });
    try {
      await answerFixtures(plain.url);
      const token = await accessToken(plain.url);
      const plan = async (change: object) =>
        (
          (
            await call(plain.url, 'POST', '/api/journeys', {
              token,
              headers: { 'Unique-Context-Id': 'device-1' },
              body: { ...JOURNEY_REQUEST, ...change },
            })
          ).body as { itineraries: { fareInfo: { cost: { amount: number } } }[] }
        ).itineraries[0]?.fareInfo.cost.amount;
      // The fixture fare applies only when the sole agency asked for has an entry: A9 has none,
      // and A1 with A2 is two agencies, so both keep 1.
      expect(await plan({ only: { agencies: ['A1'] } })).toBe(500);
      expect(await plan({ only: { agencies: ['A9'] } })).toBe(1);
      expect(await plan({ only: { agencies: ['A1', 'A2'] } })).toBe(1);
      expect(await plan({})).toBe(1);
    } finally {
      await plain.close();
    }
  });
});
