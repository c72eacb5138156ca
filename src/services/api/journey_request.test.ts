/*
 * Pins down the exact request `getJourney` sends: address, headers, body members, their order and
 * their formats. `plan` runs one call against a scripted answer and returns the recorded request
 * with its parsed body, which most tests then compare. The clock is frozen at `NOW` before each
 * test, so the default time and the token expiry are predictable. The last test switches the city
 * between two calls and follows the address and the token through the change.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../../flavor';
import { setLogSink } from '../../helpers/logger';
import { Instant } from '../../models/instant';
import { LocationPoint } from '../../models/location_point';
import { TimeType } from '../../models/time_type_enum';
import { CityCodes } from '../city_configuration/city_code';
import { LimCityEnvironment } from '../city_configuration/environments/lim_city_environment';
import { MexCityEnvironment } from '../city_configuration/environments/mex_city_environment';
import type { Environment } from '../environment/environment';
import type { JourneyRequestOptions } from './api';
import {
  apiWithCachedToken,
  DEVICE_ID,
  environmentOf,
  environmentServiceOf,
  ScriptedHttpClient,
  unsignedToken,
} from './test_support';

const JOURNEY = readFileSync(
  join(import.meta.dirname, '../../../sandbox/fixtures/mex/journeys.json'),
  'utf8',
);
const ORIGIN = new LocationPoint(19.4326, -99.1332);
const DESTINATION = new LocationPoint(19.4204, -99.1737);
/**
 * Months count from zero in `Date.UTC`, so 2 means March: the value is 2025-03-12T08:00:00.000Z,
 * the text expected in the default body below.
 */
const NOW = Date.UTC(2025, 2, 12, 8, 0, 0, 0);

let mex: Environment;
let restoreLog: () => void;
beforeAll(async () => {
  mex = await environmentOf(
    new MexCityEnvironment(CityCodes.mex, Flavor.dev, { shouldUseVardunOtp2: async () => false }),
  );
});
beforeEach(() => {
  restoreLog = setLogSink(() => {});
  // Only `Date` is faked, so timers and promises keep running normally. The clock must be set
  // before `apiWithCachedToken` runs, because that derives the token's expiry from `Date.now()`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  restoreLog();
});

/** Plans with the arguments and answers the one request the journey-planning service received. */
async function plan(exclusive: readonly string[] | null, options: JourneyRequestOptions = {}) {
  const platform = new ScriptedHttpClient([{ status: 200, body: JOURNEY }]);
  const { api, accessToken } = await apiWithCachedToken(platform, mex);
  const journey = await api.getJourney(DESTINATION, ORIGIN, exclusive, options);
  // Exactly one request also shows that the cached token was accepted, since a token exchange
  // would have been recorded here too.
  expect(platform.requests).toHaveLength(1);
  const [request] = platform.requests;
  if (!request) throw new Error('no request');
  // A request without a body becomes an empty text, which `JSON.parse` rejects, so a missing body
  // fails the test rather than yielding an empty object.
  return { journey, request, accessToken, body: JSON.parse(request.body ?? '') as Record<string, unknown> };
}

describe('the journey request', () => {
  it('posts the body members in order with the four headers to the journey-planning service', async () => {
    const { journey, request, accessToken, body } = await plan(null);
    expect(journey.id).toBe(JSON.parse(JOURNEY).id);
    expect([request.method, request.url]).toEqual([
      'POST',
      'https://vardun-dev-mex.sandbox.localhost/api/journeys',
    ]);
    expect(request.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${accessToken}`],
      ['Unique-Context-Id', DEVICE_ID],
    ]);
    // Compares the raw text, because comparing parsed objects would ignore member order.
    // Coordinates go out longitude first and origin first, although `LocationPoint` takes latitude
    // first and `getJourney` takes the destination first.
    expect(request.body).toBe(
      '{"geometry":{"type":"MultiPoint","coordinates":[[-99.1332,19.4326],[-99.1737,19.4204]]},' +
        '"maxItineraries":10,"time":"2025-03-12T08:00:00.000Z","walkingOnly":false}',
    );
    expect(Object.keys(body)).toEqual(['geometry', 'maxItineraries', 'time', 'walkingOnly']);
  });

  it('adds timeType, prefer, only and pageCursor in that order when given', async () => {
    // The options are listed in a different order from the one expected, so the order sent cannot
    // simply follow the caller's object.
    const { body } = await plan(['A2'], {
      pageCursor: 'next-1',
      preferForAgencies: ['A1'],
      time: Instant.parse('2024-05-01T12:15:00.000250Z'),
      timeType: TimeType.departAt,
    });
    expect(Object.keys(body)).toEqual([
      'geometry',
      'maxItineraries',
      'time',
      'walkingOnly',
      'timeType',
      'prefer',
      'only',
      'pageCursor',
    ]);
    // The time keeps its six fractional digits, ".000250"; a passage through `Date` would cut it
    // to milliseconds.
    expect(body).toMatchObject({
      time: '2024-05-01T12:15:00.000250Z',
      timeType: 'DepartAfter',
      prefer: { agencies: ['A1'] },
      only: { agencies: ['A2'] },
      pageCursor: 'next-1',
    });
  });

  it.each([
    [TimeType.arriveBy, 'ArriveBefore'],
    [TimeType.departAt, 'DepartAfter'],
    [TimeType.departNow, 'DepartAfter'],
  ])('sends the time type %s as %s', async (timeType, sent) => {
    expect((await plan(null, { timeType })).body.timeType).toBe(sent);
  });

  // Null and an empty list differ: null leaves "only" out, as the first test shows, while an empty
  // list is still sent.
  it('sends an empty exclusive list as "only" with no agencies, and empty preferences too', async () => {
    const { body } = await plan([], { preferForAgencies: [] });
    expect([body.prefer, body.only]).toEqual([{ agencies: [] }, { agencies: [] }]);
  });

  it('sends a time given as a date in UTC', async () => {
    // Month 0 is January, and the 6 milliseconds are padded to ".006".
    const { body } = await plan(null, { time: new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)) });
    expect(body.time).toBe('2025-01-02T03:04:05.006Z');
  });
});

describe('a change of city', () => {
  it("sends the next request to the new city's service with a token of its tenant", async () => {
    const lim = await environmentOf(
      new LimCityEnvironment(CityCodes.lim, Flavor.dev, { shouldUseVardunOtp2: async () => false }),
    );
    // Expires one hour after the frozen clock, so it counts as valid during the test, and carries
    // the new city's tenant.
    const limToken = unsignedToken({ exp: NOW / 1000 + 3600, client_tenant: lim.xeltTenant.id });
    // The order matters: the first city's journey, then the token exchange that the city change
    // causes, then the second city's journey.
    const platform = new ScriptedHttpClient([
      { status: 200, body: JOURNEY },
      { status: 200, body: JSON.stringify({ access_token: limToken }) },
      { status: 200, body: JOURNEY },
    ]);
    // Created here rather than by default inside `apiWithCachedToken`, because the test needs its
    // controller to publish the second city.
    const cities = environmentServiceOf(mex);
    const { api } = await apiWithCachedToken(platform, mex, cities);
    await api.getJourney(DESTINATION, ORIGIN);
    // Published after the first call has finished, so that call belongs wholly to the old city.
    // The cached token names the old tenant, so the next call has to exchange for a new one.
    cities.controller.add(lim);
    await api.getJourney(DESTINATION, ORIGIN);
    expect(platform.requests.map((request) => request.url)).toEqual([
      'https://vardun-dev-mex.sandbox.localhost/api/journeys',
      'http://127.0.0.1:8787/token-exchange',
      'https://vardun-dev-lim.sandbox.localhost/api/journeys',
    ]);
    // Index 2 is the third request, and within it the third header, matching the header order
    // checked in the first test.
    expect(platform.requests[2]?.headers[2]).toEqual(['Authorization', `Bearer ${limToken}`]);
  });
});
