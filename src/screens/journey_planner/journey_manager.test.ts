/*
 * Checks what the journey manager sends to the planning service and what it reports to analytics
 * afterwards. A scripted HTTP client stands in for the network under the real API client, so the
 * assertions read the actual request bodies. The answers are built from a recorded journey whose
 * itineraries are cloned with chosen fares. The time zone is pinned for the whole file, while the
 * analytics fixture and the debug log start fresh for each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../../flavor';
import { analyticsFixture, settle } from '../../services/analytics/test_support';
import { JourneyNotFoundException } from '../../services/api/exceptions';
import { apiWithCachedToken, environmentOf, ScriptedHttpClient } from '../../services/api/test_support';
import { InstabugLog } from '../../services/bug_reporting/instabug_log';
import { CityCodes } from '../../services/city_configuration/city_code';
import { MexCityEnvironment } from '../../services/city_configuration/environments/mex_city_environment';
import type { Environment } from '../../services/environment/environment';
import { JourneyManager, MISSING_JOURNEY_END } from './journey_manager';

const FIXTURE = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../sandbox/fixtures/mex/journeys.json'), 'utf8'),
) as { itineraries: Record<string, unknown>[] } & Record<string, unknown>;
/**
 * Longitudes here are negative and latitudes positive, so a swapped pair would show up in the
 * request's coordinates.
 */
const START = { latitude: 19.4326, longitude: -99.1332 };
const END = { latitude: 19.42, longitude: -99.17 };
const zone = process.env.TZ;

/** The fixture journey with the itineraries i1, i2, i3, fares as given (null for none). */
function journeyWith(fares: (number | null)[], id = 'journeyId'): string {
  // Every itinerary is a clone of the fixture's first one, differing only in id and fare.
  const template = FIXTURE.itineraries[0] as Record<string, unknown>;
  const itineraries = fares.map((amount, index) => {
    // The template's own fare is removed first, so a null really leaves fareInfo absent. For [10,
    // null, 12], i1 and i3 carry fares and i2 has none.
    const { fareInfo: _fare, ...rest } = template;
    const fare = { cost: { amount, currency: { code: 'MXN', symbol: '$', defaultFractionDigits: 2 } } };
    return { ...rest, id: `i${index + 1}`, ...(amount === null ? {} : { fareInfo: fare }) };
  });
  return JSON.stringify({ ...FIXTURE, id, itineraries });
}

let mex: Environment;
beforeAll(async () => {
  // The tests build local dates with new Date(2025, 2, …), so the UTC times they expect hold only
  // in this zone.
  process.env.TZ = 'America/Mexico_City';
  mex = await environmentOf(
    new MexCityEnvironment(CityCodes.mex, Flavor.dev, { shouldUseVardunOtp2: async () => false }),
  );
});
afterAll(() => {
  process.env.TZ = zone;
});
let analytics: ReturnType<typeof analyticsFixture>;
beforeEach(() => {
  // The manager reads the screen name when it logs, and it comes back as the source of the events.
  analytics = analyticsFixture();
  analytics.navigation.currentScreenName = 'journey_planner_screen';
  InstabugLog.clear();
});
afterEach(() => {
  // Undone after each test, together with the fake clock, so neither leaks into the next one.
  analytics.restoreLog();
  vi.useRealTimers();
});

/**
 * The answers are used up in order, one per request, so a test that plans twice must script two.
 */
async function managerAnswering(...answers: { status: number; body?: string }[]) {
  const platform = new ScriptedHttpClient(answers);
  const { api } = await apiWithCachedToken(platform, mex);
  const manager = new JourneyManager(api, analytics.service);
  // Both ends are set here because getJourneyPlan throws without them; this also writes the two
  // address lines to the debug log.
  manager.updateAddresses('Zócalo', START, 'Reforma', END);
  // Parses the body of the request at that index, or gives null when no such request was made.
  const body = (index = 0) => JSON.parse(platform.requests[index]?.body ?? 'null') as Record<string, unknown>;
  return { manager, platform, body };
}

describe('the journey manager request', () => {
  it('sends the ends, the arrival time in UTC and the arrive-before type', async () => {
    const { manager, body } = await managerAnswering({ status: 200, body: journeyWith([10]) });
    // Months count from zero, so this is 12 March, 17:00 local time. Mexico City is six hours
    // behind UTC, which gives 23:00Z in the body.
    await manager.getJourneyPlan(new Date(2025, 2, 12, 17, 0), undefined, undefined, false);
    // Each position is longitude first, the reverse of how START and END are written, and the
    // start comes before the destination.
    expect(body()).toMatchObject({
      geometry: {
        type: 'MultiPoint',
        coordinates: [
          [-99.1332, 19.4326],
          [-99.17, 19.42],
        ],
      },
      maxItineraries: 10,
      time: '2025-03-12T23:00:00.000Z',
      walkingOnly: false,
      timeType: 'ArriveBefore',
    });
    // Lets pending analytics work finish before the recorded events are read.
    await settle();
    expect(analytics.parametersOf('jp_vardun_call_event')).toMatchObject({ time_type: 'arrive_by' });
    expect(InstabugLog.debugLines()).toEqual(['start Address: Zócalo', 'stop Address: Reforma']);
  });

  it('departs after the departure time when both are given, and now when none is', async () => {
    // Only Date is faked; real timers keep running, so asynchronous work that waits on them is not
    // frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2025, 2, 12, 15, 30));
    const { manager, body } = await managerAnswering(
      { status: 200, body: journeyWith([10]) },
      { status: 200, body: journeyWith([10]) },
    );
    // The arrival is 17:00 and the departure 9:15. The departure wins, so the body carries 15:15Z;
    // the second call has neither time and takes the faked clock's 15:30Z.
    await manager.getJourneyPlan(
      new Date(2025, 2, 12, 17, 0),
      new Date(2025, 2, 12, 9, 15),
      undefined,
      false,
    );
    await manager.getJourneyPlan(undefined, undefined, undefined, false);
    expect([body(0).time, body(0).timeType]).toEqual(['2025-03-12T15:15:00.000Z', 'DepartAfter']);
    expect([body(1).time, body(1).timeType]).toEqual(['2025-03-12T15:30:00.000Z', 'DepartAfter']);
  });

  // The same ids go out under one key or the other: "only" restricts the journey to these
  // agencies, "prefer" merely favours them. The last column names the key that must be absent.
  it.each([
    [false, ['a', 'b'], { only: { agencies: ['a', 'b'] } }, 'prefer'],
    [true, ['a', 'b'], { prefer: { agencies: ['a', 'b'] } }, 'only'],
  ])(
    'with prefer %s sends %o as the agencies (%o) and not the other list (%s)',
    async (prefer, ids, sent, absent) => {
      const { manager, body } = await managerAnswering({ status: 200, body: journeyWith([10]) });
      await manager.getJourneyPlan(undefined, undefined, ids, prefer);
      expect(body()).toMatchObject(sent);
      expect(body()).not.toHaveProperty(absent);
    },
  );

  // Without ids both lists reach the API client as null, and the keys are left out of the body.
  it.each([true, false])('sends neither agency list without ids (prefer %s)', async (prefer) => {
    const { manager, body } = await managerAnswering({ status: 200, body: journeyWith([10]) });
    await manager.getJourneyPlan(undefined, undefined, undefined, prefer);
    expect(body()).not.toHaveProperty('only');
    expect(body()).not.toHaveProperty('prefer');
  });

  it('refuses to plan without both ends: no request, no event', async () => {
    const platform = new ScriptedHttpClient([]);
    const { api } = await apiWithCachedToken(platform, mex);
    const manager = new JourneyManager(api, analytics.service);
    // The destination has an address but no point, and updateAddresses skips an end without a
    // point, so it stays unset.
    manager.updateAddresses('Zócalo', START, 'Reforma', undefined);
    // The manager throws the bare text rather than an Error, so the rejection is compared by
    // value.
    await expect(manager.getJourneyPlan(undefined, undefined, undefined, false)).rejects.toBe(
      MISSING_JOURNEY_END,
    );
    // Waiting first gives a stray event time to show up; otherwise the check for none could pass
    // too early.
    await settle();
    expect(platform.requests).toHaveLength(0);
    expect(analytics.eventsNamed('jp_vardun_call_event')).toHaveLength(0);
  });
});

describe('the journey manager events', () => {
  it('reports the call, each itinerary and the itineraries without a fare (negative counts as none)', async () => {
    const { manager } = await managerAnswering({ status: 200, body: journeyWith([10, null, 12]) });
    await manager.getJourneyPlan(undefined, undefined, undefined, false);
    await settle();
    expect(analytics.parametersOf('jp_vardun_call_event')).toMatchObject({
      itinerary_ids: '[i1, i2, i3]',
      itineraries: 3,
      page: 0,
      journeyId: 'journeyId',
      original_journey_id: 'journeyId',
      source: 'journey_planner_screen',
    });
    // The fixture records calls per backend, so counting a single backend gives one detail event
    // per itinerary.
    const details = analytics.eventsNamed('itinerary_detail').filter((call) => call.backend === 'analytics');
    expect(details).toHaveLength(3);
    expect(analytics.eventsNamed('jp_missing_fare').filter((c) => c.backend === 'analytics')).toHaveLength(1);
    expect(analytics.parametersOf('jp_missing_fare')).toMatchObject({ missingFareItineraryIds: '[i2]' });

    // An amount of -1 counts as an unknown fare, so i1 is reported although its fareInfo is
    // present; i2 with 5 is not.
    const negative = await managerAnswering({ status: 200, body: journeyWith([-1, 5]) });
    const second = analyticsFixture();
    // Takes over the API of the manager just made, whose one scripted answer is still unused, but
    // reports to its own analytics, so the earlier jp_missing_fare event cannot be mistaken for
    // this one.
    const withNegative = new JourneyManager(negative.manager.api, second.service);
    withNegative.updateAddresses('a', START, 'b', END);
    await withNegative.getJourneyPlan(undefined, undefined, undefined, false);
    await settle();
    expect(second.parametersOf('jp_missing_fare')).toMatchObject({ missingFareItineraryIds: '[i1]' });
    // The shared afterEach restores only the common fixture, so this one is restored by hand.
    second.restoreLog();
  });

  it('numbers a later page and keeps the first journey id; a 404 fails typed with no event', async () => {
    const { manager } = await managerAnswering(
      { status: 200, body: journeyWith([10], 'J1') },
      { status: 404, body: '{}' },
    );
    // Page 0 is already held, so the call is numbered 1. The id passed in, J0, is reported as the
    // original even though the answer is J1; without it the answer's own id would be used.
    await manager.getJourneyPlan(undefined, undefined, undefined, false, {
      previousPage: 0,
      originalJourneyId: 'J0',
      pageCursor: 'next',
    });
    await settle();
    expect(analytics.parametersOf('jp_vardun_call_event')).toMatchObject({
      page: 1,
      original_journey_id: 'J0',
      journeyId: 'J1',
    });
    // The first call has already logged its event, so the failed call is checked against this
    // count rather than against zero.
    const before = analytics.eventsNamed('jp_vardun_call_event').length;
    // This call receives the scripted 404. The API client's failure passes through the manager
    // unchanged, before the code that logs is reached.
    await expect(manager.getJourneyPlan(undefined, undefined, undefined, false)).rejects.toBeInstanceOf(
      JourneyNotFoundException,
    );
    await settle();
    expect(analytics.eventsNamed('jp_vardun_call_event')).toHaveLength(before);
  });
});
